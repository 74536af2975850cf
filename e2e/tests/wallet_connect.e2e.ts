/*
 * A sandbox dApp proposes a session, the wallet page pairs and approves it, and a personal_sign
 * request is then accepted and verified on the dApp's side. Request and socket URLs are collected
 * from before the page opens, so the final checks cover the whole exchange.
 */
import assert from "node:assert/strict";
import { FIXTURE_WALLET, startSandbox } from "sandbox";
import { defineE2ETests } from "../harness/test_kit";

/**
 * The slash after the optional port is required, so a host that merely begins with localhost does
 * not match. Data and blob URLs pass because they reach no host.
 */
const loopback = (url: string) =>
  /^(wss?|https?):\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url) || /^(data|blob):/.test(url);

export default defineE2ETests({
  name: "a dApp pairs with the wallet and has a message signed, over loopback only",
  async run({ page, openPage }) {
    const sandbox = await startSandbox();
    const contacted: string[] = [];
    page.on("request", (request) => contacted.push(request.url()));
    page.on("websocket", (socket) => contacted.push(socket.url()));
    try {
      await openPage("wallet_connect");
      await page.evaluate((c) => window.e2eWalletConnect.open(c), {
        history: sandbox.urls.history,
        ethRpc: sandbox.urls.ethRpc,
        swap: sandbox.urls.swap,
        swapApiKey: sandbox.swapKeys.apiKey,
        swapSignKey: sandbox.swapKeys.signKey,
        logos: sandbox.urls.logos,
        relay: sandbox.urls.wcRelay,
      });
      assert.equal(
        await page.evaluate(() => window.e2eWalletConnect.importFixtureWallet()),
        FIXTURE_WALLET.evm,
      );

      const namespace = (chains: string[]) => ({
        eip155: { chains, methods: ["personal_sign", "eth_sendTransaction"], events: ["chainChanged"] },
      });
      const { uri } = await sandbox.dapp.propose({
        requiredNamespaces: namespace(["eip155:1"]),
        optionalNamespaces: namespace(["eip155:56"]),
      });
      // Chain 1 was required and 56 only optional, yet the wallet must offer both.
      assert.deepEqual(await page.evaluate((u) => window.e2eWalletConnect.pair(u), uri), {
        status: "ok",
        chainIds: ["1", "56"],
      });
      assert.equal(await page.evaluate(() => window.e2eWalletConnect.approve()), "success");

      const message = "Sign in from Chromium";
      // Left unawaited on purpose: the answer arrives only after the wallet accepts the signing
      // below, so awaiting it here would block the test.
      const answer = sandbox.dapp.request({
        chainId: "eip155:1",
        method: "personal_sign",
        params: [message, FIXTURE_WALLET.evm],
      });
      assert.deepEqual(await page.evaluate(() => window.e2eWalletConnect.acceptSigning()), {
        message,
        state: "accepted",
      });
      assert.equal((await answer).verified, true);
      const outside = contacted.filter((url) => !loopback(url));
      assert.deepEqual(outside, []);
      // An empty list of outside URLs would also result from no traffic at all, so the relay must
      // appear among the contacts.
      assert.ok(
        contacted.some((url) => url.startsWith(sandbox.urls.wcRelay)),
        "the relay was reached",
      );
    } finally {
      await sandbox.close();
    }
  },
});
