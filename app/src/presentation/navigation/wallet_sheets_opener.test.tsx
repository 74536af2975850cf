/*
 * Follows openLazyRootSheet through a failed load, a successful retry and a call with the module
 * already loaded. The recording context writes loader, toast and sheet into one list, so the
 * assertions cover their order as well as their presence.
 */
import { describe, expect, it } from "vitest";
import { LazyFeature } from "../../app/lazy_feature";
import type { BuildContext } from "../../common/utils/build_context";
import { openLazyRootSheet } from "./wallet_sheets_opener";

/** A context that records the loader, the toast and the sheets it is asked for. */
function recordingContext() {
  const events: string[] = [];
  const context = {
    mounted: true,
    // The returned string stands for the loader page; it has to be defined, because the opener
    // removes only a loader it received.
    pushTransparent: () => {
      events.push("loader shown");
      return "loader";
    },
    removeLoaderScreen: () => events.push("loader removed"),
    showNoNetworkToast: () => events.push("no-network toast"),
    showModalBottomSheet: async (build: () => unknown) => {
      // Runs the builder as a real sheet would, so the event proves that the loaded module reached
      // it.
      events.push(`sheet ${String(build())}`);
      return true;
    },
  } as unknown as BuildContext;
  return { context, events };
}

describe("openLazyRootSheet", () => {
  it("shows the toast and opens nothing when the chunk fails, and loads it again on the next call", async () => {
    let attempts = 0;
    const feature = new LazyFeature(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { title: "HIDDEN TOKENS" };
    });
    const { context, events } = recordingContext();

    await expect(openLazyRootSheet(feature, context, (m) => m.title)).resolves.toBeUndefined();
    // The toast comes before the loader's removal because the opener's `catch` block finishes
    // before its `finally` block.
    expect(events).toEqual(["loader shown", "no-network toast", "loader removed"]);

    // Emptied in place: the context's functions keep pushing to this same array.
    events.length = 0;
    await expect(openLazyRootSheet(feature, context, (m) => m.title)).resolves.toBe(true);
    expect(events).toEqual(["loader shown", "loader removed", "sheet HIDDEN TOKENS"]);

    // Loaded: no loader page any more.
    events.length = 0;
    await openLazyRootSheet(feature, context, (m) => m.title);
    expect(events).toEqual(["sheet HIDDEN TOKENS"]);
    // Three calls but two loads: the failed one was not kept, the successful one was.
    expect(attempts).toBe(2);
  });
});
