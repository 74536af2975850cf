import "fake-indexeddb/auto";
import { loadWalletCore } from "platform";
import { vi } from "vitest";

await loadWalletCore();

// vi.waitFor gives up after 1 s unless told otherwise: too soon for a machine that also runs a
// second copy of the suite. It waits as long as the dom queries' own waits here.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: 5000,
    ...(typeof options === "number" ? { timeout: options } : options),
  })) as typeof vi.waitFor;
