/*
 * Times repeated refreshes through the wallet module's remote data source, then balance and price
 * requests made strictly in turn. The delay set on the backend dwarfs the local work, so a time
 * divided by that delay shows how many waits followed one another: near 1 when requests overlap, 2
 * or more when they queue. Only the refresh median decides whether the bench fails on speed; the
 * other times are printed for comparison.
 */
import "fake-indexeddb/auto";
import {
  GetFungibleListBodyDTO,
  GetFungibleTokensInfoDTO,
  PricesApi,
  TokensApi,
} from "history_backend_client";
import { InMemorySecureStorage } from "platform/testing";
import { FIXTURE_WALLET, startSandbox } from "sandbox";
import { CoinEntity, ContractInfo, TokenEntity, zeroAddress } from "wallet_module";
import { buildWalletModule, CoinRemoteDataSource, openStore } from "wallet_module/testing";

const LATENCY_MS = 300;
const RUNS = 5;

function erc20(contractAddress: string, name: string, symbol: string, decimals: number): TokenEntity {
  return new TokenEntity(
    "eth",
    FIXTURE_WALLET.evm,
    new ContractInfo({ name, contractAddress, decimals, symbol, type: "ERC20" }),
  );
}

/**
 * Five coins and three ERC-20 tokens. The tokens share the chain and the owner address of the
 * first coin and differ from it by their contract.
 */
const coins = [
  new CoinEntity("eth", FIXTURE_WALLET.evm),
  new CoinEntity("btc", FIXTURE_WALLET.btc),
  new CoinEntity("bsc", FIXTURE_WALLET.evm),
  new CoinEntity("tron", FIXTURE_WALLET.tron),
  new CoinEntity("vyx", FIXTURE_WALLET.evm),
  erc20("0xdAC17F958D2ee523a2206206994597C13D831ec7", "USDT", "USDT", 6),
  erc20("0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48", "USDC", "USDC", 6),
  erc20("0x514910771AF9Ca656af840dff83E8264EcF986CA", "ChainLink", "LINK", 18),
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Drops the result and lets a rejection through, so a failed request ends the bench instead of
 * counting as a fast one.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A portfolio refresh against the sandbox with the history backend answering after 300 ms. */
export default async function portfolioBench(): Promise<void> {
  const sandbox = await startSandbox();
  try {
    // Set before the first request, so that every timed call meets the same delay.
    sandbox.control.setLatency(LATENCY_MS, "history");
    const getIt = await buildWalletModule({
      historyBaseUrl: sandbox.urls.history,
      logoBaseUrl: sandbox.urls.logos,
      store: await openStore(`portfolio_bench_${Date.now()}`),
      secureStorage: new InMemorySecureStorage(),
    });
    const source = getIt.get(CoinRemoteDataSource);

    // Kept apart from the later refreshes, because its extra logo checks would distort their
    // median.
    const first = await timed(() => source.getCoinsInfo(coins));
    const refreshes: number[] = [];
    for (let i = 0; i < RUNS; i++) refreshes.push(await timed(() => source.getCoinsInfo(coins)));
    // An untimed refresh that checks the answer: one that dropped entries could look fast, so all
    // eight must come back.
    const list = await source.getCoinsInfo(coins);
    if (list.length !== coins.length) throw new Error(`expected ${coins.length} entries, got ${list.length}`);

    // The same two requests one after the other, for comparison.
    const tokens = getIt.get(TokensApi);
    const prices = getIt.get(PricesApi);
    // Each entry of `coins` gets an item of its own, so the Ethereum owner address is sent four
    // times. A coin asks for the zero address and a token for its contract.
    const body = new GetFungibleListBodyDTO({
      data: coins.map(
        (coin) =>
          new GetFungibleTokensInfoDTO({
            chain: coin.chain,
            address: coin.address,
            contractAddresses: [
              coin instanceof TokenEntity ? coin.contractInfo.contractAddress : zeroAddress,
            ],
          }),
      ),
    });
    const sequential: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      sequential.push(
        await timed(async () => {
          // The price request starts only when the balances have arrived, so the two delays add up
          // to at least 600 ms.
          await tokens.tokensControllerGetFungibleTokenList(body);
          await prices.priceControllerGetTokensPrices({ vsCurrencies: ["usd"], eth: [zeroAddress] });
        }),
      );
    }

    const warm = median(refreshes);
    console.log(`portfolio refresh of ${coins.length} coins and tokens, backend latency ${LATENCY_MS} ms`);
    console.log(`  first refresh, logo checks included: ${first.toFixed(0)} ms`);
    console.log(
      `  refresh, median of ${RUNS}: ${warm.toFixed(0)} ms (${(warm / LATENCY_MS).toFixed(2)} × latency; ` +
        `runs ${refreshes.map((ms) => ms.toFixed(0)).join(", ")})`,
    );
    console.log(
      `  balance then price one after the other, median of ${RUNS}: ${median(sequential).toFixed(0)} ms ` +
        `(${(median(sequential) / LATENCY_MS).toFixed(2)} × latency)`,
    );
    // The bound of 450 ms lies halfway between one delay of 300 ms and two of 600 ms, which leaves
    // 150 ms for local work. Exactly 450 already fails.
    if (warm >= 1.5 * LATENCY_MS)
      throw new Error(`a refresh took ${warm.toFixed(0)} ms: the requests did not overlap`);
  } finally {
    await sandbox.close();
  }
}
