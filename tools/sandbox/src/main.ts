import { startSandbox } from "./sandbox";

const sandbox = await startSandbox();
const { urls } = sandbox;
const lines: [string, string][] = [
  ["history backend", urls.history],
  ["ethereum json-rpc", urls.ethRpc],
  ["swap service", urls.swap],
  ["token logos", urls.logos],
  ["image host", urls.images],
  ["ipfs gateway", urls.ipfsGateway],
  ["accounts service", urls.accounts],
  ["airdrop service", urls.airdrop],
  ["probe targets", urls.probes.join(" ")],
  ["store page", urls.storePage],
  ["crash reports", urls.crashReporterDsn],
  ["control", urls.control],
  ["walletconnect relay", urls.wcRelay],
  ["scripted dapp", urls.dapp],
];
for (const [name, url] of lines) console.log(`${name.padEnd(18)} ${url}`);
const keysFromEnv = Boolean(process.env.SANDBOX_SWAP_API_KEY && process.env.SANDBOX_SWAP_SIGN_KEY);
if (!keysFromEnv) {
  console.log(
    "swap keys          generated for this run (set SANDBOX_SWAP_API_KEY and SANDBOX_SWAP_SIGN_KEY to fix them)",
  );
}
// One machine-readable line; the generated swap keys are sandbox-only values that the app must be built with.
console.log(
  JSON.stringify({
    sandbox: urls,
    ensRegistry: sandbox.ensRegistry,
    ...(keysFromEnv ? {} : { swapKeys: sandbox.swapKeys }),
  }),
);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
// Started by `npm start` over an IPC channel: end with it.
if (process.channel) process.on("disconnect", stop);
