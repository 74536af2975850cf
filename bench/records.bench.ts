/*
 * Measures how many times per second the JSON text of two backend responses can be turned into
 * DTOs, without a network. Two builders make the texts, and the default export times each text
 * twice: parsing plus decoding, then decoding alone on an object parsed beforehand. The gap
 * between the two rates is the cost of parsing.
 */
import {
  deserialize,
  type GetFungibleListResponseDTO,
  type GetTransfersResponseDTO,
  parseJson,
} from "history_backend_client";

/**
 * Pads to 40 hex digits, so each index gets its own well-formed address: 255 becomes 0x, 38 zeros
 * and ff.
 */
const address = (i: number) => `0x${i.toString(16).padStart(40, "0")}`;

/**
 * The top-level value is built with BigInt and sent as a string, since 10^18 + i is beyond the
 * integers a number holds exactly. Of 15 items, 0, 5 and 10 are PENDING.
 */
function transfersPage(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    hash: `0x${(i + 1).toString(16).padStart(64, "a")}`,
    from: [{ address: address(i) }],
    to: [{ address: address(i + 1000), value: 150000 + i }],
    value: `${1000000000000000000n + BigInt(i)}`,
    timestamp: 1700000000000 + i * 60000,
    fee: 21000000000000,
    gasLimit: 21000,
    gasPrice: 1000000000,
    status: i % 5 === 0 ? "PENDING" : "COMPLETED",
    nonce: i,
    input: "0xa9059cbb",
  }));
  return JSON.stringify({ limit: 15, count: 240, nextPageCursor: "cursor-2", items });
}

/**
 * Every tenth item has no contract, so 200 items hold 20 without one. As the chains repeat every
 * five items, those 20 are all on eth.
 */
function fungibleList(count: number): string {
  const chains = ["eth", "btc", "tron", "vyx", "bsc"];
  const data = Array.from({ length: count }, (_, i) => ({
    amount: `${123456789012345678901n + BigInt(i)}`,
    chain: chains[i % chains.length],
    token: {
      name: `Token ${i}`,
      decimals: 18,
      symbol: `T${i}`,
      ...(i % 10 === 0 ? {} : { contract: { address: address(i) } }),
    },
  }));
  return JSON.stringify({ data });
}

/** Runs `op` for about `ms` milliseconds after a warm-up and gives operations per second. */
function perSecond(op: () => void, ms = 1000): number {
  for (let i = 0; i < 200; i++) op();
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    // The clock is read once per 20 calls to keep its own cost out of the rate. The last batch may
    // overrun `ms`, so the result divides by the time really spent: 4000 runs in 1010 ms give
    // about 3960 per second.
    for (let i = 0; i < 20; i++) op();
    runs += 20;
    now = performance.now();
  }
  return (runs * 1000) / (now - start);
}

const fmt = (n: number) => Math.round(n).toLocaleString("en-US");

export default async function recordsBench(): Promise<void> {
  const cases: [string, string, string][] = [
    ["history page, 15 transfers", transfersPage(15), "GetTransfersResponseDTO"],
    ["fungible-token list, 200 items", fungibleList(200), "GetFungibleListResponseDTO"],
  ];
  for (const [label, text, type] of cases) {
    const parsed = parseJson(text);
    const decoded = deserialize<GetTransfersResponseDTO | GetFungibleListResponseDTO>(parsed, type);
    // The two response types keep their records under different names, and the `in` check tells
    // them apart.
    const size = "items" in decoded ? decoded.items.length : decoded.data.length;
    const full = perSecond(() => deserialize(parseJson(text), type));
    const decodeOnly = perSecond(() => deserialize(parsed, type));
    console.log(
      `records: ${label} (${size} records, ${text.length} bytes): ` +
        `${fmt(full)} parse+decode/s, ${fmt(decodeOnly)} decode/s`,
    );
  }
}
