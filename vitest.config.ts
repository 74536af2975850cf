import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Half the cores: jsdom workers are heavy, and the suite must keep its waits on a machine that runs
// a second copy of it, or other work, at the same time.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    maxWorkers: workers,
    projects: [
      {
        test: {
          name: "node",
          environment: "node",
          include: ["packages/**/*.test.ts", "tools/**/*.test.ts", "app/**/*.test.ts"],
          setupFiles: ["./vitest.setup.ts"],
          testTimeout: 20000,
        },
      },
      {
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["packages/**/*.test.tsx", "app/**/*.test.tsx", "vitest.dom.*.test.ts"],
          setupFiles: ["./vitest.setup.ts", "./vitest.dom.setup.ts"],
          testTimeout: 20000,
        },
      },
    ],
  },
});
