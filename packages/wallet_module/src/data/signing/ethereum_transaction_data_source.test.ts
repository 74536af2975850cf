/*
 * Checks EVM signing by taking the results apart with viem: transactions are parsed and their
 * signer recovered, and message signatures are recovered to the fixture address or compared with
 * those of wallet-core and viem. Small builders make valid inputs, which the refusal tables then
 * spoil. keyTrackingWallet wraps the fixture wallet to show whether a key was taken and whether
 * one is still open. Wallets and keys are deleted by hand, mostly in finally blocks. The nonce
 * tests share one FakeBackend and replace its answer before each request.
 */
import { bytesToHex } from "@noble/hashes/utils.js";
import { walletCore } from "platform";
import { captureLogs } from "platform/testing";
import {
  encodeFunctionData,
  erc20Abi,
  type Hex,
  parseAbi,
  parseTransaction,
  recoverMessageAddress,
  recoverTransactionAddress,
  recoverTypedDataAddress,
  type TransactionSerializedLegacy,
} from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import { TransactionInput } from "../../domain/entities/transaction_input";
import { ChainLocalDataSource } from "../local/chain_local_data_source";
import { EthereumTransactionDataSource, loadTypedDataCoder } from "./ethereum_transaction_data_source";
import { keyTrackingWallet } from "./key_tracking_wallet";
import { FakeBackend, fixturePhrase, fixtureWallet, unreachableAddressApi } from "./signing_test_support";
import { TransactionSigningError } from "./transaction_signing_error";

/**
 * Must be the fixture wallet's Ethereum address in its checksummed spelling, because viem's
 * recover functions return that spelling and the tests compare with toBe.
 */
const sender = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const recipient = "0x3535353535353535353535353535353535353535";
const token = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const chainIds = new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 });
const nftAbi = parseAbi([
  "function transferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 id, uint256 value, bytes data)",
]);

/**
 * Passing a contract address makes this an ERC-20 transfer with 6 decimals, so an amount of "1.5"
 * is 1,500,000 units; without one it is a coin transfer with 18. The fraction in the gas price is
 * deliberate input for the rounding test.
 */
function coin(chain: ChainKey, amount: string, data = "", contractAddress?: string): TransactionInput {
  return new TransactionInput({
    from: sender,
    to: recipient,
    amount,
    symbol: chain,
    details: new EthereumTransactionInputDetails({
      chain,
      decimals: contractAddress === undefined ? 18 : 6,
      gasPrice: "20000000000.7",
      gasLimit: "60000",
      data,
      contractAddress,
    }),
  });
}

/**
 * Rebuilds the details with the given fields laid over the old ones. The result is a plain
 * EthereumTransactionInputDetails, so an NFT input passed here would lose its class and be signed
 * as a coin or ERC-20 transfer.
 */
function withDetails(
  input: TransactionInput,
  fields: Partial<ConstructorParameters<typeof EthereumTransactionInputDetails>[0]>,
): TransactionInput {
  const details = input.details as EthereumTransactionInputDetails;
  return new TransactionInput({
    ...input,
    details: new EthereumTransactionInputDetails({ ...details, ...fields }),
  });
}

/**
 * Leaving value out selects ERC-721, giving it selects ERC-1155. A missing contract has to be
 * passed as null, since undefined would bring back the default token address.
 */
function nft(chain: ChainKey, tokenId: string, value?: string, contractAddress: string | null = token) {
  return new TransactionInput({
    from: sender,
    to: recipient,
    amount: "1",
    symbol: "NFT",
    details: new NFTTransactionInputDetails({
      chain,
      decimals: 18,
      gasPrice: "1000000000",
      gasLimit: "120000",
      data: "",
      contractAddress: contractAddress ?? undefined,
      tokenId,
      value,
    }),
  });
}

describe("EthereumTransactionDataSource.signTransaction", () => {
  // Signing takes the nonce as an argument and makes no use of the address API, so an unreachable
  // one is enough here.
  const dataSource = new EthereumTransactionDataSource(unreachableAddressApi(), chainIds);

  const cases: {
    name: string;
    input: TransactionInput;
    nonce: number;
    chainId: number;
    to: string;
    value: bigint;
    data: Hex | undefined;
  }[] = [];
  // The chain id is part of what is signed, so the five transfer kinds are repeated on every
  // chain. A legacy signature carries it in v as chainId * 2 + 35 or 36; for 4999 that is 10033 or
  // 10034.
  for (const [chain, chainId] of [
    ["eth", 1],
    ["bsc", 56],
    ["vyx", 4999],
  ] as const) {
    // For token and NFT transfers the transaction goes to the contract with value 0, and the
    // recipient appears only inside the call data. The expected data is encoded by viem,
    // independently of wallet-core. Nonce 300 covers a number that needs more than one byte.
    cases.push(
      {
        name: `${chain} coin`,
        input: coin(chain, "1"),
        nonce: 0,
        chainId,
        to: recipient,
        value: 10n ** 18n,
        data: undefined,
      },
      {
        name: `${chain} coin with call data`,
        input: coin(chain, "0.5", "0xa9059cbb"),
        nonce: 7,
        chainId,
        to: recipient,
        value: 5n * 10n ** 17n,
        data: "0xa9059cbb",
      },
      {
        name: `${chain} ERC-20 (its data text is ignored)`,
        input: coin(chain, "1.5", "0xdeadbeef", token),
        nonce: 300,
        chainId,
        to: token,
        value: 0n,
        data: encodeFunctionData({ abi: erc20Abi, functionName: "transfer", args: [recipient, 1_500_000n] }),
      },
      {
        name: `${chain} ERC-721`,
        input: nft(chain, "10"),
        nonce: 1,
        chainId,
        to: token,
        value: 0n,
        data: encodeFunctionData({
          abi: nftAbi,
          functionName: "transferFrom",
          args: [sender, recipient, 10n],
        }),
      },
      {
        name: `${chain} ERC-1155`,
        input: nft(chain, "10", "3"),
        nonce: 2,
        chainId,
        to: token,
        value: 0n,
        data: encodeFunctionData({
          abi: nftAbi,
          functionName: "safeTransferFrom",
          args: [sender, recipient, 10n, 3n, "0x"],
        }),
      },
    );
  }

  it.each(cases)("$name parses and recovers to the wallet", async (c) => {
    const { wallet, open, taken } = keyTrackingWallet(fixtureWallet());
    try {
      const signed = await dataSource.signTransaction(c.input, c.nonce, wallet);
      expect(signed.rawTx).toMatch(/^0x[0-9a-f]+$/);
      const serializedTransaction = signed.rawTx as TransactionSerializedLegacy;
      // viem leaves out a zero value and empty data when it parses, hence the fallback to 0n below
      // and the undefined data expected for a plain coin transfer.
      const tx = parseTransaction(serializedTransaction);
      expect(tx.type).toBe("legacy");
      expect(tx.chainId).toBe(c.chainId);
      expect(tx.nonce).toBe(c.nonce);
      // Compared in lower case because only the bytes of the address are in the transaction, not
      // the checksum casing of the constants.
      expect(tx.to?.toLowerCase()).toBe(c.to.toLowerCase());
      expect(tx.value ?? 0n).toBe(c.value);
      expect(tx.data).toBe(c.data);
      // Recovering the sender proves that the signature covers exactly these fields and was made
      // with the wallet's own key.
      expect(await recoverTransactionAddress({ serializedTransaction })).toBe(sender);
      // One signature takes exactly one key, and that key must be closed again by the time the
      // promise resolves.
      expect(taken()).toBe(1);
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  // The builder's gas price of 20000000000.7 loses its fraction and is not rounded up. Amounts
  // follow a stricter rule: a fraction of a wei is refused there.
  it("cuts a fractional gas price to whole wei and keeps the gas limit", async () => {
    const wallet = fixtureWallet();
    try {
      const tx = parseTransaction(
        (await dataSource.signTransaction(coin("eth", "1"), 0, wallet)).rawTx as Hex,
      );
      expect(tx.gasPrice).toBe(20_000_000_000n);
      expect(tx.gas).toBe(60_000n);
    } finally {
      wallet.delete();
    }
  });

  // Addresses are validated in signTransaction and signNFTTransaction before sign() derives the
  // private key, so the key count has to stay 0. For a token transfer both the contract and the
  // recipient are checked, though only the contract becomes the transaction's target.
  it.each([
    { name: "an invalid recipient", input: new TransactionInput({ ...coin("eth", "1"), to: "0x1234" }) },
    { name: "an empty recipient", input: new TransactionInput({ ...coin("eth", "1"), to: "" }) },
    {
      name: "a Tron recipient",
      input: new TransactionInput({ ...coin("eth", "1"), to: "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH" }),
    },
    { name: "an invalid token contract", input: coin("eth", "1", "", "0xnot-a-contract") },
    { name: "an NFT without contract", input: nft("eth", "1", undefined, null) },
  ])("refuses $name before taking a key", async ({ input }) => {
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    try {
      await expect(dataSource.signTransaction(input, 0, wallet)).rejects.toMatchObject({
        name: "TransactionSigningError",
        failure: "invalidAddress",
      });
      expect(taken()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  // The failure kind follows the helper that rejects the input: hexData reports invalidData for
  // call data, hexBytes turns whatever the number converters throw into invalidAmount, and the
  // token id has a check of its own that reports invalidData. The amount finer than a wei comes to
  // 1.5 wei at 18 decimals.
  it.each([
    { name: "call data that is not hex", input: coin("eth", "1", "0xzz"), failure: "invalidData" },
    { name: "call data of odd length", input: coin("eth", "1", "0xabc"), failure: "invalidData" },
    { name: "a negative amount", input: coin("eth", "-1"), failure: "invalidAmount" },
    // sent as a whole number of wei it would be another amount than asked
    {
      name: "an amount finer than a wei",
      input: coin("eth", "0.0000000000000000015"),
      failure: "invalidAmount",
    },
    ...[1.5, -1, 256].map((decimals) => ({
      name: `token decimals ${decimals}`,
      input: withDetails(coin("eth", "1", "", token), { decimals }),
      failure: "invalidAmount",
    })),
    ...["abc", "", "-1", "1e99999"].map((gasPrice) => ({
      name: `the gas price "${gasPrice}"`,
      input: withDetails(coin("eth", "1"), { gasPrice }),
      failure: "invalidAmount",
    })),
    // each would otherwise be read as some other token (0, 1000, 7)
    ...["abc", "1e3", "7.5", ""].map((tokenId) => ({
      name: `the NFT token id "${tokenId}"`,
      input: nft("eth", tokenId),
      failure: "invalidData",
    })),
  ])("refuses $name", async ({ input, failure }) => {
    const wallet = fixtureWallet();
    try {
      await expect(dataSource.signTransaction(input, 0, wallet)).rejects.toMatchObject({ failure });
    } finally {
      wallet.delete();
    }
  });

  // 1n << 256n is the smallest number that no longer fits: it needs 33 bytes, and hexBytes stops
  // at 32. The amount, 1 followed by 80 zeros, grows by another 18 digits when converted to wei. A
  // token id is the exception in failure kind, because its whole-number check against uint256Max
  // runs before hexBytes.
  it.each([
    { name: "an amount", input: new TransactionInput({ ...coin("eth", "1"), amount: `1${"0".repeat(80)}` }) },
    {
      name: "a gas price",
      input: new TransactionInput({
        ...coin("eth", "1"),
        details: new EthereumTransactionInputDetails({
          chain: "eth",
          decimals: 18,
          gasPrice: (1n << 256n).toString(),
          gasLimit: "21000",
          data: "",
        }),
      }),
    },
    {
      name: "a token id",
      input: nft("eth", (1n << 256n).toString()),
      failure: "invalidData",
    },
    { name: "an ERC-1155 value", input: nft("eth", "10", (1n << 256n).toString()) },
  ])(
    "refuses $name wider than 256 bits before the signer sees it",
    async ({ input, failure }: { input: TransactionInput; failure?: string }) => {
      const { wallet, taken } = keyTrackingWallet(fixtureWallet());
      try {
        await expect(dataSource.signTransaction(input, 0, wallet)).rejects.toMatchObject({
          failure: failure ?? "invalidAmount",
        });
        // Gas price and gas limit are converted ahead of the key in sign(), and amounts, token ids
        // and ERC-1155 values even earlier. Moving the key derivation up would break this count.
        expect(taken()).toBe(0);
      } finally {
        wallet.delete();
      }
    },
  );
});

describe("EthereumTransactionDataSource.signMessage", () => {
  const dataSource = new EthereumTransactionDataSource(unreachableAddressApi(), chainIds);
  // The repository loads the typed-data coder before it signs; these call the data source itself.
  beforeAll(() => loadTypedDataCoder());

  // The hex decodes to the five bytes of "Hello", so the digest covers the prefix, the length "5"
  // and those bytes. A matching wallet-core reference shows that hashing the message here gives
  // the same signature as the library's own message signer.
  it("signs a hex personal message over its bytes", async () => {
    const { wallet, open } = keyTrackingWallet(fixtureWallet());
    try {
      const hello = dataSource.signMessage("0x48656c6c6f", wallet);
      // This key comes from the tracked wallet too, so it must be deleted for the open count at
      // the end to reach 0.
      const key = wallet.getKeyForCoin(walletCore().CoinType.ethereum);
      const reference = walletCore().EthereumMessageSigner.signMessage(key, "Hello");
      key.delete();
      expect(hello).toBe(`0x${reference}`);
      expect(await recoverMessageAddress({ message: "Hello", signature: hello as Hex })).toBe(sender);

      // bytes above 0x7f must be signed as bytes, not as characters
      const hash: Hex = "0xff80a1c4e0c8f35e3f6c8a2d0b9a07f5e4d3c2b1a0f9e8d7c6b5a4938271605f";
      const signature = dataSource.signMessage(hash, wallet);
      // The raw form makes viem hash the 32 decoded bytes; given as a plain string, the hex would
      // be hashed as 66 characters of text.
      expect(await recoverMessageAddress({ message: { raw: hash }, signature: signature as Hex })).toBe(
        sender,
      );
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });

  it("signs typed data", async () => {
    const typedData = {
      types: {
        EIP712Domain: [
          { name: "name", type: "string" },
          { name: "chainId", type: "uint256" },
        ],
        Mail: [{ name: "contents", type: "string" }],
      },
      primaryType: "Mail",
      domain: { name: "Mail", chainId: 1 },
      message: { contents: "Hello" },
    } as const;
    const wallet = fixtureWallet();
    try {
      // A text that begins with "{" takes the typed-data path. The result is 65 bytes, r, s and v,
      // which gives 130 hex digits after "0x".
      const signature = dataSource.signMessage(JSON.stringify(typedData), wallet);
      expect(signature).toMatch(/^0x[0-9a-f]{130}$/);
      const recovered = await recoverTypedDataAddress({
        ...typedData,
        signature: signature as Hex,
      } as Parameters<typeof recoverTypedDataAddress>[0]);
      expect(recovered).toBe(sender);
    } finally {
      wallet.delete();
    }
  });

  it.each([
    { name: "a message that is not hex", message: "Hello", failure: "invalidData" },
    { name: "a typed-data document that is not JSON", message: "{not json", failure: "invalidData" },
  ])("refuses $name and releases the key", ({ message, failure }) => {
    // signMessage computes the digest before it asks for a key, so a message that fails to decode
    // or parse leaves nothing open.
    const { wallet, open } = keyTrackingWallet(fixtureWallet());
    try {
      // This call proves that the message is refused; the second one below only serves to read the
      // failure kind from the caught error.
      expect(() => dataSource.signMessage(message, wallet)).toThrow(TransactionSigningError);
      try {
        dataSource.signMessage(message, wallet);
      } catch (error) {
        expect((error as TransactionSigningError).failure).toBe(failure);
      }
      expect(open()).toBe(0);
    } finally {
      wallet.delete();
    }
  });
});

describe("EthereumTransactionDataSource.signMessage with typed data", () => {
  // The typed-data coder is module state, so the load in the preceding suite's beforeAll serves
  // this suite as well.
  const dataSource = new EthereumTransactionDataSource(unreachableAddressApi(), chainIds);
  // Person is used by two fields of Mail, which covers nested structs. The refusal cases below
  // spread this document and replace one part, so it has to stay valid itself.
  const mail = {
    types: {
      EIP712Domain: [
        { name: "name", type: "string" },
        { name: "version", type: "string" },
        { name: "chainId", type: "uint256" },
        { name: "verifyingContract", type: "address" },
      ],
      Person: [
        { name: "name", type: "string" },
        { name: "wallet", type: "address" },
      ],
      Mail: [
        { name: "from", type: "Person" },
        { name: "to", type: "Person" },
        { name: "contents", type: "string" },
      ],
    },
    primaryType: "Mail",
    domain: {
      name: "Ether Mail",
      version: "1",
      chainId: 1,
      verifyingContract: "0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC",
    },
    message: {
      from: { name: "Cow", wallet: "0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826" },
      to: { name: "Bob", wallet: "0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB" },
      contents: "Hello, Bob!",
    },
  };
  // Documents that must be accepted. The uint256 amount is 2^256 - 1, the largest allowed, and is
  // written as text because a JavaScript number cannot hold it exactly. Node may refer to itself
  // because the reference goes through an array, and an empty list ends the nesting.
  const valid: { name: string; document: unknown }[] = [
    { name: "the EIP-712 mail example", document: mail },
    {
      name: "arrays, bytes, signed integers and flags",
      document: {
        types: {
          EIP712Domain: [
            { name: "name", type: "string" },
            { name: "chainId", type: "uint256" },
          ],
          Order: [
            { name: "owners", type: "address[]" },
            { name: "tags", type: "string[]" },
            { name: "salt", type: "bytes32" },
            { name: "payload", type: "bytes" },
            { name: "delta", type: "int64" },
            { name: "open", type: "bool" },
            { name: "amount", type: "uint256" },
          ],
        },
        primaryType: "Order",
        domain: { name: "Exchange", chainId: "4999" },
        message: {
          owners: [sender, recipient],
          tags: ["a", "b"],
          salt: `0x${"ab".repeat(32)}`,
          payload: "0x01020304",
          delta: -42,
          open: true,
          amount: "115792089237316195423570985008687907853269984665640564039457584007913129639935",
        },
      },
    },
    {
      name: "a type that holds a list of itself",
      document: {
        types: { EIP712Domain: [], Node: [{ name: "children", type: "Node[]" }] },
        primaryType: "Node",
        domain: {},
        message: { children: [{ children: [] }] },
      },
    },
  ];

  // Cleanup runs as soon as the callback returns, and an async callback returns its promise at the
  // first await. Such a callback must therefore finish using the wallet and key before it awaits
  // anything.
  function withKey<T>(use: (wallet: ReturnType<typeof fixtureWallet>, key: Uint8Array) => T): T {
    const wallet = fixtureWallet();
    const key = wallet.getKeyForCoin(walletCore().CoinType.ethereum);
    try {
      return use(wallet, key.data());
    } finally {
      key.delete();
      wallet.delete();
    }
  }

  it.each(valid)("signs $name exactly as before, and as an independent signer does", async ({ document }) => {
    const text = JSON.stringify(document);
    const { signature, before, independent } = await withKey(async (wallet, key) => {
      // A separate key object made from the same bytes, deleted by the callback itself because
      // withKey does not know of it.
      const privateKey = walletCore().PrivateKey.createWithData(key);
      try {
        // The properties are evaluated in order, so both synchronous signatures are done, and the
        // key bytes turned into hex, before the await hands control back to withKey.
        return {
          signature: dataSource.signMessage(text, wallet),
          before: `0x${walletCore().EthereumMessageSigner.signTypedMessage(privateKey, text)}`,
          independent: await privateKeyToAccount(`0x${bytesToHex(key)}`).signTypedData(
            document as Parameters<ReturnType<typeof privateKeyToAccount>["signTypedData"]>[0],
          ),
        };
      } finally {
        privateKey.delete();
      }
    });
    // Whole signatures can be compared because these signers derive the ECDSA nonce from the key
    // and digest; a random nonce would give a different valid signature on each run.
    expect(signature).toBe(before);
    expect(signature).toBe(independent);
  });

  // A holds a B and B holds an A with no array between them, so no finite value could fill the
  // type.
  const mutual = {
    types: {
      EIP712Domain: [],
      A: [{ name: "b", type: "B" }],
      B: [{ name: "a", type: "A" }],
    },
    primaryType: "A",
    domain: {},
    message: { b: { a: {} } },
  };
  // Each message starts with "{" and so reaches the typed-data path. The last one fails as JSON
  // because text follows the complete object, and the one without types stops at the shape check.
  // The others parse and are refused when checked against their types, for instance 256 in a
  // uint8, whose largest value is 255.
  it.each([
    {
      name: "a struct type that refers to itself",
      message:
        '{"types":{"EIP712Domain":[],"M":[{"name":"a","type":"M"}]},"primaryType":"M","domain":{},"message":{"a":{}}}',
    },
    { name: "two struct types that refer to each other", message: JSON.stringify(mutual) },
    {
      name: "a primary type without a definition",
      message: JSON.stringify({ ...mail, primaryType: "Letter" }),
    },
    {
      name: "a field of an unknown type",
      message: JSON.stringify({ ...mail, types: { ...mail.types, Mail: [{ name: "x", type: "Envelope" }] } }),
    },
    {
      name: "an integer out of its range",
      message: JSON.stringify({
        types: { EIP712Domain: [], V: [{ name: "v", type: "uint8" }] },
        primaryType: "V",
        domain: {},
        message: { v: 256 },
      }),
    },
    {
      name: "fixed bytes of another length",
      message: JSON.stringify({
        types: { EIP712Domain: [], V: [{ name: "v", type: "bytes32" }] },
        primaryType: "V",
        domain: {},
        message: { v: "0x0102" },
      }),
    },
    {
      name: "an address that is no address",
      message: JSON.stringify({ ...mail, message: { ...mail.message, to: { name: "Bob", wallet: "0x12" } } }),
    },
    { name: "a document without types", message: '{"primaryType":"M","message":{}}' },
    { name: "a JSON array", message: "{}[]" },
  ])("refuses $name before the signer sees it, and the signer keeps working", ({ message }) => {
    const { wallet, taken } = keyTrackingWallet(fixtureWallet());
    try {
      expect(() => dataSource.signMessage(message, wallet)).toThrow(
        expect.objectContaining({ name: "TransactionSigningError", failure: "invalidData" }),
      );
      // Validation and hashing both finish before withPrivateKey is called, so a refused document
      // never costs a key.
      expect(taken()).toBe(0);
      // the next signature of the run still comes out right
      expect(dataSource.signMessage(JSON.stringify(mail), wallet)).toMatch(/^0x[0-9a-f]{130}$/);
    } finally {
      wallet.delete();
    }
  });
});

describe("EthereumTransactionDataSource.getNonce", () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
  });
  afterAll(() => backend.close());

  // The bodies are raw text because JSON.stringify would write 7.0 as 7. readNonce accepts digits
  // with an optional fraction of zeros.
  it.each([
    { body: '{"nonce":7}', nonce: 7 },
    { body: '{"nonce":7.0}', nonce: 7 },
    { body: '{"nonce":0}', nonce: 0 },
  ])("reads $body", async ({ body, nonce }) => {
    backend.answer = () => ({ body });
    const dataSource = new EthereumTransactionDataSource(backend.addressApi(), chainIds);
    expect(await dataSource.getNonce(sender, "bsc")).toBe(nonce);
    // The backend is shared by the suite, so the last recorded request is the one this case made.
    const request = backend.requests.at(-1);
    expect(request?.url.pathname).toBe("/api/v1/address/nonce");
    expect(request?.url.search).toBe(`?address=${sender}&chain=bsc`);
  });

  it("fails rather than guessing 0 when the backend refuses", async () => {
    backend.answer = () => ({ status: 500, json: { message: "down" } });
    const dataSource = new EthereumTransactionDataSource(backend.addressApi(), chainIds);
    // Capturing is stopped in the finally block, so a failed expectation cannot leave it running
    // for later tests.
    const logs = captureLogs();
    try {
      // The HTTP error is logged once and rethrown as a signing error with the original as its
      // cause; a nonce of 0 here could replace a pending transaction.
      await expect(dataSource.getNonce(sender, "eth")).rejects.toMatchObject({ failure: "nonceUnavailable" });
    } finally {
      logs.stop();
    }
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^AddressApi get nonce error: .+/);
    const wallet = fixtureWallet();
    const key = wallet.getKeyForCoin(walletCore().CoinType.ethereum);
    // The hex has to be read before the key is deleted. It is compared with the log line to show
    // that neither the private key nor the phrase is written there.
    const keyHex = Buffer.from(key.data()).toString("hex");
    key.delete();
    wallet.delete();
    expect(logs.lines[0]).not.toContain(keyHex);
    expect(logs.lines[0]).not.toContain(fixturePhrase);
  });

  // A missing nonce, a fraction other than zeros and a minus sign all miss the pattern in
  // readNonce, so none of them is rounded or replaced by a default.
  it.each([
    { name: "an empty answer", answer: { status: 200 } },
    { name: "a fractional nonce", answer: { json: { nonce: 1.5 } } },
    { name: "a negative nonce", answer: { json: { nonce: -1 } } },
  ])("fails on $name", async ({ answer }) => {
    backend.answer = () => answer;
    const dataSource = new EthereumTransactionDataSource(backend.addressApi(), chainIds);
    await expect(dataSource.getNonce(sender, "eth")).rejects.toMatchObject({ failure: "nonceUnavailable" });
  });
});
