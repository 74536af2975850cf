import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { walletCorePlugin } from "../tools/vite/src/index";

const appDir = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: appDir,
  base: "/",
  plugins: [react(), walletCorePlugin()],
  build: {
    outDir: join(appDir, "dist"),
    emptyOutDir: true,
  },
});
