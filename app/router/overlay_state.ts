/*
 * Holds the overlay's entries in a list that is replaced, never mutated, on each change.
 * Subscribers are then notified and read the new list through `entries`, whose changed identity
 * tells them to redraw.
 */
import type { ReactNode } from "react";

export interface OverlayEntry {
  readonly id: number;
  build(): ReactNode;
}

/**
 * Shared by all overlays in this module, so ids stay unique across them.
 */
let nextEntryId = 1;

/** Views drawn above the routes, in insertion order. */
export class OverlayState {
  private list: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  insert(build: () => ReactNode): OverlayEntry {
    const entry: OverlayEntry = { id: nextEntryId++, build };
    this.change([...this.list, entry]);
    return entry;
  }

  /** Draws the entry again (its `build` reads new state). */
  markNeedsBuild(entry: OverlayEntry): void {
    if (!this.list.some((e) => e.id === entry.id)) return;
    // The copy keeps its id, so the handle from `insert` still matches in `remove`.
    this.change(this.list.map((e) => (e.id === entry.id ? { id: e.id, build: e.build } : e)));
  }

  remove(entry: OverlayEntry): void {
    if (!this.list.some((e) => e.id === entry.id)) return;
    this.change(this.list.filter((e) => e.id !== entry.id));
  }

  private change(next: readonly OverlayEntry[]): void {
    this.list = next;
    for (const listener of [...this.listeners]) listener();
  }
}
