/*
 * Checks what `DeferredMount` draws in its very first commit and what stands there once rendering
 * has settled. A sibling probe records the first state from its layout effect, which runs in that
 * same commit, before any deferred render.
 */
import { render, screen } from "@testing-library/react";
import { type ReactNode, useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { DeferredMount } from "./deferred_mount";

/** Notes, at the commit it first mounts in, whether the item was drawn then. */
function FirstCommit({ seen }: { seen: { drawn?: boolean } }): ReactNode {
  useLayoutEffect(() => {
    // The effect runs after every render of the probe, but `??=` keeps the first answer, even when
    // that is false.
    seen.drawn ??= screen.queryByText("item") !== null;
  });
  return null;
}

describe("DeferredMount", () => {
  it.each([
    [true, false],
    [false, true],
  ])("with defer %s draws the item in its first commit: %s; and the item in the end", (defer, atOnce) => {
    const seen: { drawn?: boolean } = {};
    render(
      <div style={{ height: 40 }}>
        <DeferredMount defer={defer} height={40}>
          <p>item</p>
        </DeferredMount>
        <FirstCommit seen={seen} />
      </div>,
    );
    expect(seen.drawn).toBe(atOnce);
    expect(screen.getByText("item")).toBeTruthy();
    expect(document.querySelector("[data-deferred]")).toBeNull();
  });
});
