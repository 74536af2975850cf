/*
 * Checks the path of an app link from its classification, through the handler's parsing and coin
 * look-up, to the states the cubit emits. Coins and wallets come from a sandbox engine, while
 * pairing is a double, so its status and timing are in the test's hands. Handler tests go through
 * `read`, which turns the callbacks into one comparable object. Cubit tests send links through
 * TestAppLinks and wait on a tracked handler, because links are handled asynchronously and nothing
 * returned to the sender tells when they are done.
 */
import { PairingResult, PairingStatus, WalletConnectRepository } from "dapps_module";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CoinInfo } from "wallet_module";
import { unusedDeeplinkSheets } from "../../../test_support/unused_deeplink_sheets";
import { recordStates, sandboxWalletEngine, WalletEngine } from "../bloc_test_support";
import { TestAppLinks } from "./app_links_test_support";
import { DeeplinkCubit } from "./deeplink_cubit";
import { DeeplinkHandler } from "./deeplink_handler";
import {
  DeeplinkSend,
  DeeplinkSendTokenNotFound,
  type DeeplinkState,
  DeeplinkWalletConnectPairing,
} from "./deeplink_state";
import { DeeplinkType } from "./deeplink_type";

const setup = sandboxWalletEngine();

/** A pairing double that answers every link with the status its test sets, once `release` is called if held. */
function pairing(status: PairingStatus = PairingStatus.ok, { held = false } = {}) {
  // Filled before the gate is awaited, so a test can see that a held pairing has begun.
  const uris: string[] = [];
  let release = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when it is
  // returned below. Without `held` it stays a no-op and the gate is open from the start.
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  // Takes the prototype without running the constructor; `pair` is the one method replaced.
  const repository = Object.create(WalletConnectRepository.prototype) as WalletConnectRepository;
  repository.pair = async (_coins, uri) => {
    uris.push(uri);
    await gate;
    return new PairingResult({ status });
  };
  return { repository, uris, release };
}

const host = "https://wallet.korvadane.example";
const linkOrigins = [host];

let coins: CoinInfo[];
let handler: DeeplinkHandler;
// Builds the handler anew for each test, since some tests below put their own in its place.
beforeEach(async () => {
  coins = await setup.engine.coins.getCoinsInfo();
  handler = new DeeplinkHandler(setup.engine.coins, setup.engine.wallets, pairing().repository, {
    linkOrigins,
    sheets: unusedDeeplinkSheets,
  });
});

/**
 * A key is set when its callback runs, so a bare `{ answer: false }` also proves that neither
 * callback was called.
 */
type Outcome = { sent?: [string | undefined, string, string]; notFound?: true };

/**
 * Uses whichever `handler` is assigned at the time of the call, so a test can swap it first.
 */
async function read(link: string): Promise<{ answer: boolean } & Outcome> {
  const outcome: Outcome = {};
  const answer = await handler.onSendDeeplink(
    new URL(link),
    (amount, address, coin) => {
      // The chain is part of the text because a symbol alone would not show on which chain the
      // coin was found.
      outcome.sent = [amount, address, `${coin.coin.chain}:${coin.symbol}`];
    },
    () => {
      outcome.notFound = true;
    },
  );
  return { answer, ...outcome };
}

const evm = TEST_ADDRESSES.evm;

describe("DeeplinkType.uriToDeeplinkPath", () => {
  // The match is strict: the http form of the own host, a trailing slash after "/send", a version
  // 1 pairing URI and a lower-case "symkey" are all expected to be unknown. A pairing URI wrapped
  // in the app's own scheme counts like a bare one.
  it.each([
    [`${host}/send?coin=eth`, DeeplinkType.send],
    ["korvadane://any/send", DeeplinkType.unknown],
    ["https://wallet.other.example/send?coin=eth", DeeplinkType.unknown],
    [`${host.replace("https:", "http:")}/send?coin=eth`, DeeplinkType.unknown],
    [`${host}/send/`, DeeplinkType.unknown],
    [`${host}/invite?id=7`, DeeplinkType.unknown],
    ["wc:abc@2?relay-protocol=irn&symKey=00ff", DeeplinkType.walletConnect],
    ["wc:abc@1?bridge=x&key=00ff", DeeplinkType.unknown],
    ["wc:abc@2?relay-protocol=irn&symkey=00ff", DeeplinkType.unknown],
    [`korvadanewc://wc?uri=${encodeURIComponent("wc:abc@2?symKey=00ff")}`, DeeplinkType.walletConnect],
    ["ethereum:0xabc?amount=1", DeeplinkType.send],
    ["bitcoin:bc1qabc?amount=1", DeeplinkType.send],
  ])("%s is %s", (link, type) => {
    expect(DeeplinkType.uriToDeeplinkPath(new URL(link), linkOrigins)).toBe(type);
  });
});

describe("DeeplinkHandler.onSendDeeplink", () => {
  it("passes on a payment link's amount, address and the wallet's coin", async () => {
    expect(await read(`${host}/send?coin=eth&address=${evm}&amount=0.5`)).toEqual({
      answer: true,
      sent: ["0.5", evm, "eth:eth"],
    });
  });

  it("leaves the amount out when the link has none, so the user enters it", async () => {
    expect(await read(`${host}/send?coin=btc&address=${TEST_ADDRESSES.btc}`)).toEqual({
      answer: true,
      sent: [undefined, TEST_ADDRESSES.btc, "btc:btc"],
    });
  });

  it("finds a token by its contract whatever the case of the link", async () => {
    // Having `contractInfo` tells a token from the chain's own coin.
    const token = coins.find((c) => c.coin.chain === "eth" && "contractInfo" in c.coin);
    if (!token || !("contractInfo" in token.coin))
      throw new Error("the fixture wallet holds no Ethereum token");
    const contract = (token.coin as { contractInfo: { contractAddress: string } }).contractInfo
      .contractAddress;
    // Upper-casing also turns the "0x" prefix into "0X"; the replace restores it, so only the hex
    // digits differ in case.
    const link = `${host}/send?coin=eth&address=${evm}&amount=2&contractAddress=${contract.toUpperCase().replace("0X", "0x")}`;
    expect(await read(link)).toEqual({ answer: true, sent: ["2", evm, `eth:${token.symbol}`] });
  });

  it("takes an amount with trailing zeros past the coin's decimals", async () => {
    // Ten decimals are written, but the handler drops trailing zeros before counting: 0.0000000100
    // counts as 8, which Bitcoin allows. The amount is passed on as written, zeros included.
    expect(await read(`bitcoin:${TEST_ADDRESSES.btc}?amount=0.0000000100`)).toEqual({
      answer: true,
      sent: ["0.0000000100", TEST_ADDRESSES.btc, "btc:btc"],
    });
  });

  it("reads payment URIs: the address is the path", async () => {
    // "amount" is in coin units, so 1 means one ether; "value", tested further down, is in wei.
    expect(await read(`ethereum:${evm}?amount=1`)).toEqual({ answer: true, sent: ["1", evm, "eth:eth"] });
    expect(await read(`bitcoin:${TEST_ADDRESSES.btc}?amount=0.001`)).toEqual({
      answer: true,
      sent: ["0.001", TEST_ADDRESSES.btc, "btc:btc"],
    });
  });

  // Most rows are refused while the link is parsed, before a coin is looked up. The wrong or
  // broken addresses and the amounts with too many decimals get further: the coin is found first,
  // then 0.000000001 fails with 9 decimals against Bitcoin's 8. An empty amount is refused too, as
  // it is an empty text and not a missing parameter.
  it.each([
    ["a non-numeric amount", `${host}/send?coin=eth&address=${evm}&amount=abc`],
    ["a hexadecimal amount", `${host}/send?coin=eth&address=${evm}&amount=0x10`],
    ["an infinite amount", `${host}/send?coin=eth&address=${evm}&amount=Infinity`],
    ["an exponent", `${host}/send?coin=eth&address=${evm}&amount=1e3`],
    ["a negative amount", `${host}/send?coin=eth&address=${evm}&amount=-1`],
    ["a zero amount", `${host}/send?coin=eth&address=${evm}&amount=0.00`],
    ["an empty amount", `${host}/send?coin=eth&address=${evm}&amount=`],
    ["no address", `${host}/send?coin=eth&amount=1`],
    ["no chain", `${host}/send?address=${evm}&amount=1`],
    ["another scheme", `korvadane://x/send?coin=eth&address=${evm}`],
    ["another host", `https://wallet.other.example/send?coin=eth&address=${evm}&amount=1`],
    [
      "a look-alike host",
      `https://wallet.korvadane.example.other.example/send?coin=eth&address=${evm}&amount=1`,
    ],
    ["a fraction of a wei", `ethereum:${evm}?value=1.5`],
    ["a negative value", `ethereum:${evm}?value=-1`],
    ["a zero value", `ethereum:${evm}?value=0`],
    ["a value that is no number", `ethereum:${evm}?value=0x10`],
    ["a contract call other than transfer", `ethereum:${evm}/approve?address=${evm}&uint256=1`],
    ["a transfer without a recipient", `ethereum:${evm}/transfer?uint256=1`],
    ["a required parameter it does not know", `bitcoin:${TEST_ADDRESSES.btc}?amount=1&req-lightning=x`],
    ["an EVM address for Tron", `${host}/send?coin=tron&address=${evm}&amount=1`],
    ["a broken Tron address", `${host}/send?coin=tron&address=TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdX&amount=1`],
    ["a Bitcoin address for Ethereum", `ethereum:${FIXTURE_WALLET.btc}?amount=1`],
    ["a ninth decimal for Bitcoin", `bitcoin:${TEST_ADDRESSES.btc}?amount=0.000000001`],
    ["a nineteenth decimal for Ether", `${host}/send?coin=eth&address=${evm}&amount=1.0000000000000000001`],
  ])("ignores a link with %s", async (_case, link) => {
    expect(await read(link)).toEqual({ answer: false });
  });

  // These links are well formed, but no coin matches. "doge" is no chain key, and a chain id
  // without a chain becomes a text such as "chain 137", which is none either. The unheld contract
  // gets as far as the coin list and is not found there.
  it.each([
    ["an unknown chain", `${host}/send?coin=doge&address=${evm}&amount=1`],
    ["an unknown chain id", `ethereum:${evm}@137?value=1`],
    [
      "a contract the wallet does not hold",
      `${host}/send?coin=eth&address=${evm}&contractAddress=0x${"1".repeat(40)}`,
    ],
  ])("reports a token not found for %s", async (_case, link) => {
    expect(await read(link)).toEqual({ answer: false, notFound: true });
  });

  it("waits for the coin list when a link comes before the run's first one", async () => {
    // A second engine on the same sandbox has not loaded its coin list, unlike the shared one,
    // which `beforeEach` has already asked for it.
    const fresh = await WalletEngine.start(setup.sandbox);
    try {
      handler = new DeeplinkHandler(fresh.coins, fresh.wallets, pairing().repository, {
        linkOrigins,
        sheets: unusedDeeplinkSheets,
      });
      expect(await read(`${host}/send?coin=eth&address=${evm}&amount=1`)).toEqual({
        answer: true,
        sent: ["1", evm, "eth:eth"],
      });
    } finally {
      // Runs even when the expectation fails, so the extra engine does not outlive the test.
      fresh.close();
    }
  });

  it("waits for the list within its bound, then finds no coin", async () => {
    const fresh = await WalletEngine.start(setup.sandbox);
    try {
      // Inherits everything from the real repository and overrides one method on top, leaving
      // `fresh.coins` itself unchanged. The wallet's owned coins still load, so the handler gets
      // as far as waiting for the list.
      const hanging = Object.create(fresh.coins) as typeof fresh.coins;
      // This promise does not settle, so only the handler's timer, set to 50 ms here, can end the
      // wait.
      hanging.getCoinsInfo = () => new Promise(() => {});
      handler = new DeeplinkHandler(hanging, fresh.wallets, pairing().repository, {
        linkOrigins,
        coinsWaitMs: 50,
        sheets: unusedDeeplinkSheets,
      });
      expect(await read(`${host}/send?coin=eth&address=${evm}&amount=1`)).toEqual({
        answer: false,
        notFound: true,
      });
    } finally {
      fresh.close();
    }
  });

  it("takes the coin of the active wallet, not the list of the wallet before it", async () => {
    // The list loaded in `beforeEach` belongs to the earlier wallet. The handler must notice that
    // the cached coin's address is not among the new wallet's coins and load the list again.
    const other = await setup.engine.wallets.createWallet(
      "other@example.com",
      "Other",
      "assets/icons/wallet_icons/wallet_icon_0.webp",
    );
    // Both callbacks write here, so one comparison covers a wrong coin, a missing one and a double
    // call.
    const sent: string[] = [];
    await handler.onSendDeeplink(
      new URL(`${host}/send?coin=eth&address=${evm}&amount=1`),
      (_amount, _address, coin) => sent.push(coin.coin.address),
      () => sent.push("not found"),
    );
    // The address is compared because the symbol would be the same for either wallet.
    expect(sent).toEqual([other.address]);
  });

  it("reads BIP-21 and EIP-681 payment URIs into the same send", async () => {
    const token = coins.find((c) => c.coin.chain === "eth" && "contractInfo" in c.coin);
    if (!token) throw new Error("the fixture wallet holds no Ethereum token");
    const contract = (token.coin as unknown as { contractInfo: { contractAddress: string } }).contractInfo
      .contractAddress;
    const btc = TEST_ADDRESSES.btc;
    // Base units are divided by the coin's decimals: 5e17 wei is 0.5 ether, and 1 wei is padded to
    // 0.000000000000000001. For the token, 25e(decimals - 1) is 2.5 whatever its decimals: with 6
    // it is 25e5 = 2500000 units. In a transfer the path holds the contract and "address" the
    // recipient.
    const cases: [string, [string | undefined, string, string]][] = [
      [`bitcoin:${btc}?amount=0.001&label=Shop&message=Order%207`, ["0.001", btc, "btc:btc"]],
      [`bitcoin:${btc}`, [undefined, btc, "btc:btc"]],
      [`ethereum:${evm}?value=5e17`, ["0.5", evm, "eth:eth"]],
      [`ethereum:${evm}@1?value=1000000000000000000`, ["1", evm, "eth:eth"]],
      [`ethereum:pay-${evm}@56?value=2.5e18`, ["2.5", evm, "bsc:bsc"]],
      [`ethereum:${evm}?value=1`, ["0.000000000000000001", evm, "eth:eth"]],
      [
        `ethereum:${contract}@1/transfer?address=${evm}&uint256=25e${token.decimals - 1}`,
        ["2.5", evm, `eth:${token.symbol}`],
      ],
      [`ethereum:${contract}/transfer?address=${evm}`, [undefined, evm, `eth:${token.symbol}`]],
    ];
    // Only bech32 addresses may be upper-cased; in the older base58 form case carries meaning. The
    // expected address is lower-case again.
    if (/^bc1/.test(btc)) cases.push([`BITCOIN:${btc.toUpperCase()}?amount=1`, ["1", btc, "btc:btc"]]);
    // The link is given as the message, so a failure names the case it belongs to.
    for (const [link, sent] of cases) expect(await read(link), link).toEqual({ answer: true, sent });
  });
});

/** A handler that keeps the promise of every link it reads, so a test can wait for all of them. */
function trackedHandler(repository: WalletConnectRepository) {
  const handler = new DeeplinkHandler(setup.engine.coins, setup.engine.wallets, repository, {
    linkOrigins,
    sheets: unusedDeeplinkSheets,
  });
  const reads: Promise<unknown>[] = [];
  // The originals are bound before they are replaced; otherwise the wrappers below would call
  // themselves.
  const send = handler.onSendDeeplink.bind(handler);
  const pair = handler.onPairingDeeplink.bind(handler);
  // An own property hides the class method, so calls the cubit makes go through `keep`.
  handler.onSendDeeplink = (...args) => keep(send(...args));
  handler.onPairingDeeplink = (...args) => keep(pair(...args));
  // Hands back the same promise, so the caller sees the same result or failure as without
  // tracking.
  function keep<T>(read: Promise<T>): Promise<T> {
    reads.push(read);
    return read;
  }
  /** Waits until `count` links have been read through. */
  async function settled(count: number): Promise<void> {
    // The cubit passes links on in later promise steps, so the reads may not have begun yet.
    // `count` is the total since the handler was made, and a greater number fails as well.
    await vi.waitFor(() => expect(reads).toHaveLength(count));
    // The handler calls back before its promise resolves, so the callbacks have run after this
    // line. A read that rejects fails the test.
    await Promise.all(reads);
  }
  return { handler, settled };
}

/**
 * Turns states into short texts that can be sorted and compared. An unexpected state appears under
 * its class name instead of being dropped.
 */
function describeState(state: DeeplinkState): string {
  if (state instanceof DeeplinkSend) return `send ${state.amount} ${state.address} ${state.coinInfo.symbol}`;
  if (state instanceof DeeplinkSendTokenNotFound) return "not found";
  if (state instanceof DeeplinkWalletConnectPairing)
    return `pairing ${state.pairingResult.status} ${state.coins.length}`;
  return state.constructor.name;
}

describe("DeeplinkCubit", () => {
  it("turns each stream link into a state, equal links twice", async () => {
    const links = new TestAppLinks();
    // A status other than ok shows that the cubit publishes failed pairings too.
    const wc = pairing(PairingStatus.expired);
    const tracked = trackedHandler(wc.repository);
    const cubit = new DeeplinkCubit(links, tracked.handler);
    const states = recordStates(cubit);
    const pay = `${host}/send?coin=eth&address=${evm}&amount=0.5`;
    links.send(pay);
    links.send(pay);
    links.send(`${host}/send?coin=doge&address=${evm}`);
    links.send(`${host}/send?coin=eth&address=${evm}&amount=abc`);
    links.send(`${host}/invite?id=1`);
    links.send("wc:abc@2?relay-protocol=irn&symKey=00ff");
    links.send("wc:abc@1?key=00ff");
    // four payment links and one pairing link reach the handler; the other two are not links of the app
    await tracked.settled(5);
    // Each link is handled as it comes, so they may end in another order.
    expect(states.map(describeState).sort()).toEqual(
      [`send 0.5 ${evm} eth`, `send 0.5 ${evm} eth`, "not found", `pairing expired ${coins.length}`].sort(),
    );
    // Only the version 2 link reached the repository, with its text unchanged.
    expect(wc.uris).toEqual(["wc:abc@2?relay-protocol=irn&symKey=00ff"]);
    await cubit.close();
    expect(links.listening).toBe(0);
  });

  it("gives the launch link to the run's first holder only", async () => {
    const launch = `${host}/send?coin=eth&address=${evm}&amount=1`;
    // This source gives the launch link to every new listener, so the holders must sort out
    // between them who handles it.
    const links = new TestAppLinks(new URL(launch));
    const tracked = trackedHandler(pairing().repository);
    // a holder closed before the launch link reaches it (a remount) leaves it for the next
    await new DeeplinkCubit(links, tracked.handler).close();
    const first = new DeeplinkCubit(links, tracked.handler);
    const firstStates = recordStates(first);
    // Closing before the first holder has taken the launch link would leave it to the second one.
    await tracked.settled(1);
    await first.close();
    const second = new DeeplinkCubit(links, tracked.handler);
    const secondStates = recordStates(second);
    // Waits for the second holder's own copy of the launch link, so the equal link sent next is
    // not its first and counts as a new tap.
    await links.launchDelivered;
    links.send(launch);
    // a last, other link marks the end: whatever the second holder made of the launch link came before it
    links.send(`${host}/send?coin=eth&address=${evm}&amount=3`);
    // Links are handled asynchronously, so this polls until the marker's state is there.
    await vi.waitFor(() => expect(secondStates.map(describeState)).toContain(`send 3 ${evm} eth`));
    expect(firstStates.map(describeState)).toEqual([`send 1 ${evm} eth`]);
    // the same link tapped again later still counts
    expect(secondStates.map(describeState)).toEqual([`send 1 ${evm} eth`, `send 3 ${evm} eth`]);
    await second.close();
  });

  it("publishes no pairing that ends after the holder closed", async () => {
    const links = new TestAppLinks();
    const wc = pairing(PairingStatus.ok, { held: true });
    const tracked = trackedHandler(wc.repository);
    const cubit = new DeeplinkCubit(links, tracked.handler);
    const states = recordStates(cubit);
    links.send("wc:abc@2?symKey=00ff");
    // The pairing must have begun before the close. A link still queued would be dropped earlier,
    // and the late result would go untested.
    await vi.waitFor(() => expect(wc.uris).toHaveLength(1));
    await cubit.close();
    wc.release();
    // Once the read has settled, the result has been handed to the closed cubit, so the empty list
    // below is not merely a check made too early.
    await tracked.settled(1);
    expect(states).toEqual([]);
  });
});
