import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { installStyleCache } from "./vitest.dom.style_cache";

// The suite runs many workers at once; give findBy/waitFor room on a loaded machine.
configure({ asyncUtilTimeout: 5000 });
installStyleCache(window);

afterEach(() => {
  cleanup();
});
