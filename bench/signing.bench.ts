/*
 * Compares wallet-core's bare signing with signing through the wallet module's data sources, for
 * one EVM and one Bitcoin transaction. The exported inputs and `bareSigners` are also the fixtures
 * of the send bench; importing them runs no timing, which happens only in the default export.
 * There each signer is timed, then key derivation alone, then the data source, and the difference
 * is reported as the wrapper's cost. The comparison holds only while the hand-encoded amounts in
 * `bareSigners` match the transaction inputs.
 */
import "fake-indexeddb/auto";
import { TW } from "@trustwallet/wallet-core";
import { loadWalletCore } from "platform";
import { InMemorySecureStorage } from "platform/testing";
import {
  BitcoinTransactionInputDetails,
  EthereumTransactionInputDetails,
  TransactionInput,
} from "wallet_module";
import {
  BitcoinTransactionDataSource,
  BTCUnspentOutputMapper,
  BTCUnspentOutputModel,
  buildWalletModule,
  EthereumTransactionDataSource,
  openStore,
  SigningBytes,
} from "wallet_module/testing";

/**
 * The widely published BIP-39 test phrase. The addresses below are derived from it, so they have
 * to change together with it.
 */
export const benchPhrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
export const benchEvmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
export const benchBtcAddress = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
/**
 * Belongs to `benchBtcAddress`: the outputs are built with both, so changing one means changing
 * the other.
 */
export const benchBtcScript = "0014c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2";
/** Values in satoshi of the three outputs every Bitcoin bench spends from. */
export const benchBtcValues = [20000, 40000, 60000];
const WARMUP = 20;
const RUNS = 200;

type Core = Awaited<ReturnType<typeof loadWalletCore>>;
type Wallet = InstanceType<Core["HDWallet"]>;

/** Transaction id of bench output n, as the backend writes it. */
export function benchTxHash(seed: number): string {
  // Pads to the 64 hex digits of a 32-byte hash: seed 1 gives 63 zeros and a 1.
  return seed.toString(16).padStart(64, "0");
}

/**
 * Amounts are decimal text in whole coins, the gas price is in wei. `bareSigners` repeats them in
 * hex, so 0.25 with 18 decimals must stay equal to 03782dace9d90000, 20000000000 to 04a817c800 and
 * 21000 to 5208.
 */
export function benchEvmInput(): TransactionInput {
  return new TransactionInput({
    from: benchEvmAddress,
    to: "0x3535353535353535353535353535353535353535",
    amount: "0.25",
    symbol: "eth",
    details: new EthereumTransactionInputDetails({
      chain: "eth",
      decimals: 18,
      gasPrice: "20000000000",
      gasLimit: "21000",
      data: "",
    }),
  });
}

/**
 * With 8 decimals, 0.0003 is 30000 satoshi and the fee of 0.00000012 is 12 satoshi per byte, the
 * two numbers `bareSigners` passes directly. The three outputs hold 120000 satoshi together,
 * enough for both.
 */
export function benchBtcInput(): TransactionInput {
  return new TransactionInput({
    from: benchBtcAddress,
    to: "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq",
    amount: "0.0003",
    symbol: "btc",
    details: new BitcoinTransactionInputDetails({
      chain: "btc",
      decimals: 8,
      txSize: 141,
      byteFee: "0.00000012",
    }),
  });
}

/** wallet-core's bare signing of the bench inputs, with the keys derived beforehand; `wipe` clears them. */
export function bareSigners(core: Core, wallet: Wallet) {
  const evmKey = wallet.getKeyForCoin(core.CoinType.ethereum);
  const btcKey = wallet.getKeyForCoin(core.CoinType.bitcoin);
  // The raw bytes are read out before the native key objects are deleted; everything below works
  // from these two arrays, which is why `wipe` has to clear them.
  const evmKeyBytes = evmKey.data();
  const btcKeyBytes = btcKey.data();
  evmKey.delete();
  btcKey.delete();
  // Encoded once, outside the returned function, so the EVM timing covers signing alone.
  const evmSigningInput = TW.Ethereum.Proto.SigningInput.encode({
    chainId: Uint8Array.of(1),
    nonce: Uint8Array.of(0),
    gasPrice: SigningBytes.fromHex("04a817c800"),
    gasLimit: SigningBytes.fromHex("5208"),
    toAddress: benchEvmInput().to,
    privateKey: evmKeyBytes,
    transaction: { transfer: { amount: SigningBytes.fromHex("03782dace9d90000") } },
  }).finish();
  // Shared by both Bitcoin steps. It holds a reference to `btcKeyBytes`, not a copy, so wiping
  // that array empties the key here as well.
  const btcBase = {
    hashType: core.BitcoinScript.hashTypeForCoin(core.CoinType.bitcoin),
    amount: SigningBytes.int64(30000n),
    byteFee: SigningBytes.int64(12n),
    toAddress: benchBtcInput().to,
    changeAddress: benchBtcAddress,
    privateKey: [btcKeyBytes],
    utxo: BTCUnspentOutputMapper.fromModels(benchUtxoModels()),
    coinType: 0,
  };
  return {
    evm: () => core.AnySigner.sign(evmSigningInput, core.CoinType.ethereum),
    btc: () => {
      // Bitcoin signing takes two passes: wallet-core first plans the transaction from the
      // available outputs, then signs an input carrying that plan and the plan's own amount. Both
      // encodings are repeated on each call and are part of the measured time.
      const plan = TW.Bitcoin.Proto.TransactionPlan.decode(
        core.AnySigner.plan(TW.Bitcoin.Proto.SigningInput.encode(btcBase).finish(), core.CoinType.bitcoin),
      );
      const signing = TW.Bitcoin.Proto.SigningInput.encode({
        ...btcBase,
        plan,
        amount: plan.amount,
      }).finish();
      return core.AnySigner.sign(signing, core.CoinType.bitcoin);
    },
    // The encoded EVM input is zeroed too, because it contains the private key. Neither signer may
    // be called after this.
    wipe: () => {
      evmSigningInput.fill(0);
      evmKeyBytes.fill(0);
      btcKeyBytes.fill(0);
    },
  };
}

/**
 * Gives the mean, not a median: the clock is read only around the whole loop, so 200 runs in 300
 * ms are 1.5 ms each.
 */
async function timePerOp(run: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) await run();
  return (performance.now() - start) / RUNS;
}

/** The bench outputs as the store keeps them. */
function benchUtxoModels(): BTCUnspentOutputModel[] {
  // Transaction ids are written in the reverse of the byte order used inside a Bitcoin
  // transaction, so the hash is turned round: for the first output the byte 01 moves from the end
  // to the front. `Array.from` makes plain number arrays of the byte arrays.
  return benchBtcValues.map(
    (value, i) =>
      new BTCUnspentOutputModel({
        amount: String(value),
        hash: Array.from(SigningBytes.reversed(SigningBytes.fromHex(benchTxHash(i + 1)))),
        index: i + 1,
        script: Array.from(SigningBytes.fromHex(benchBtcScript)),
        sequence: 0xfffffffd,
      }),
  );
}

/** Bare wallet-core signing of one EVM and one Bitcoin input beside the data sources' time for the same input. */
export default async function signingBench(): Promise<void> {
  const core = await loadWalletCore();
  const wallet = core.HDWallet.createWithMnemonic(benchPhrase, "");
  try {
    const evmInput = benchEvmInput();
    const btcInput = benchBtcInput();
    const bare = bareSigners(core, wallet);
    try {
      // Returns a function that derives a key and deletes it at once, so that repeated timing does
      // not pile up native objects.
      const derive = (coin: typeof core.CoinType.bitcoin) => () => wallet.getKeyForCoin(coin).delete();
      const evmBareMs = await timePerOp(bare.evm);
      const btcBareMs = await timePerOp(bare.btc);
      const evmDeriveMs = await timePerOp(derive(core.CoinType.ethereum));
      const btcDeriveMs = await timePerOp(derive(core.CoinType.bitcoin));

      // No backend address is given: the nonce and the unspent outputs are handed to the signing
      // calls directly.
      const getIt = await buildWalletModule({
        store: await openStore(`signing_bench_${Date.now()}`),
        secureStorage: new InMemorySecureStorage(),
      });
      const ethereum = getIt.get(EthereumTransactionDataSource);
      const bitcoin = getIt.get(BitcoinTransactionDataSource);
      const utxos = benchUtxoModels();
      // Nonce 0 is also what `bareSigners` encodes, so both sides sign the same transaction.
      const evmSourceMs = await timePerOp(() => ethereum.signTransaction(evmInput, 0, wallet));
      const btcSourceMs = await timePerOp(() =>
        bitcoin.signTransaction(btcInput, wallet, { changeAddress: benchBtcAddress, utxos }),
      );

      // The wrapper's cost is what the data source takes beyond deriving and signing: 1 ms to
      // sign, 2 ms to derive and 3.4 ms in the source leave 0.4 ms. These are separate
      // measurements, so noise can push a small difference below zero.
      const row = (name: string, signMs: number, withKey: number, source: number) =>
        console.log(
          `${name.padEnd(8)} sign ${signMs.toFixed(3)} ms | key + sign ${withKey.toFixed(3)} ms | ` +
            `data source ${source.toFixed(3)} ms (wrapper ${(source - withKey).toFixed(3)} ms)`,
        );
      console.log(`signing, mean of ${RUNS} runs; the data source derives its key per call, as it must`);
      row("EVM", evmBareMs, evmBareMs + evmDeriveMs, evmSourceMs);
      row("Bitcoin", btcBareMs, btcBareMs + btcDeriveMs, btcSourceMs);
    } finally {
      // Runs before the wallet is deleted, and also when a timing fails.
      bare.wipe();
    }
  } finally {
    wallet.delete();
  }
}
