// One set of fakes a test: made and registered in a cleared locator before each test of the file.
import { getIt } from "platform";
import { afterEach, beforeEach } from "vitest";

/** Fakes that put themselves into the locator. */
export interface RegisteringFakes {
  register(): void;
}

/** New fakes from `make` in a fresh locator for each test of the file; answers the running test's. */
export function freshFakes<T extends RegisteringFakes>(make: () => T): () => T {
  let fakes = make();
  beforeEach(() => {
    getIt.reset();
    fakes = make();
    fakes.register();
  });
  afterEach(() => getIt.reset());
  return () => fakes;
}
