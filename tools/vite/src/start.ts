// `npm start`: the sandbox, then the app's dev server with every unset build value pointing at it.
import { type ChildProcess, spawn } from "node:child_process";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { applyBuildEnv, type SandboxLine, sandboxBuildEnv } from "./sandbox_env";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");

function startSandbox(): Promise<{ child: ChildProcess; line: SandboxLine }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(root, "tools/sandbox/src/main.ts")], {
    cwd: root,
    // The IPC channel closes when this process dies, however it dies: the sandbox then ends too.
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    let found = false;
    lines.on("line", (text) => {
      if (!found && text.startsWith("{")) {
        found = true;
        resolve({ child, line: JSON.parse(text) as SandboxLine });
        return;
      }
      console.log(`[sandbox] ${text}`);
    });
    child.once("exit", (code) => {
      if (!found) reject(new Error(`The sandbox ended before it was ready (exit code ${code})`));
    });
    child.once("error", reject);
  });
}

let sandbox: ChildProcess | undefined;
let server: ViteDevServer | undefined;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await server?.close().catch(() => {});
    if (sandbox && sandbox.exitCode === null) {
      const ended = new Promise<void>((resolve) => sandbox!.once("exit", () => resolve()));
      sandbox.kill("SIGTERM");
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 3000))]);
      if (sandbox.exitCode === null) sandbox.kill("SIGKILL");
    }
  }
  process.exit(code);
}

process.on("SIGINT", () => void stop(0));
process.on("SIGTERM", () => void stop(0));
process.on("SIGHUP", () => void stop(0));
// A shell between npm and this process may die of the signal without passing it on: an orphaned
// start stops as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

try {
  const started = await startSandbox();
  sandbox = started.child;
  sandbox.once("exit", (code) => {
    if (!stopping) {
      console.error(`The sandbox ended (exit code ${code}); stopping.`);
      void stop(1);
    }
  });
  applyBuildEnv(sandboxBuildEnv(started.line));
  const port = Number(process.env.PORT ?? 5173);
  // WebAuthn refuses an IP-address origin, so the app is served at localhost.
  server = await createServer({
    configFile: join(root, "app/vite.config.ts"),
    server: { host: "localhost", port, strictPort: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? `http://localhost:${port}/`;
  console.log(`\nKorvadane Wallet: ${address}  (sandbox control: ${started.line.sandbox.history}/_control)`);
  console.log("Press Ctrl+C to stop.");
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stop(1);
}
