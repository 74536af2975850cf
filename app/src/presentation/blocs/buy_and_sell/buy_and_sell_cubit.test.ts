/*
 * Builds on-ramp links through the cubit and checks them as parsed URLs. Hand-made coins go into a
 * stub repository, the cubit publishes a state from them, and the helper hands that state's URL to
 * the tests. The checks cover the choice of networks, the address maps and their key order,
 * encoding, the base's own query, and the cases in which nothing may be published: a closed cubit
 * or an unusable base.
 */
import { captureLogs } from "platform/testing";
import { describe, expect, it } from "vitest";
import { CoinEntity, type CoinRepository, ContractInfo, TokenEntity } from "wallet_module";
import { BuyAndSellCubit } from "./buy_and_sell_cubit";
import { BuyAndSellUrlUpdate } from "./buy_and_sell_state";

/**
 * The order matters: the address maps are written in the order of this list, and a test compares
 * their full text.
 */
const natives = [
  new CoinEntity("btc", "bc1qnative"),
  new CoinEntity("eth", "0xEth"),
  new CoinEntity("vyx", "0xVyx"),
  new CoinEntity("bsc", "0xBsc"),
  new CoinEntity("tron", "TTron"),
];

/**
 * The contract address is the wallet address with `0xc` in front, so a link that carried the
 * contract instead of the receiving address would fail the comparisons.
 */
function token(chain: "eth" | "bsc" | "tron", address: string, symbol: string): TokenEntity {
  return new TokenEntity(
    chain,
    address,
    new ContractInfo({ name: symbol, contractAddress: `0xc${address}`, decimals: 6, symbol, type: "ERC20" }),
  );
}

function cubitOver(coins: CoinEntity[], base = "https://onramp.test/?apiKey=k") {
  const repository = { getWalletCoins: async () => coins } as unknown as CoinRepository;
  return new BuyAndSellCubit(repository, () => base);
}

/**
 * When nothing is published the state is still the initial one, with an empty URL, so this throws
 * `no link` before parsing. An omitted `base` falls back to the default of `cubitOver`.
 */
async function linkOf(args: { chain?: string; symbol?: string }, coins = natives, base?: string) {
  const cubit = cubitOver(coins, base);
  await cubit.createBuyAndSellLink(args);
  const state = cubit.state;
  if (!(state instanceof BuyAndSellUrlUpdate)) throw new Error("no link");
  return new URL(state.url);
}

describe("BuyAndSellCubit", () => {
  // An empty chain gives the full list whatever the symbol. Otherwise TRX and BTC are matched
  // before the chain, so `tron` with TRX gives `mainnet` but `tron` with USDT stays `tron`. A null
  // preselection means the parameter is absent.
  it.each([
    [{}, "ethereum,mainnet,bsc,tron", null],
    [{ chain: "tron", symbol: "TRX" }, "mainnet", "TRX"],
    [{ chain: "btc", symbol: "BTC" }, "mainnet", "BTC"],
    [{ chain: "bsc", symbol: "BNB" }, "bsc", "BNB"],
    [{ chain: "eth", symbol: "USDT" }, "ethereum", "USDT"],
    [{ chain: "tron", symbol: "USDT" }, "tron", "USDT"],
    [{ chain: "vyx", symbol: "VYX" }, "korvadane", "VYX"],
    [{ symbol: "ETH" }, "ethereum,mainnet,bsc,tron", "ETH"],
  ])("%o: networks %s, preselection %s", async (args, networks, preselected) => {
    const link = await linkOf(args);
    expect(link.searchParams.get("hideMenu")).toBe("true");
    expect(link.searchParams.get("networks")).toBe(networks);
    expect(link.searchParams.get("defaultCryptoCurrency")).toBe(preselected);
  });

  it("lists every native coin under the table's keys, networks first", async () => {
    const link = await linkOf({}, [...natives, token("eth", "0xUsdt", "USDT")]);
    const data = link.searchParams.get("walletAddressesData") ?? "";
    expect(data).toBe(
      '{"networks":{"bitcoin":{"address":"bc1qnative"},"ethereum":{"address":"0xEth"},' +
        '"korvadane":{"address":"0xVyx"},"bsc":{"address":"0xBsc"},"tron":{"address":"TTron"}},' +
        '"coins":{"BTC":{"address":"bc1qnative"},"ETH":{"address":"0xEth"},"VYX":{"address":"0xVyx"},' +
        '"BSC":{"address":"0xBsc"},"TRX":{"address":"TTron"},"USDT":{"address":"0xUsdt"}}}',
    );
  });

  // Setting a Map key again keeps its first position: USDT enters with 0xFirst, ETH follows, then
  // 0xLater replaces the value. Tokens add no network, so `bsc` does not appear there.
  it("keeps the later of two tokens with one symbol, in the first one's place", async () => {
    const link = await linkOf({}, [
      token("eth", "0xFirst", "USDT"),
      natives[1]!,
      token("bsc", "0xLater", "USDT"),
    ]);
    const data = JSON.parse(link.searchParams.get("walletAddressesData") ?? "");
    expect(Object.keys(data.coins)).toEqual(["USDT", "ETH"]);
    expect(data.coins.USDT).toEqual({ address: "0xLater" });
    expect(Object.keys(data.networks)).toEqual(["ethereum"]);
  });

  it("keeps numeric symbols in wallet order", async () => {
    const link = await linkOf({}, [natives[1]!, token("eth", "0xNum", "1234")]);
    // Compared as text, because parsing into an object would move `1234` before `ETH` and hide the
    // order.
    expect(link.searchParams.get("walletAddressesData")).toBe(
      '{"networks":{"ethereum":{"address":"0xEth"}},"coins":{"ETH":{"address":"0xEth"},"1234":{"address":"0xNum"}}}',
    );
  });

  it("encodes a symbol that holds query characters as one value", async () => {
    const link = await linkOf({ chain: "eth", symbol: "X&a=b#c" }, [token("eth", "0xOdd", "X&a=b#c")]);
    expect(link.searchParams.get("defaultCryptoCurrency")).toBe("X&a=b#c");
    // Unencoded, `&` would start a parameter `a` and `#` would move the rest into the hash.
    expect(link.searchParams.get("a")).toBeNull();
    expect(link.hash).toBe("");
    expect(JSON.parse(link.searchParams.get("walletAddressesData") ?? "").coins["X&a=b#c"]).toEqual({
      address: "0xOdd",
    });
  });

  it.each([
    ["with a query", "https://onramp.test/buy?apiKey=k", "/buy", "k"],
    ["without a query", "https://onramp.test/", "/", null],
    ["with a bare ?", "https://onramp.test/buy?", "/buy", null],
  ])("adds the same parameters to a base %s", async (_name, base, path, apiKey) => {
    const link = await linkOf({ chain: "bsc", symbol: "BNB" }, natives, base);
    expect(link.origin).toBe("https://onramp.test");
    expect(link.pathname).toBe(path);
    expect(link.searchParams.get("apiKey")).toBe(apiKey);
    expect([...link.searchParams.keys()].filter((key) => key !== "apiKey")).toEqual([
      "hideMenu",
      "networks",
      "defaultCryptoCurrency",
      "walletAddressesData",
    ]);
  });

  it("without a wallet sends empty maps", async () => {
    const link = await linkOf({}, []);
    expect(link.searchParams.get("walletAddressesData")).toBe('{"networks":{},"coins":{}}');
  });

  it("publishes a new state for every call, and nothing after close", async () => {
    const cubit = cubitOver(natives);
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    await cubit.createBuyAndSellLink();
    await cubit.createBuyAndSellLink();
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    // This call is still waiting for the coins when close is requested. Awaiting it before the
    // last check gives a late state time to show up.
    const pending = cubit.createBuyAndSellLink();
    await cubit.close();
    await pending;
    expect(seen).toHaveLength(2);
  });

  // `not a link` does not parse; the other two parse and are turned down for their protocol.
  it.each(["javascript:alert(1)", "not a link", "ftp://onramp.test/"])(
    "opens nothing for the base %s",
    async (base) => {
      const logs = captureLogs();
      try {
        const cubit = cubitOver(natives, base);
        await cubit.createBuyAndSellLink();
        expect(cubit.state).not.toBeInstanceOf(BuyAndSellUrlUpdate);
        expect(logs.lines).toEqual(["createBuyAndSellLink error: the on-ramp base is no web address"]);
      } finally {
        logs.stop();
      }
    },
  );
});
