import { TW } from "@trustwallet/wallet-core";
import { HistoryBackendClient } from "history_backend_client";
import { loadWalletCore } from "platform";
import {
  BitcoinTransactionDataSource,
  BitcoinTransactionInputDetails,
  BTCUnspentOutputModel,
  ChainLocalDataSource,
  EthereumTransactionDataSource,
  EthereumTransactionInputDetails,
  SigningBytes,
  TransactionInput,
} from "wallet_module";

const phrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const btcAddress = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const btcScript = "0014c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2";
const WARMUP = 20;
const RUNS = 200;

async function timePerOp(run: () => unknown | Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await run();
  const start = performance.now();
  for (let i = 0; i < RUNS; i++) await run();
  return (performance.now() - start) / RUNS;
}

function utxoModels(): BTCUnspentOutputModel[] {
  return [1, 2, 3].map(
    (seed) =>
      new BTCUnspentOutputModel({
        amount: String(20000 * seed),
        hash: Array.from({ length: 32 }, (_, i) => (i * 7 + seed) & 0xff),
        index: seed,
        script: Array.from(SigningBytes.fromHex(btcScript)),
        sequence: 0xfffffffd,
      }),
  );
}

/** Bare wallet-core signing of one EVM and one Bitcoin input beside the data sources' time for the same input. */
export default async function signingBench(): Promise<void> {
  const core = await loadWalletCore();
  const wallet = core.HDWallet.createWithMnemonic(phrase, "");
  const addressApi = HistoryBackendClient.forBaseUrl("http://127.0.0.1:9").getAddressApi();
  try {
    const evmInput = new TransactionInput({
      from: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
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
    const btcInput = new TransactionInput({
      from: btcAddress,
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

    const evmKey = wallet.getKeyForCoin(core.CoinType.ethereum);
    const btcKey = wallet.getKeyForCoin(core.CoinType.bitcoin);
    const evmKeyBytes = evmKey.data();
    const btcKeyBytes = btcKey.data();
    evmKey.delete();
    btcKey.delete();
    try {
      const evmBare = TW.Ethereum.Proto.SigningInput.encode({
        chainId: Uint8Array.of(1),
        nonce: Uint8Array.of(0),
        gasPrice: SigningBytes.fromHex("04a817c800"),
        gasLimit: SigningBytes.fromHex("5208"),
        toAddress: evmInput.to,
        privateKey: evmKeyBytes,
        transaction: { transfer: { amount: SigningBytes.fromHex("03782dace9d90000") } },
      }).finish();
      const btcBase = {
        hashType: core.BitcoinScript.hashTypeForCoin(core.CoinType.bitcoin),
        amount: SigningBytes.int64(30000n),
        byteFee: SigningBytes.int64(12n),
        toAddress: btcInput.to,
        changeAddress: btcAddress,
        privateKey: [btcKeyBytes],
        utxo: utxoModels().map((m) => ({
          amount: SigningBytes.int64FromText(m.amount),
          outPoint: { hash: Uint8Array.from(m.hash), index: m.index, sequence: m.sequence },
          script: Uint8Array.from(m.script),
        })),
        coinType: 0,
      };

      const signBtc = () => {
        const plan = TW.Bitcoin.Proto.TransactionPlan.decode(
          core.AnySigner.plan(TW.Bitcoin.Proto.SigningInput.encode(btcBase).finish(), core.CoinType.bitcoin),
        );
        const signed = TW.Bitcoin.Proto.SigningInput.encode({
          ...btcBase,
          plan,
          amount: plan.amount,
        }).finish();
        return core.AnySigner.sign(signed, core.CoinType.bitcoin);
      };
      const derive = (coin: typeof core.CoinType.bitcoin) => () => wallet.getKeyForCoin(coin).delete();
      const evmBareMs = await timePerOp(() => core.AnySigner.sign(evmBare, core.CoinType.ethereum));
      const btcBareMs = await timePerOp(signBtc);
      const evmDeriveMs = await timePerOp(derive(core.CoinType.ethereum));
      const btcDeriveMs = await timePerOp(derive(core.CoinType.bitcoin));

      const ethereum = new EthereumTransactionDataSource(
        addressApi,
        new ChainLocalDataSource({ ethChainId: 1, vyxChainId: 4999, bscChainId: 56 }),
      );
      const bitcoin = new BitcoinTransactionDataSource(0, addressApi);
      const utxos = utxoModels();
      const evmSourceMs = await timePerOp(() => ethereum.signTransaction(evmInput, 0, wallet));
      const btcSourceMs = await timePerOp(() =>
        bitcoin.signTransaction(btcInput, wallet, { changeAddress: btcAddress, utxos }),
      );

      const row = (name: string, bare: number, withKey: number, source: number) =>
        console.log(
          `${name.padEnd(8)} sign ${bare.toFixed(3)} ms | key + sign ${withKey.toFixed(3)} ms | ` +
            `data source ${source.toFixed(3)} ms (wrapper ${(source - withKey).toFixed(3)} ms)`,
        );
      console.log(`signing, mean of ${RUNS} runs; the data source derives its key per call, as it must`);
      row("EVM", evmBareMs, evmBareMs + evmDeriveMs, evmSourceMs);
      row("Bitcoin", btcBareMs, btcBareMs + btcDeriveMs, btcSourceMs);
    } finally {
      evmKeyBytes.fill(0);
      btcKeyBytes.fill(0);
    }
  } finally {
    wallet.delete();
  }
}
