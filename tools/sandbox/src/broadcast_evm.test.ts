/*
 * Signs EVM transactions locally with viem, posts them to a sandbox over HTTP, and reads balances,
 * nonces, history and status back through the same HTTP interface. One sandbox serves the whole
 * file and is reset before each test, so the test account can start from nonce 0 again every time.
 * Refusals are recognised by their message text, since the send path maps those texts. The
 * environment test starts a second sandbox of its own, as the helpers here talk only to the shared
 * one.
 */
import { encodeFunctionData, keccak256, parseAbi, parseEther, type TransactionSerializable } from "viem";
import { mnemonicToAccount, privateKeyToAccount } from "viem/accounts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES, TEST_KEYS } from "./index";

let sandbox: Sandbox;
const account = privateKeyToAccount(TEST_KEYS.evm);
const poor = privateKeyToAccount(TEST_KEYS.evmPoor);
/**
 * The mixed case matters: broadcastEvm records addresses in checksum form, and the history
 * expectations compare them as exact strings.
 */
const RECIPIENT = "0x000000000000000000000000000000000000bEEF";
const USDT = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
/**
 * Stands for the chain's own coin wherever a query asks for a contract address.
 */
const ZERO = "0x0000000000000000000000000000000000000000";

beforeAll(async () => {
  sandbox = await startSandbox({ swapApiKey: "k", swapSignKey: "s" });
});
afterAll(() => sandbox.close());
// Without the reset, nonces used by one test would make the next test's nonce 0 fail as too low.
beforeEach(() => sandbox.control.reset());

/**
 * Leaves error statuses to the caller instead of throwing, so refusals can be inspected. The
 * answer must be JSON even on failure, or JSON.parse throws.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${sandbox.urls.history}${path}`, {
    method,
    headers: body ? { "content-type": "application/json" } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

const send = (rawTx: string, chain = "eth") =>
  call("POST", "/api/v1/transactions/send-raw-tx", { rawTx, chain });
const nonceOf = async (address: string, chain = "eth") =>
  (await call("GET", `/api/v1/address/nonce?address=${address}&chain=${chain}`)).body.nonce as number;
async function balanceOf(address: string, contract = ZERO, chain = "eth") {
  const answer = await call("POST", "/api/v1/tokens/fungible", {
    data: [{ chain, address, contractAddresses: [contract] }],
  });
  // An address with no entry for the contract counts as holding zero, which lets tests query a
  // recipient before anything has arrived.
  return BigInt(answer.body.data[0]?.amount ?? "0");
}
const statusOf = async (hash: string, chain = "eth") =>
  (await call("GET", `/api/v1/transactions/transaction-status?hash=${hash}&chain=${chain}`)).body
    .status as string;

/**
 * Builds a legacy transfer whose fee is 21_000 * 30 gwei = 0.00063 ETH. The overrides are spread
 * last so that they win over the defaults. The nonce stays 0 unless given, so a second transaction
 * from the same account must pass its own.
 */
function transfer(overrides: Partial<TransactionSerializable> = {}): TransactionSerializable {
  return {
    chainId: 1,
    nonce: 0,
    to: RECIPIENT,
    value: parseEther("1"),
    gas: 21_000n,
    gasPrice: 30_000_000_000n,
    type: "legacy",
    ...overrides,
  } as TransactionSerializable;
}

describe("EVM broadcasts", () => {
  it("fixture keys give the fixture addresses", () => {
    expect(account.address).toBe(TEST_ADDRESSES.evm);
    expect(poor.address).toBe(TEST_ADDRESSES.evmPoor);
  });

  it("accepts a correctly signed transfer and moves balance, nonce, history and status", async () => {
    const before = await balanceOf(account.address);
    const raw = await account.signTransaction(transfer());
    const answer = await send(raw);
    expect(answer.status).toBe(200);
    expect(answer.body.hash).toBe(keccak256(raw));
    // The sender pays at broadcast, before completion, and for the full gas limit: 1 ETH plus
    // 0.00063 ETH.
    expect(await balanceOf(account.address)).toBe(before - parseEther("1") - 21_000n * 30_000_000_000n);
    expect(await balanceOf(RECIPIENT)).toBe(parseEther("1"));
    // The nonce already counts the pending transaction, so the next one can be signed without
    // waiting.
    expect(await nonceOf(account.address)).toBe(1);
    expect(await statusOf(answer.body.hash)).toBe("PENDING");
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${account.address}&contractAddress=${ZERO}`,
    );
    expect(page.body.items[0]).toMatchObject({
      hash: answer.body.hash,
      from: [{ address: account.address }],
      to: [{ address: RECIPIENT }],
      value: parseEther("1").toString(),
      gasLimit: 21000,
      gasPrice: 30000000000,
      status: "PENDING",
      nonce: 0,
    });
    // Nothing is mined on its own in this test; the control call is what turns PENDING into
    // COMPLETED.
    await call("POST", "/_control/complete", { hash: answer.body.hash });
    expect(await statusOf(answer.body.hash)).toBe("COMPLETED");
    // EIP-1559 transactions are accepted too.
    const typed = await account.signTransaction({
      chainId: 1,
      nonce: 1,
      to: RECIPIENT,
      value: 1n,
      gas: 21_000n,
      maxFeePerGas: 40_000_000_000n,
      maxPriorityFeePerGas: 1_000_000_000n,
    });
    expect((await send(typed)).status).toBe(200);
  });

  it("refuses what a node refuses, with the texts the send path maps", async () => {
    // Use up nonce 0 first.
    const first = await send(await account.signTransaction(transfer({ value: 1n })));
    // Completing it matters: while nonce 0 is pending, another transaction with nonce 0 is judged
    // as a replacement, and the "nonce too low" case would be refused as an underpriced
    // replacement instead.
    await call("POST", "/_control/complete", { hash: first.body.hash });
    // Each entry holds a name, the signed bytes, the expected text in lower case and, if not eth,
    // the chain to send to. Cases meant to fail after the nonce check, or on price or gas, use
    // nonce 1, the next free one, so that the nonce cannot be the cause.
    const cases: [string, Promise<string>, string, string?][] = [
      ["wrong chain id", account.signTransaction(transfer({ chainId: 56, nonce: 1 })), "invalid chain id"],
      [
        "korvadane id on eth",
        account.signTransaction(transfer({ chainId: 4999, nonce: 1 })),
        "invalid chain id",
      ],
      ["nonce too low", account.signTransaction(transfer({ nonce: 0 })), "nonce too low"],
      ["nonce too high", account.signTransaction(transfer({ nonce: 5 })), "nonce too high"],
      ["too little balance", poor.signTransaction(transfer()), "insufficient funds"],
      ["underpriced", account.signTransaction(transfer({ nonce: 1, gasPrice: 1n })), "underpriced"],
      [
        "too little gas",
        account.signTransaction(transfer({ nonce: 1, gas: 20_000n })),
        "intrinsic gas too low",
      ],
      ["not hexadecimal", Promise.resolve("0xzz"), "hexadecimal"],
      ["not a transaction", Promise.resolve("0x1234"), "cannot decode"],
      ["on bsc with the eth id", account.signTransaction(transfer({ nonce: 0 })), "invalid chain id", "bsc"],
    ];
    // The name is passed to expect so that a failure tells which case broke.
    for (const [name, signed, text, chain] of cases) {
      const answer = await send(await signed, chain ?? "eth");
      expect(answer.status, name).toBe(400);
      expect(answer.body.message.toLowerCase(), name).toContain(text);
    }
    // Refused transactions must not use up a nonce: one account stays at 1 after its single
    // accepted transfer, the other at 0.
    expect(await nonceOf(account.address)).toBe(1);
    expect(await nonceOf(poor.address)).toBe(0);
    // Signing is deterministic, so equal fields give equal bytes and the same hash as the first
    // transfer. The hash is looked up before the nonce is checked, hence "already known" and not
    // "nonce too low".
    const sameAgain = await send(await account.signTransaction(transfer({ value: 1n })));
    expect(sameAgain.body.message).toContain("already known");
  });

  it("accepts a cancel with the same nonce and a 10 % higher gas price, and drops the original", async () => {
    const before = await balanceOf(account.address);
    const original = (await send(await account.signTransaction(transfer()))).body.hash as string;
    // 32 gwei is less than 10 % above the pending 30 gwei: 3200 < 3300 in the comparison
    // broadcastEvm makes.
    const cheap = await send(
      await account.signTransaction(transfer({ value: 0n, gasPrice: 32_000_000_000n })),
    );
    expect(cheap.status).toBe(400);
    expect(cheap.body.message).toContain("replacement transaction underpriced");
    // 33 gwei is exactly 10 % more, and the limit itself is accepted.
    const cancel = await send(
      await account.signTransaction(transfer({ value: 0n, gasPrice: 33_000_000_000n })),
    );
    expect(cancel.status).toBe(200);
    expect(await statusOf(original)).toBe("UNKNOWN");
    expect(await statusOf(cancel.body.hash)).toBe("PENDING");
    // Still 1, because a replacement takes over the nonce of the original and does not use
    // another.
    expect(await nonceOf(account.address)).toBe(1);
    expect(await balanceOf(RECIPIENT)).toBe(0n);
    // Only the cancel's fee is gone, 21_000 * 33 gwei = 0.000693 ETH; the original's value and fee
    // have come back.
    expect(await balanceOf(account.address)).toBe(before - 21_000n * 33_000_000_000n);
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${account.address}&contractAddress=${ZERO}`,
    );
    expect(page.body.items.map((t: { hash: string }) => t.hash)).toEqual([cancel.body.hash]);
    // Once the cancel is mined, its nonce is used up.
    await call("POST", "/_control/complete", { hash: cancel.body.hash });
    // 50 gwei would clear the 10 % rule, so the refusal can only come from the nonce being mined.
    const late = await send(
      await account.signTransaction(transfer({ value: 0n, gasPrice: 50_000_000_000n })),
    );
    expect(late.body.message).toContain("nonce too low");
  });

  it("moves ERC-20 tokens by their transfer call and refuses more than held", async () => {
    const abi = parseAbi(["function transfer(address to, uint256 amount)"]);
    const data = encodeFunctionData({ abi, functionName: "transfer", args: [RECIPIENT, 120_000_000n] });
    const answer = await send(
      await account.signTransaction(transfer({ to: USDT, value: 0n, gas: 65_000n, data })),
    );
    expect(answer.status).toBe(200);
    // The fixture starts with 500_000_000 units, of which 120_000_000 leave.
    expect(await balanceOf(account.address, USDT)).toBe(380_000_000n);
    expect(await balanceOf(RECIPIENT, USDT)).toBe(120_000_000n);
    // The contract is given in lower case here, so the query has to match it whatever its casing.
    const page = await call(
      "GET",
      `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${account.address}&contractAddress=${USDT.toLowerCase()}`,
    );
    // History names the token recipient and token amount, although the transaction itself went to
    // the contract with value 0.
    expect(page.body.items[0]).toMatchObject({
      to: [{ address: RECIPIENT }],
      value: "120000000",
      input: data,
    });
    // 10_000_000_000 is far above the 380_000_000 left. Nonce 1 is the next free one, so the token
    // balance is what refuses it.
    const tooMuch = encodeFunctionData({ abi, functionName: "transfer", args: [RECIPIENT, 10_000_000_000n] });
    const refused = await send(
      await account.signTransaction(transfer({ nonce: 1, to: USDT, value: 0n, gas: 65_000n, data: tooMuch })),
    );
    expect(refused.body.message).toContain("insufficient funds");
  });

  it("checks the Korvadane chain id against the environment", async () => {
    const prod = await send(await account.signTransaction(transfer({ chainId: 4999, value: 1n })), "vyx");
    expect(prod.status).toBe(200);
    const dev = await startSandbox({ environment: "dev", swapApiKey: "k", swapSignKey: "s" });
    try {
      // Uses fetch directly because call() is bound to the shared sandbox.
      const res = await fetch(`${dev.urls.history}/api/v1/transactions/send-raw-tx`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          rawTx: await account.signTransaction(transfer({ chainId: 4999, value: 1n })),
          chain: "vyx",
        }),
      });
      expect(res.status).toBe(400);
      expect(await res.text()).toContain("want 4777");
    } finally {
      // Runs even when an expectation fails, so the second server does not outlive the test.
      await dev.close();
    }
  });

  it("moves NFTs the sender owns, whole or in part, and refuses the rest", async () => {
    const owner = mnemonicToAccount(FIXTURE_WALLET.phrase);
    expect(owner.address).toBe(FIXTURE_WALLET.evm);
    // Read from the sandbox once and then counted locally by nftCall, which raises it with every
    // signature, accepted or not.
    let nonce = await nonceOf(owner.address);
    const abi = parseAbi([
      "function transferFrom(address from, address to, uint256 tokenId)",
      "function safeTransferFrom(address from, address to, uint256 id, uint256 value, bytes data)",
    ]);
    const nftCall = (to: `0x${string}`, data: `0x${string}`) =>
      owner.signTransaction(transfer({ nonce: nonce++, to, value: 0n, gas: 90_000n, data }));
    const genesis = "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d";
    const cats = "0x76be3b62873462d2142405439777e971754e8e77";
    const whole = encodeFunctionData({
      abi,
      functionName: "transferFrom",
      args: [owner.address, RECIPIENT, 1001n],
    });
    expect((await send(await nftCall(genesis, whole))).status).toBe(200);
    // Moves one of the two units the owner holds of token 7, so the holding is split and both
    // sides end with "1".
    const part = encodeFunctionData({
      abi,
      functionName: "safeTransferFrom",
      args: [owner.address, RECIPIENT, 7n, 1n, "0x"],
    });
    expect((await send(await nftCall(cats, part))).status).toBe(200);
    const tokensOf = async (address: string, collectionId: string) =>
      (
        await call("POST", "/api/v1/tokens/non-fungible/tokens?limit=8", {
          chain: "eth",
          address,
          collectionId,
        })
      ).body.items as { externalId: string; amount: string }[];
    expect((await tokensOf(RECIPIENT, "101")).map((t) => t.externalId)).toEqual(["1001"]);
    expect((await tokensOf(owner.address, "101")).map((t) => t.externalId)).not.toContain("1001");
    expect((await tokensOf(RECIPIENT, "102")).map((t) => [t.externalId, t.amount])).toEqual([["7", "1"]]);
    expect((await tokensOf(owner.address, "102")).find((t) => t.externalId === "7")?.amount).toBe("1");
    const collections = await call("POST", "/api/v1/tokens/non-fungible/collections?limit=8", {
      chain: "eth",
      address: RECIPIENT,
    });
    expect(
      collections.body.items.map((c: { collectionId: number; ownedNftCount: number }) => [
        c.collectionId,
        c.ownedNftCount,
      ]),
    ).toEqual([
      [101, 1],
      [102, 1],
    ]);
    // The first transfer already gave token 1001 away, so the same call with a fresh nonce fails
    // on ownership.
    const again = await send(await nftCall(genesis, whole));
    expect(again.body.message).toContain("not the token owner");
    const tooMany = encodeFunctionData({
      abi,
      functionName: "safeTransferFrom",
      args: [owner.address, RECIPIENT, 14n, 5n, "0x"],
    });
    // The refused transfer raised the local counter but not the account's nonce. Without stepping
    // back, the next send would be refused as "nonce too high" before the NFT amount is looked at.
    nonce -= 1;
    expect((await send(await nftCall(cats, tooMany))).body.message).toContain("insufficient funds");
  });
});
