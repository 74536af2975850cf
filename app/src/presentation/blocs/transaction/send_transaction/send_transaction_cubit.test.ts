/*
 * Drives SendTransactionCubit through the sandbox wallet engine, with scripted authentication and
 * connectivity, and compares the exact sequence of states each send emits. Beyond the states, the
 * tests look at what the sandbox accepted and at the stored pending records, so a state that
 * disagrees with what was really sent fails. The collaborators are rebuilt before each test, and
 * the cubit helper reads them when it is called. A test that replaces or scripts one therefore
 * does so before it creates its cubit or starts the send.
 */
import { captureLogs } from "platform/testing";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import { type CoinInfo, TokenEntity, type TransactionRepository, TransactionStatus } from "wallet_module";
import {
  answerOnce,
  FakeConnectivityRepository,
  names,
  recordStates,
  ScriptedApplicationRepository,
  sandboxWalletEngine,
} from "../../bloc_test_support";
import { SendTransactionCubit } from "./send_transaction_cubit";
import type { SendTransactionSentUnconfirmed, SendTransactionSuccess } from "./send_transaction_state";

let application: ScriptedApplicationRepository;
let connectivity: FakeConnectivityRepository;
let coins: CoinInfo[];

const setup = sandboxWalletEngine();
beforeEach(async () => {
  application = new ScriptedApplicationRepository();
  connectivity = new FakeConnectivityRepository();
  coins = await setup.engine.coins.getCoinsInfo();
});

/**
 * The default argument and the shared variables are read on each call, so a test that assigns a
 * new application must do it before calling this.
 */
function cubit(transactions: TransactionRepository = setup.engine.transactions): SendTransactionCubit {
  return new SendTransactionCubit(application, setup.engine.wallets, transactions, connectivity);
}

function coin(chain: string): CoinInfo {
  // On one chain several entries can match, for example ETH and USDT on eth. Requiring the symbol
  // to equal the chain key leaves the chain's own coin.
  const found = coins.find((info) => info.coin.chain === chain && info.symbol === chain);
  if (!found) throw new Error(`no ${chain} coin`);
  return found;
}

/**
 * The EVM chains share one recipient, since the same address format is valid on eth, bsc and vyx.
 */
const recipients: Record<string, string> = {
  btc: TEST_ADDRESSES.btc,
  tron: TEST_ADDRESSES.tron,
  eth: TEST_ADDRESSES.evm,
  bsc: TEST_ADDRESSES.evm,
  vyx: TEST_ADDRESSES.evm,
};

/** Sends `amount` of the chain's coin at ordinary fees. */
function send(holder: SendTransactionCubit, chain: string, amount: string, fee?: string): Promise<void> {
  // The fee's unit depends on the chain. For btc it is BTC per byte: 0.00000012 times the 141
  // bytes passed below is 0.00001692 BTC. For EVM chains it is a gas price in wei: 20 gwei times
  // 21000 gas is 0.00042 of the coin. A tron send ignores both fee and gas limit.
  const defaultFee = chain === "btc" ? "0.00000012" : "20000000000";
  return holder.sendTransaction(
    amount,
    coin(chain),
    fee ?? defaultFee,
    "21000",
    recipients[chain] ?? "",
    141,
  );
}

describe("SendTransactionCubit", () => {
  it("stops at a refused prompt with one state, before anything is built or sent", async () => {
    application = new ScriptedApplicationRepository({ answers: ["cancel"] });
    // With biometry off the cubit confirms without asking, and the scripted cancel would never be
    // used.
    await application.enableBiometry();
    const holder = cubit();
    const states = recordStates(holder);
    await send(holder, "eth", "0.1");
    expect(names(states)).toEqual(["SendTransactionUnauthenticated"]);
    expect(application.authenticator.prompts).toHaveLength(1);
    // The connectivity check is the first step after the prompt, so zero checks proves the send
    // stopped right there.
    expect(connectivity.checks).toBe(0);
    expect(
      setup.sandbox.control.transfers({ address: FIXTURE_WALLET.evm }).some((t) => t.status === "PENDING"),
    ).toBe(false);
  });

  it("reports no network after the in-progress state and signs nothing", async () => {
    connectivity.connected = false;
    const holder = cubit();
    const states = recordStates(holder);
    // Counted beforehand because the sandbox may already hold transfers; only the difference
    // matters.
    const before = setup.sandbox.control.transfers().length;
    await send(holder, "eth", "0.1");
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionNetworkError"]);
    expect(setup.sandbox.control.transfers()).toHaveLength(before);
  });

  it.each([
    ["btc", "0.0005"],
    ["eth", "0.1"],
    ["bsc", "0.1"],
    ["vyx", "5"],
    ["tron", "2"],
  ])("sends %s and publishes the stored record the sandbox accepted", async (chain, amount) => {
    await application.enableBiometry();
    const holder = cubit();
    const states = recordStates(holder);
    await send(holder, chain, amount);
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
    const record = (states[1] as SendTransactionSuccess).transactionOutput;
    expect(record).toMatchObject({ chain, amount, status: TransactionStatus.pending, symbol: chain });
    const accepted = setup.engine.transferOf(record);
    expect(accepted).toMatchObject({ chain, status: "PENDING" });
    // Exactly one stored record, with the hash of the published one, is what later status checks
    // will find.
    expect((await setup.engine.transactions.getTransactionsStatuses()).map((o) => o.hash)).toEqual([
      record.hash,
    ]);
  });

  it.each([
    ["an ERC-20 token", "eth", "20000000000", "65000"],
    ["a TRC-20 token", "tron", "0", "0"],
  ])("sends %s with its contract and symbol", async (_, chain, fee, gasLimit) => {
    // USDT is looked up by chain as well as symbol, since the fixture lists it on more than one
    // chain.
    const usdt = coins.find((info) => info.coin.chain === chain && info.symbol === "USDT");
    if (!usdt || !(usdt.coin instanceof TokenEntity)) throw new Error(`no USDT on ${chain}`);
    const contract = usdt.coin.contractInfo.contractAddress;
    const holder = cubit();
    const states = recordStates(holder);
    await holder.sendTransaction("1.5", usdt, fee, gasLimit, recipients[chain] ?? "", 141);
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
    const record = (states[1] as SendTransactionSuccess).transactionOutput;
    expect(record).toMatchObject({ chain, amount: "1.5", symbol: "USDT" });
    const accepted = setup.engine.transferOf(record);
    // Hex addresses can differ in checksum casing alone, so both sides are lowered before
    // comparing.
    expect(accepted?.contract.toLowerCase()).toBe(contract.toLowerCase());
  });

  it("sends an ERC-721 NFT of the wallet through the NFT's contract", async () => {
    const [nft] = (await setup.engine.nfts.getTokens(101)).items;
    if (!nft) throw new Error("no NFT");
    const holder = cubit();
    const states = recordStates(holder);
    // The coin passed is plain ETH; the token option is what switches the details to an NFT
    // transfer, with the contract taken from the NFT.
    await holder.sendTransaction("1", coin("eth"), "20000000000", "90000", TEST_ADDRESSES.evm, 141, {
      token: nft,
    });
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
    // The sandbox takes an NFT transfer only to the NFT's contract, for a token id the sender owns.
    const record = (states[1] as SendTransactionSuccess).transactionOutput;
    expect(record.isNFT).toBe(true);
    const accepted = setup.engine.transferOf(record);
    expect(accepted?.status).toBe("PENDING");
  });

  it.each([
    {
      name: "more than the balance",
      state: "SendTransactionInsufficientFunds",
      run: (h: SendTransactionCubit) => send(h, "eth", "5"),
    },
    {
      name: "a gas price below the node's minimum",
      state: "SendTransactionGasPriceTooLow",
      // 1000 wei per gas, against the 20 gwei that the ordinary sends use.
      run: (h: SendTransactionCubit) => send(h, "bsc", "0.1", "1000"),
    },
    {
      name: "a used nonce",
      state: "SendTransactionNonceTooLow",
      run: (h: SendTransactionCubit) => {
        // The scripted answer replaces the next nonce lookup only, so the transfer is signed with
        // nonce 0, which the node then refuses.
        answerOnce(setup.sandbox, "addressControllerGetAddressNonce", 200, { nonce: 0 });
        return send(h, "eth", "0.01");
      },
    },
    {
      name: "a Tron account without bandwidth",
      state: "SendTransactionNotEnoughResources",
      run: (h: SendTransactionCubit) => {
        // 1,000,000 sun is 1 TRX, so sending 0.95 is covered by the balance and leaves 0.05 TRX.
        // With no bandwidth, that remainder would have to pay for the transfer's bytes, and it is
        // too small.
        setup.sandbox.control.seedWallet({
          chain: "tron",
          address: FIXTURE_WALLET.tron,
          balance: 1_000_000n,
          bandwidth: 0,
        });
        return send(h, "tron", "0.95");
      },
    },
    {
      name: "a payment below the dust threshold",
      state: "SendTransactionDustUTXO",
      // 0.0000025 BTC is 250 satoshi, too small an output for the network to relay. The fee of 1
      // satoshi per byte keeps the fee from being the cause.
      run: (h: SendTransactionCubit) => send(h, "btc", "0.0000025", "0.00000001"),
    },
    {
      name: "no spendable outputs",
      state: "SendTransactionNotEnoughUTXO",
      run: (h: SendTransactionCubit) => {
        // An empty list leaves nothing to build inputs from, whatever balance the wallet shows.
        answerOnce(setup.sandbox, "addressControllerGetAddressUnspentOutputs", 200, { items: [] });
        return send(h, "btc", "0.0005");
      },
    },
    {
      name: "an unexpected node error",
      state: "SendTransactionUnknownError",
      run: (h: SendTransactionCubit) => {
        // A 400 is a definite refusal, so the send counts as failed; the 502 in the next test
        // leaves the outcome open and is treated as sent.
        answerOnce(setup.sandbox, "transactionsControllerSendRawTransaction", 400);
        return send(h, "vyx", "1");
      },
    },
  ])("a refusal for $name ends in $state", async ({ run, state }) => {
    const holder = cubit();
    const states = recordStates(holder);
    await run(holder);
    expect(names(states)).toEqual(["SendTransactionInProgress", state]);
    // A refused transfer leaves no record, so it cannot block a later attempt as already pending.
    expect(await setup.engine.transactions.getTransactionsStatuses()).toEqual([]);
  });

  it("words a broadcast whose answer is lost as sent, and refuses the same transfer while it is pending", async () => {
    // A gateway error on the broadcast does not tell whether the node took the transaction.
    // Calling it failed would invite the user to pay twice.
    answerOnce(setup.sandbox, "transactionsControllerSendRawTransaction", 502);
    const holder = cubit();
    const states = recordStates(holder);
    await send(holder, "eth", "0.1");
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionSentUnconfirmed"]);
    const record = (states[1] as SendTransactionSentUnconfirmed).transactionOutput;
    expect(record.status).toBe(TransactionStatus.pending);
    expect((await setup.engine.transactions.getTransactionsStatuses()).map((o) => o.hash)).toEqual([
      record.hash,
    ]);
    // The backend still calls it pending: the same transfer is refused, another one goes.
    setup.sandbox.control.forceStatus(record.hash, "PENDING");
    await send(holder, "eth", "0.1");
    // The states array keeps growing across sends of one holder, two per send, so each slice skips
    // the pairs already checked.
    expect(names(states).slice(2)).toEqual(["SendTransactionInProgress", "SendTransactionAlreadyPending"]);
    await send(holder, "eth", "0.2");
    expect(names(states).slice(4)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
  });

  it("ends an input the wallet module refuses in the unknown error, not in progress", async () => {
    const logs = captureLogs();
    const holder = cubit();
    const states = recordStates(holder);
    const eth = coin("eth");
    // The copy keeps the prototype, so class checks still hold, and leaves the shared coin entry
    // unchanged. Only decimals is out of range, which makes the wallet module throw instead of
    // returning a status.
    const broken = Object.assign(Object.create(Object.getPrototypeOf(eth)), eth, { decimals: 4000 });
    await holder.sendTransaction("0.1", broken, "20000000000", "21000", TEST_ADDRESSES.evm, 141);
    logs.stop();
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionUnknownError"]);
    // The prefix is the one the cubit's catch block logs, which shows the failure arrived as an
    // exception and was logged once.
    expect(logs.lines.filter((line) => line.startsWith("sendTransaction error: "))).toHaveLength(1);
  });

  it("starts one transfer for two taps, the prompt included", async () => {
    await application.enableBiometry();
    // A promise runs its executor at once, so release already holds the real resolver by the time
    // it is called. Until then the gate keeps the prompt open.
    let release = (): void => {};
    application.authenticator.gate = new Promise((resolve) => {
      release = resolve;
    });
    const holder = cubit();
    const states = recordStates(holder);
    // Neither call is awaited here, so the second arrives while the first is still unsettled.
    const first = send(holder, "eth", "0.1");
    const second = send(holder, "eth", "0.1");
    release();
    await Promise.all([first, second]);
    expect(application.authenticator.prompts).toHaveLength(1);
    expect(names(states)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
    const pending = setup.sandbox.control
      .transfers({ address: FIXTURE_WALLET.evm })
      .filter((t) => t.status === "PENDING");
    // Checked in the sandbox as well as in the states: two taps must not leave two transfers on
    // the chain.
    expect(pending).toHaveLength(1);
    // once done, the holder sends again (another transfer: the same one is still pending)
    await send(holder, "eth", "0.2");
    expect(names(states).slice(2)).toEqual(["SendTransactionInProgress", "SendTransactionSuccess"]);
  });

  it("checks addresses per chain and resolves ENS names", async () => {
    const holder = cubit();
    expect(await holder.checkAddressValidity(TEST_ADDRESSES.tron, "tron")).toBe(true);
    // The same Tron address is valid on one chain and not on the other, so the chain argument must
    // reach the check.
    expect(await holder.checkAddressValidity(TEST_ADDRESSES.tron, "eth")).toBe(false);
    expect(await holder.checkAddressValidity(undefined, "eth")).toBe(false);
    expect((await holder.getAddressByENS("pay.korvadane.eth"))?.toLowerCase()).toBe(
      TEST_ADDRESSES.evmPoor.toLowerCase(),
    );
    // A name that leads to no usable address gives undefined rather than an exception.
    expect(await holder.getAddressByENS("zero.eth")).toBeUndefined();
  });
});
