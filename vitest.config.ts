/*
 * Splits the suite in two by file name: `.test.ts` files run in plain Node, `.test.tsx` files
 * under jsdom with a second set-up file after the shared one. The `vitest.dom.*.test.ts` pattern
 * sends root-level tests to jsdom despite their `.ts` ending.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["packages/**/*.test.ts", "tools/**/*.test.ts", "app/**/*.test.ts"],
          setupFiles: ["./vitest.setup.ts"],
          testTimeout: 20000,
          // expect.poll's own default of 1 s is too soon on a busy machine.
          expect: { poll: { timeout: 5000 } },
        },
      },
      {
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["packages/**/*.test.tsx", "app/**/*.test.tsx", "vitest.dom.*.test.ts"],
          setupFiles: ["./vitest.setup.ts", "./vitest.dom.setup.ts"],
          testTimeout: 20000,
          expect: { poll: { timeout: 5000 } },
        },
      },
    ],
  },
});
