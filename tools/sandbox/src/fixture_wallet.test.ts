/*
 * Signs real Ethereum and Bitcoin transactions with wallet-core from the fixture phrase and posts
 * them to the sandbox's history backend. Both tests follow the same path: read the nonce or
 * unspent outputs over HTTP, sign and send a payment, then sign and send a replacement that reuses
 * the same nonce or outputs. They finish by checking that the payment is no longer known and the
 * replacement is pending. The sandbox and the wallet-core module are shared, and the sandbox is
 * reset before each test.
 */
import { initWasm, TW, type WalletCore } from "@trustwallet/wallet-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES } from "./index";

// The wallet signs with wallet-core; these prove the sandbox accepts what it makes.
let sandbox: Sandbox;
let core: WalletCore;
type CoinType = WalletCore["CoinType"]["bitcoin"];

beforeAll(async () => {
  [sandbox, core] = await Promise.all([startSandbox({ swapApiKey: "k", swapSignKey: "s" }), initWasm()]);
});
afterAll(() => sandbox.close());
// Sent transactions change nonces and spendable outputs, so each test has to start from the seeded
// state.
beforeEach(() => sandbox.control.reset());

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.urls.history}${path}`, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

/**
 * Derives the coin's key from the fixture phrase and lends it to the callback. wallet-core objects
 * live in WebAssembly memory, which the garbage collector does not free, hence the explicit
 * deletes even when signing throws. The callback must be synchronous: an async one would return
 * its promise first, and the key would be deleted while work was still pending.
 */
function withKey<T>(coin: CoinType, use: (key: Uint8Array) => T): T {
  const wallet = core.HDWallet.createWithMnemonic(FIXTURE_WALLET.phrase, "");
  const key = wallet.getKeyForCoin(coin);
  try {
    return use(key.data());
  } finally {
    key.delete();
    wallet.delete();
  }
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");
/**
 * Encodes a number as big-endian bytes. Odd-length hex is padded because Buffer drops an unpaired
 * last digit: 1 becomes "01", one byte, where "1" would give no bytes. Zero becomes a single zero
 * byte.
 */
const bytes = (value: bigint) => {
  const h = value.toString(16);
  return Uint8Array.from(Buffer.from(h.length % 2 ? `0${h}` : h, "hex"));
};

describe("the fixture wallet signed by wallet-core", () => {
  it("sends Ether with the backend's nonce, and cancels it with the same nonce", async () => {
    const nonce = (await call("GET", `/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`)).body
      .nonce;
    // Both transactions close over the nonce read above, so the second competes with the first
    // instead of following it.
    const sign = (gasPrice: bigint, amount: bigint, to: string) =>
      withKey(core.CoinType.ethereum, (privateKey) => {
        const input = TW.Ethereum.Proto.SigningInput.encode({
          chainId: bytes(1n),
          nonce: bytes(BigInt(nonce)),
          gasPrice: bytes(gasPrice),
          gasLimit: bytes(21_000n),
          toAddress: to,
          privateKey,
          transaction: { transfer: { amount: bytes(amount) } },
        }).finish();
        const output = TW.Ethereum.Proto.SigningOutput.decode(
          core.AnySigner.sign(input, core.CoinType.ethereum),
        );
        return `0x${hex(output.encoded)}`;
      });
    const sent = await call("POST", "/api/v1/transactions/send-raw-tx", {
      rawTx: sign(30_000_000_000n, 100_000_000_000_000_000n, TEST_ADDRESSES.evmPoor),
      chain: "eth",
    });
    expect(sent.status).toBe(200);
    // The cancellation moves no Ether and pays 33 gwei against 30, a 10% higher gas price at the
    // same nonce.
    const cancel = await call("POST", "/api/v1/transactions/send-raw-tx", {
      rawTx: sign(33_000_000_000n, 0n, TEST_ADDRESSES.evmPoor),
      chain: "eth",
    });
    expect(cancel.status).toBe(200);
    const status = (hash: string) =>
      call("GET", `/api/v1/transactions/transaction-status?hash=${hash}&chain=eth`);
    expect((await status(sent.body.hash)).body.status).toBe("UNKNOWN");
    expect((await status(cancel.body.hash)).body.status).toBe("PENDING");
    // Two transactions were sent, but they share one nonce, so the next free nonce rises by one
    // only.
    expect(
      (await call("GET", `/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`)).body.nonce,
    ).toBe(nonce + 1);
  });

  it("sends Bitcoin over the backend's unspent outputs, and replaces it over the same outputs", async () => {
    const items = (
      await call("GET", `/api/v1/address/unspent-outputs?address=${FIXTURE_WALLET.btc}&chain=btc`)
    ).body.items as { mintTransactionHash: string; mintIndex: number; script: string; value: number }[];
    // Transaction ids are displayed in reverse byte order, so the hash is reversed into the order
    // used inside a transaction. A sequence of 0xfffffffd signals that the transaction may be
    // replaced.
    const utxo = items.map((u) => ({
      outPoint: {
        hash: Uint8Array.from(Buffer.from(u.mintTransactionHash, "hex").reverse()),
        index: u.mintIndex,
        sequence: 0xfffffffd,
      },
      script: Uint8Array.from(Buffer.from(u.script, "hex")),
      amount: u.value,
    }));
    const sign = (amount: number, byteFee: number, to: string, change?: string, spend = utxo) =>
      withKey(core.CoinType.bitcoin, (privateKey) => {
        const base = {
          hashType: core.BitcoinScript.hashTypeForCoin(core.CoinType.bitcoin),
          amount,
          byteFee,
          toAddress: to,
          ...(change ? { changeAddress: change } : {}),
          privateKey: [privateKey],
          utxo: spend,
          coinType: core.CoinType.bitcoin.value,
        };
        // Planning comes first because it picks the inputs and settles the amount. Signing then
        // uses that same plan, and plan.utxos tells the caller which outputs were really spent.
        const plan = TW.Bitcoin.Proto.TransactionPlan.decode(
          core.AnySigner.plan(TW.Bitcoin.Proto.SigningInput.encode(base).finish(), core.CoinType.bitcoin),
        );
        const input = TW.Bitcoin.Proto.SigningInput.encode({ ...base, plan, amount: plan.amount }).finish();
        const output = TW.Bitcoin.Proto.SigningOutput.decode(
          core.AnySigner.sign(input, core.CoinType.bitcoin),
        );
        return { raw: hex(output.encoded), spent: plan.utxos };
      });
    const payment = sign(60_000, 10, TEST_ADDRESSES.btc, FIXTURE_WALLET.btc);
    const sent = await call("POST", "/api/v1/transactions/send-raw-tx", { rawTx: payment.raw, chain: "btc" });
    expect(sent.status).toBe(200);
    // Maps the plan's inputs back to the full entries by hash alone, which is enough here because
    // the wallet's seeded outputs come from different transactions.
    const spent = utxo.filter((u) =>
      payment.spent.some((p) => hex(p.outPoint!.hash!) === hex(u.outPoint.hash)),
    );
    const total = spent.reduce((sum, u) => sum + u.amount, 0);
    // Sends the spent total back to the wallet less an allowance for the fee, with no change
    // output. If one output of 150,000 satoshi was spent, the allowance is 11 * (31 * 2 + 112) =
    // 1,914, so the amount is 148,086. Passing spent restricts the inputs to those of the payment,
    // which makes the two conflict.
    const cancel = sign(
      total - 11 * (31 * (spent.length + 1) + 112),
      11,
      FIXTURE_WALLET.btc,
      undefined,
      spent,
    );
    const replaced = await call("POST", "/api/v1/transactions/send-raw-tx", {
      rawTx: cancel.raw,
      chain: "btc",
    });
    expect(replaced.status).toBe(200);
    const status = (hash: string) =>
      call("GET", `/api/v1/transactions/transaction-status?hash=${hash}&chain=btc`);
    expect((await status(sent.body.hash)).body.status).toBe("UNKNOWN");
    expect((await status(replaced.body.hash)).body.status).toBe("PENDING");
  });
});
