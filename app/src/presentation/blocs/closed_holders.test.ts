/*
 * Checks that a state holder closed in the middle of an operation emits nothing once the operation
 * resumes. A table gives one row per operation; a single test body runs each row by preparing it,
 * making the holder and starting the work, closing the holder in the same turn, and then waiting
 * for the work to settle. Emits made while closed are counted by wrapping the holder's own `emit`.
 * Rows whose operation changes stored or sent data also verify that the change went through, since
 * closing silences a holder but does not cancel its work.
 */
import { InMemoryPreferencesStore } from "platform/testing";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { beforeEach, describe, expect, it } from "vitest";
import { type CoinInfo, TokenEntity } from "wallet_module";
import { ImportWalletUseCase } from "../../domain/usecases/wallet/import_wallet_usecase";
import { WalletReporter } from "../../domain/usecases/wallet/wallet_report";
import { aave } from "../../test_support/token_contracts";
import {
  FakeConnectivityRepository,
  fixtureEmail,
  ScriptedApplicationRepository,
  sandboxAccountStack,
  sandboxWalletEngine,
} from "./bloc_test_support";
import { NFTCollectionsCubit } from "./nft/nft_collections/nft_collections_cubit";
import { NFTTokensCubit } from "./nft/nft_tokens/nft_tokens_cubit";
import { SwapTokenCubit } from "./swap/swap_token/swap_token_cubit";
import { EstimateFeeCubit } from "./transaction/estimate_fee/estimate_fee_cubit";
import { SelectSendWalletCubit } from "./transaction/select_send_wallet/select_send_wallet_cubit";
import { SendTransactionCubit } from "./transaction/send_transaction/send_transaction_cubit";
import { TransactionHistoryCubit } from "./transaction/transaction_history/transaction_history_cubit";
import { TransactionOperationsCubit } from "./transaction/transaction_operations/transaction_operations_cubit";
import { AddTokenCubit } from "./wallet/add_token/add_token_cubit";
import { BalancesVisibilityCubit } from "./wallet/balances_visibility/balances_visibility_cubit";
import { EditWalletCubit } from "./wallet/edit_wallet/edit_wallet_cubit";
import { HiddenTokensInfoCubit } from "./wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { ImportWalletCubit } from "./wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "./wallet/seed_phrase_input/seed_phrase_input_cubit";
import { SwitchActiveWalletCubit } from "./wallet/switch_active_wallet/switch_active_wallet_cubit";
import { WalletBalanceCubit } from "./wallet/wallet_balance/wallet_balance_cubit";
import { WriteDownSeedPhraseCubit } from "./wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";

/**
 * Filled anew before each test. The rows are built when the module loads, while this and
 * `setup.engine` are still unset, so they may read both only inside their functions.
 */
let coins: CoinInfo[];

const setup = sandboxWalletEngine();
/**
 * Has to come after `setup`: its own hook reads the sandbox's addresses, and the login below in
 * turn needs the account stack this hook opens.
 */
const accounts = sandboxAccountStack(setup);
beforeEach(async () => {
  await accounts.repository.login("confirmed@example.com", "Confirmed-Pass-1");
  coins = await setup.engine.coins.getCoinsInfo();
});

const coin = (symbol: string): CoinInfo => {
  const found = coins.find((info) => info.symbol === symbol);
  if (!found) throw new Error(`no ${symbol}`);
  return found;
};

/** What the table needs of a holder. */
interface Holder {
  readonly isClosed: boolean;
  close(): Promise<void>;
  /**
   * `never` is assignable to any state type, so holders with unrelated states all fit this one
   * interface.
   */
  emit(state: never): void;
}

/** A holder just made, and the operation it was started on. */
interface Started {
  holder: Holder;
  running: Promise<unknown>;
  /**
   * Answers the operation gave through a callback instead of a state; the array is filled later,
   * if at all, and must stay empty.
   */
  callbacks?: unknown[];
}

interface Row {
  name: string;
  /**
   * Prepares what the operation needs, then gives the function that makes the holder and starts
   * the operation; the holder is closed right after that, before any of its awaits resumes.
   */
  start: () => Promise<() => Started>;
  /** What must have happened anyway. */
  after?: () => Promise<void>;
}

/** A row's `start` for an operation that needs nothing prepared. */
function unprepared(open: () => Started): Row["start"] {
  // Hands `open` back without calling it. Calling it here would start the operation before the
  // test's await of `start()` is over, and the work could resume before the holder is closed.
  return async () => open;
}

/** Starts `operation` on the holder just made. */
function started<H extends Holder>(holder: H, operation: (holder: H) => Promise<unknown>): Started {
  // The operation runs synchronously up to its first await, then its promise is returned still
  // pending.
  return { holder, running: operation(holder) };
}

/**
 * Online by default, so an operation that checks the connection does not take its offline path.
 */
const connected = () => new FakeConnectivityRepository();

const rows: Row[] = [
  {
    name: "SendTransactionCubit.sendTransaction",
    start: unprepared(() => {
      const holder = new SendTransactionCubit(
        new ScriptedApplicationRepository(),
        setup.engine.wallets,
        setup.engine.transactions,
        connected(),
      );
      return {
        holder,
        running: holder.sendTransaction("0.1", coin("eth"), "20000000000", "21000", TEST_ADDRESSES.evm, 141),
      };
    }),
  },
  {
    name: "SelectSendWalletCubit.fetchWallets",
    start: unprepared(() =>
      started(new SelectSendWalletCubit(setup.engine.wallets), (holder) => holder.fetchWallets(coin("eth"))),
    ),
  },
  {
    name: "EstimateFeeCubit.getBTCEstimateFee",
    start: unprepared(() =>
      started(new EstimateFeeCubit(setup.engine.costs), (holder) => holder.getBTCEstimateFee()),
    ),
  },
  {
    name: "WalletBalanceCubit.updateWalletBalance",
    start: unprepared(() =>
      started(new WalletBalanceCubit(setup.engine.wallets), (holder) => holder.updateWalletBalance(coins)),
    ),
  },
  {
    name: "BalancesVisibilityCubit.hideBalances",
    start: unprepared(() =>
      started(new BalancesVisibilityCubit(new ScriptedApplicationRepository()), (holder) =>
        holder.hideBalances(),
      ),
    ),
  },
  {
    name: "SwitchActiveWalletCubit.fetchWallets",
    start: unprepared(() =>
      started(new SwitchActiveWalletCubit(setup.engine.wallets), (holder) =>
        holder.fetchWallets(fixtureEmail),
      ),
    ),
  },
  {
    name: "EditWalletCubit.updateWalletInfo, which still saves",
    start: async () => {
      // Read during preparation: an await inside the returned function would come between making
      // the holder and closing it.
      const wallet = await setup.engine.wallets.getActiveWallet();
      if (!wallet) throw new Error("no wallet");
      return () => {
        const holder = new EditWalletCubit(setup.engine.wallets);
        return { holder, running: holder.updateWalletInfo(wallet, "Renamed", wallet.iconPath) };
      };
    },
    // The fixture wallet was imported as `Main`, so reading `Renamed` back from the repository
    // proves that the save finished after the close.
    after: async () => {
      expect((await setup.engine.wallets.getActiveWallet())?.name).toBe("Renamed");
    },
  },
  {
    name: "AddTokenCubit.addToken, which still adds",
    start: async () => {
      // The contract is looked up beforehand, which leaves adding the token as the only work under
      // way when the holder closes.
      const info = await setup.engine.tokens.getContractInfo("eth", aave);
      if (!info) throw new Error("no AAVE");
      return () => {
        const holder = new AddTokenCubit(setup.engine.wallets, setup.engine.tokens);
        return { holder, running: holder.addToken(new TokenEntity("eth", FIXTURE_WALLET.evm, info)) };
      };
    },
    after: async () => {
      expect(
        (await setup.engine.tokens.getTokensInfo()).some((t) => t.token.contractInfo.symbol === "AAVE"),
      ).toBe(true);
    },
  },
  {
    name: "AddTokenCubit.fetchContractInfo",
    start: unprepared(() =>
      started(new AddTokenCubit(setup.engine.wallets, setup.engine.tokens), (holder) =>
        holder.fetchContractInfo("eth", aave),
      ),
    ),
  },
  {
    name: "HiddenTokensInfoCubit.fetchHiddenTokensInfo",
    start: unprepared(() =>
      started(new HiddenTokensInfoCubit(setup.engine.coins, setup.engine.tokens), (holder) =>
        holder.fetchHiddenTokensInfo(),
      ),
    ),
  },
  {
    name: "ImportWalletCubit.importWallet",
    start: unprepared(() => {
      // The engine has already imported this phrase as `Main`, so this is a second import of the
      // same wallet. The row claims only silence and has no `after` for the outcome.
      const holder = new ImportWalletCubit(
        accounts.repository,
        new ImportWalletUseCase(
          setup.engine.wallets,
          new WalletReporter(setup.engine.wallets, accounts.repository, new InMemoryPreferencesStore()),
        ),
      );
      return {
        holder,
        running: holder.importWallet(FIXTURE_WALLET.phrase, { name: "Again", iconPath: "" }),
      };
    }),
  },
  {
    name: "SeedPhraseInputCubit.validateSeedPhrase, which answers nothing either",
    start: unprepared(() => {
      const holder = new SeedPhraseInputCubit(setup.engine.wallets);
      // The same array is filled by the callback and handed to the test, which can therefore see
      // an answer given after the close.
      const callbacks: unknown[] = [];
      return {
        holder,
        running: holder.validateSeedPhrase(FIXTURE_WALLET.phrase, (ok) => callbacks.push(ok)),
        callbacks,
      };
    }),
  },
  {
    name: "WriteDownSeedPhraseCubit.updateSeedWords",
    start: unprepared(() =>
      started(new WriteDownSeedPhraseCubit(setup.engine.wallets), (holder) => holder.updateSeedWords()),
    ),
  },
  {
    name: "NFTCollectionsCubit.refreshCollections",
    start: unprepared(() =>
      started(new NFTCollectionsCubit(setup.engine.nfts, connected()), (holder) =>
        holder.refreshCollections(),
      ),
    ),
  },
  {
    name: "NFTTokensCubit.loadTokens",
    start: unprepared(() =>
      started(new NFTTokensCubit(setup.engine.nfts, connected()), (holder) =>
        holder.loadTokens(101, undefined, 0),
      ),
    ),
  },
  {
    name: "SwapTokenCubit.fetchTokens",
    start: unprepared(() =>
      started(new SwapTokenCubit(setup.engine.swap, connected()), (holder) => holder.fetchTokens(coins)),
    ),
  },
  {
    name: "SwapTokenCubit.switchTokens",
    start: unprepared(() =>
      started(new SwapTokenCubit(setup.engine.swap, connected()), (holder) => holder.switchTokens()),
    ),
  },
  {
    name: "SwapTokenCubit.confirmSwap",
    start: unprepared(() =>
      started(new SwapTokenCubit(setup.engine.swap, connected()), (holder) => holder.confirmSwap("1")),
    ),
  },
  {
    name: "TransactionHistoryCubit.getHistory",
    start: unprepared(() =>
      started(new TransactionHistoryCubit(setup.engine.transactions, connected()), (holder) =>
        holder.getHistory(0, coin("eth"), undefined),
      ),
    ),
  },
  {
    name: "TransactionOperationsCubit.cancelTransaction, which still sends the replacement",
    start: async () => {
      // A separate holder sends the transfer to be cancelled and is awaited to the end. It is not
      // the one under test; only the cancelling holder, made in the returned function, gets
      // closed.
      const sender = new SendTransactionCubit(
        new ScriptedApplicationRepository(),
        setup.engine.wallets,
        setup.engine.transactions,
        connected(),
      );
      await sender.sendTransaction("0.1", coin("eth"), "20000000000", "21000", TEST_ADDRESSES.evm, 141);
      const [record] = await setup.engine.transactions.getTransactionsStatuses();
      if (!record) throw new Error("nothing sent");
      return () => {
        const holder = new TransactionOperationsCubit(setup.engine.transactions, setup.engine.costs);
        return { holder, running: holder.cancelTransaction(record) };
      };
    },
    // The sandbox is reset before each test, so the one transfer marked as replaced is the one
    // sent in the preparation.
    after: async () => {
      expect(setup.sandbox.control.transfers().filter((t) => t.replacedBy !== undefined)).toHaveLength(1);
    },
  },
];

describe("a holder closed during its work", () => {
  it.each(rows)("$name emits nothing afterwards", async ({ start, after }) => {
    const begin = await start();
    // Nothing may be awaited between this line and the call of `close`, or the operation could
    // resume on a holder that is still open.
    const { holder, running, callbacks } = begin();
    let emittedWhileClosed = 0;
    const counted = holder as { emit(state: unknown): void };
    const emit = counted.emit.bind(holder);
    // An own property shadows the class's method, so the operation's later `this.emit` calls land
    // here. Counting calls catches an attempt even if a closed holder would pass nothing on to
    // listeners. States emitted before the first await came earlier and are not counted, which is
    // fine because the holder was open then.
    counted.emit = (state) => {
      if (holder.isClosed) emittedWhileClosed++;
      emit(state);
    };
    await holder.close();
    // Waits until the operation has run out, so a late emit is counted before the check; a
    // rejection fails the test too.
    await running;
    expect(emittedWhileClosed).toBe(0);
    // Rows without callbacks compare an empty list with itself.
    expect(callbacks ?? []).toEqual([]);
    await after?.();
  });
});
