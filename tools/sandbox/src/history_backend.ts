/*
 * Answers wallet backend calls (transfer history, prices, balances, NFTs, fees, nonces, unspent
 * outputs and broadcasts) from the data held in a World object. historyRouter looks the request
 * path up in ROUTES and returns a route; running that route checks the HTTP method, fetches the
 * current world and calls the handler. Handlers first check their input, throwing BadRequest for
 * anything malformed, then filter the world's records and shape the answer as JSON. The paged
 * lists share page, makeCursor and readCursor, so a cursor works only for the query that produced
 * it. The two send handlers pass the transaction on to the broadcast modules and answer with its
 * hash.
 */
import { broadcastBitcoin } from "./broadcast_btc";
import { broadcastEvm } from "./broadcast_evm";
import { broadcastTron } from "./broadcast_tron";
import { errorBody, HttpError, json, type Request, type Route } from "./http";
import { asArray, asInteger, asObject, asText, BadRequest, float, optionalText, parseJson } from "./json";
import {
  addressKey,
  CHAINS,
  type Chain,
  contractKey,
  findToken,
  getAccount,
  isChain,
  isEvmChain,
  type NftCollection,
  type NftToken,
  type Transfer,
  transferStatus,
  type World,
  ZERO_ADDRESS,
} from "./world";

/**
 * Page size for transfer history when the query has no limit; the NFT lists use their own default
 * in nftPaging.
 */
const HISTORY_PAGE = 15;

/**
 * getFungible takes names and decimals from here when a caller asks for the zero address, so the
 * native coin needs no token record. Amounts are in the smallest unit: with 8 decimals, a BTC
 * amount of 150000000 means 1.5.
 */
const NATIVE: Record<Chain, { name: string; symbol: string; decimals: number }> = {
  eth: { name: "Ethereum", symbol: "ETH", decimals: 18 },
  btc: { name: "Bitcoin", symbol: "BTC", decimals: 8 },
  bsc: { name: "BNB", symbol: "BNB", decimals: 18 },
  tron: { name: "Tron", symbol: "TRX", decimals: 6 },
  vyx: { name: "Korvadane", symbol: "VYX", decimals: 18 },
};

/**
 * An empty value counts as missing, so "?chain=" fails here with a clear message instead of
 * reaching the later checks. When a key is repeated, the first value is the one read.
 */
function required(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null || value === "") throw new BadRequest(`query parameter "${key}" is required`);
  return value;
}

/**
 * Narrows free text to Chain, which lets callers index records such as NATIVE and world.fees
 * without a further check. The second argument names the field in the error, for example
 * "data[2].chain".
 */
function chainParam(value: string, what = "chain"): Chain {
  if (!isChain(value)) throw new BadRequest(`${what} must be one of ${CHAINS.join(", ")}`);
  return value;
}

/**
 * The fallback applies only when the key is absent. "limit=" gives an empty text, which fails the
 * digit test and is refused, as are "-1" and "1.5". There is no upper bound here, so callers check
 * their own range.
 */
function intParam(query: URLSearchParams, key: string, fallback?: number): number {
  const text = query.get(key);
  if (text === null) {
    if (fallback === undefined) throw new BadRequest(`query parameter "${key}" is required`);
    return fallback;
  }
  if (!/^\d+$/.test(text)) throw new BadRequest(`query parameter "${key}" must be a whole number`);
  return Number(text);
}

function body(request: Request) {
  if (request.body === "") throw new BadRequest("a JSON body is required");
  return asObject(parseJson(request.body), "body");
}

// Cursors name the offset of the next page and the query they belong to.
function makeCursor(offset: number, scope: string): string {
  // The offset and scope travel inside the cursor itself, so nothing has to be remembered between
  // requests. The base64url alphabet needs no escaping in a query string.
  return Buffer.from(JSON.stringify({ o: offset, s: scope })).toString("base64url");
}

/**
 * Returns undefined when no cursor was sent, which lets the caller pick the starting offset. A
 * cursor that is present but unusable is an error and never silently restarts the list.
 */
function readCursor(cursor: string | null, scope: string): number | undefined {
  if (cursor === null) return undefined;
  try {
    const parsed = JSON.parse(Buffer.from(cursor, "base64url").toString("utf8")) as {
      o: unknown;
      s: unknown;
    };
    // The scope must match exactly, so a cursor from another wallet, chain or filter is refused
    // instead of pointing into an unrelated list. Negative and fractional offsets are refused too,
    // because slice would count a negative one from the end.
    if (typeof parsed.o === "number" && Number.isInteger(parsed.o) && parsed.o >= 0 && parsed.s === scope) {
      return parsed.o;
    }
  } catch {
    // falls through to the error
  }
  throw new BadRequest("invalid cursor");
}

/**
 * Gives a next cursor only while items remain. With 40 items and a limit of 15, the offsets run 0,
 * 15, 30; at 30 the slice holds 10 items, 45 is not below 40, and no cursor is sent. An offset
 * past the end gives an empty slice and no cursor.
 */
function page<T>(items: T[], offset: number, limit: number, scope: string) {
  const slice = items.slice(offset, offset + limit);
  const next = offset + limit < items.length ? makeCursor(offset + limit, scope) : undefined;
  return { slice, next };
}

function transferDto(world: World, t: Transfer) {
  // Leaves the value key out for a party without an amount, so that a missing amount cannot be
  // mistaken for zero.
  const entry = (e: { address: string; value?: bigint }) =>
    e.value === undefined ? { address: e.address } : { address: e.address, value: e.value };
  return {
    hash: t.hash,
    from: t.from.map(entry),
    to: t.to.map(entry),
    value: t.value.toString(),
    timestamp: t.timestamp,
    fee: t.fee,
    gasLimit: t.gasLimit,
    gasPrice: t.gasPrice,
    status: transferStatus(world, t),
    nonce: t.nonce,
    input: t.input,
  };
}

/**
 * Lists the transfers of one asset that touch an address on either side, newest first. Transfers
 * marked as replaced are left out, and a transfer from an address to itself appears once, since
 * one matching party is enough.
 */
export function historyFor(world: World, chain: Chain, address: string, contract: string): Transfer[] {
  const key = addressKey(chain, address);
  // The native coin can be asked for by the zero address or by an empty text. Both become
  // ZERO_ADDRESS, the same form the filter gives native transfers, and any other contract is
  // compared through contractKey.
  const wanted = contract === ZERO_ADDRESS || contract === "" ? ZERO_ADDRESS : contractKey(chain, contract);
  // The index is taken after filtering and breaks ties between equal timestamps, so the record
  // added later comes first. Timestamps 5, 7, 7 at indexes 0, 1, 2 come out in the order 2, 1, 0.
  return world.transfers
    .filter(
      (t) =>
        t.chain === chain &&
        !t.live?.replacedBy &&
        (t.contract === ZERO_ADDRESS ? ZERO_ADDRESS : contractKey(chain, t.contract)) === wanted &&
        [...t.from, ...t.to].some((e) => addressKey(chain, e.address) === key),
    )
    .map((t, index) => ({ t, index }))
    .sort((a, b) => b.t.timestamp - a.t.timestamp || b.index - a.index)
    .map((x) => x.t);
}

function getTransfers(world: World, q: URLSearchParams) {
  // skip is required even when a cursor is sent, although the cursor's offset then takes its
  // place. The skip field of the answer reports the offset really used.
  const skip = intParam(q, "skip");
  const limit = intParam(q, "limit", HISTORY_PAGE);
  if (limit < 1 || limit > 100) throw new BadRequest("limit must be between 1 and 100");
  const chain = chainParam(required(q, "chain"));
  const walletAddress = required(q, "walletAddress");
  const contract = required(q, "contractAddress");
  // The limit is not part of the scope, so a caller may change the page size between pages.
  // Address and contract are normalised first, so a contract written in other letter case keeps
  // the cursor valid.
  const scope = `transfers:${chain}:${addressKey(chain, walletAddress)}:${contract.toLowerCase()}`;
  const offset = readCursor(q.get("cursor"), scope) ?? skip;
  const all = historyFor(world, chain, walletAddress, contract);
  const { slice, next } = page(all, offset, limit, scope);
  return json({
    skip: offset,
    limit,
    count: all.length,
    ...(next ? { nextPageCursor: next } : {}),
    items: slice.map((t) => transferDto(world, t)),
  });
}

function getPrices(world: World, q: URLSearchParams) {
  const currencies = q.getAll("vsCurrencies");
  if (currencies.length === 0) throw new BadRequest('query parameter "vsCurrencies" is required');
  // Other currencies are accepted but add nothing: without "usd" in the list, each item carries
  // only its address and chain.
  const usd = currencies.includes("usd");
  const items: unknown[] = [];
  // Each chain name is itself a query key that may be repeated, one contract address per value.
  // Items therefore come out grouped in this chain order, not in the order of the query.
  for (const chain of ["eth", "btc", "vyx", "bsc", "tron"] as Chain[]) {
    for (const address of q.getAll(chain)) {
      const entry = world.prices.get(`${chain}:${contractKey(chain, address)}`);
      // Addresses without a price entry are skipped, so callers must match items by address and
      // chain, not by position. The address is sent back exactly as it was asked for.
      if (!entry) continue;
      const price: Record<string, unknown> = {};
      // An entry may exist without a price or a daily change. The key is then left out, and the
      // usd object can even be empty.
      if (entry.price !== undefined) price.price = float(entry.price);
      if (entry.change24h !== undefined) price.price24hChange = float(entry.change24h);
      items.push({ address, chain, ...(usd ? { usd: price } : {}) });
    }
  }
  return json({ items });
}

/**
 * Bitcoin has no stored balance here: it is the sum of the address's unspent outputs, and 0n when
 * there are none. The other chains read the native field of the account.
 */
export function nativeBalance(world: World, chain: Chain, address: string): bigint {
  if (chain === "btc") {
    const key = addressKey("btc", address);
    let sum = 0n;
    for (const utxo of world.utxos.values()) if (addressKey("btc", utxo.address) === key) sum += utxo.value;
    return sum;
  }
  return getAccount(world, chain, address).native;
}

function getFungible(world: World, request: Request) {
  const data = asArray(body(request).data, "data");
  const items: unknown[] = [];
  // Items follow the order of the request, and one bad entry fails the whole call. Repeated
  // entries are answered again each time, unlike in getOwned.
  data.forEach((entryValue, i) => {
    const entry = asObject(entryValue, `data[${i}]`);
    const chain = chainParam(asText(entry.chain, `data[${i}].chain`), `data[${i}].chain`);
    const address = asText(entry.address, `data[${i}].address`);
    const contracts = asArray(entry.contractAddresses, `data[${i}].contractAddresses`);
    for (const c of contracts) {
      const contract = asText(c, `data[${i}].contractAddresses[]`);
      if (contract.toLowerCase() === ZERO_ADDRESS) {
        const native = NATIVE[chain];
        items.push({
          amount: nativeBalance(world, chain, address).toString(),
          chain,
          token: { name: native.name, decimals: native.decimals, symbol: native.symbol },
        });
        continue;
      }
      const token = findToken(world, chain, contract);
      // An unknown contract is skipped without an error, while a known token the address does not
      // hold is still listed with the amount "0".
      if (!token) continue;
      const amount = getAccount(world, chain, address).tokens.get(contractKey(chain, token.contract)) ?? 0n;
      items.push({
        amount: amount.toString(),
        chain,
        token: {
          name: token.name,
          decimals: token.decimals,
          symbol: token.symbol,
          contract: { address: token.contract },
        },
      });
    }
  });
  return json({ data: items });
}

function getTokenInfo(world: World, q: URLSearchParams) {
  const chain = chainParam(required(q, "chain"));
  const contract = required(q, "contractAddress");
  const token = findToken(world, chain, contract);
  // Here an unknown token is the whole question, so it is a 404 and not an item left out as in
  // getFungible.
  if (!token) return errorBody(404, `Token ${contract} not found on ${chain}`);
  return json({ name: token.name, decimals: token.decimals, symbol: token.symbol, type: token.type });
}

function getOwned(world: World, request: Request) {
  const chains = asArray(body(request).chains, "chains");
  const seen = new Set<string>();
  const out: unknown[] = [];
  chains.forEach((value, i) => {
    const entry = asObject(value, `chains[${i}]`);
    const chain = chainParam(asText(entry.chain, `chains[${i}].chain`), `chains[${i}].chain`);
    const address = asText(entry.walletAddress, `chains[${i}].walletAddress`);
    // The address is normalised before the duplicate check, so two spellings that share an
    // addressKey give one block. The first one keeps its place in the answer.
    const key = `${chain}:${addressKey(chain, address)}`;
    if (seen.has(key)) return;
    seen.add(key);
    const account = getAccount(world, chain, address);
    // Walks the world's token list, not the account's balances, so the order is that of the list
    // and a balance without a token record does not show. Zero balances are dropped. Tron
    // contracts keep their letter case because base58 addresses are case-sensitive; the others are
    // lowercased.
    const tokens = world.tokens
      .filter((t) => t.chain === chain && (account.tokens.get(contractKey(chain, t.contract)) ?? 0n) > 0n)
      .map((t) => ({
        token: {
          name: t.name,
          decimals: t.decimals,
          symbol: t.symbol,
          type: t.type,
          contractAddress: chain === "tron" ? t.contract : t.contract.toLowerCase(),
        },
        amount: (account.tokens.get(contractKey(chain, t.contract)) ?? 0n).toString(),
      }));
    out.push({ chain, tokens });
  });
  return json({ chains: out });
}

function collectionDto(world: World, c: NftCollection, owner: string) {
  // Counts NFT records, not their amount fields: one record with an amount of 5 adds 1.
  const owned = world.nfts.filter(
    (n) => n.collectionId === c.collectionId && addressKey(n.chain, n.owner) === addressKey(c.chain, owner),
  ).length;
  return {
    ...(c.collectionName !== undefined ? { collectionName: c.collectionName } : {}),
    ...(c.collectionImageUrl !== undefined ? { collectionImageUrl: c.collectionImageUrl } : {}),
    chain: c.chain,
    collectionId: c.collectionId,
    ownedNftCount: owned,
    type: c.type,
    isVyx: c.isVyx,
  };
}

/**
 * Optional fields are added only when they are not undefined. The test is not for truthiness, so
 * an empty name is still sent.
 */
function tokenDto(n: NftToken) {
  return {
    externalId: n.externalId,
    tokenId: n.tokenId,
    ...(n.collectionName !== undefined ? { collectionName: n.collectionName } : {}),
    chain: n.chain,
    ...(n.price !== undefined ? { price: n.price } : {}),
    ...(n.imageUrl !== undefined ? { imageUrl: n.imageUrl } : {}),
    ...(n.name !== undefined ? { name: n.name } : {}),
    description: n.description,
    collectionId: n.collectionId,
    type: n.type,
    amount: n.amount,
    contractAddress: n.contractAddress,
    isVyx: n.isVyx,
  };
}

/**
 * Both NFT lists call this before reading the body, so a bad limit is reported ahead of a bad
 * body.
 */
function nftPaging(q: URLSearchParams) {
  const limit = intParam(q, "limit", 8);
  if (limit < 1 || limit > 100) throw new BadRequest("limit must be between 1 and 100");
  return limit;
}

function getCollections(world: World, request: Request) {
  const limit = nftPaging(request.query);
  const b = body(request);
  const chain = chainParam(asText(b.chain, "chain"));
  const address = asText(b.address, "address");
  const scope = `collections:${chain}:${addressKey(chain, address)}`;
  const offset = readCursor(request.query.get("cursor"), scope) ?? 0;
  // A collection is listed when the address owns at least one NFT in it. The count in the answer
  // is the length of this full list, not of the page.
  const all = world.collections.filter(
    (c) =>
      c.chain === chain &&
      world.nfts.some(
        (n) => n.collectionId === c.collectionId && addressKey(chain, n.owner) === addressKey(chain, address),
      ),
  );
  const { slice, next } = page(all, offset, limit, scope);
  return json({
    limit,
    items: slice.map((c) => collectionDto(world, c, address)),
    count: all.length,
    ...(next ? { nextPageCursor: next } : {}),
  });
}

function getNfts(world: World, request: Request) {
  const limit = nftPaging(request.query);
  const b = body(request);
  const chain = chainParam(asText(b.chain, "chain"));
  const address = asText(b.address, "address");
  const collectionId = optionalText(b.collectionId, "collectionId");
  // The id is compared as text with String(n.collectionId), so it is never converted to a number
  // and leading zeros count: "007" passes this check but does not equal "7".
  if (collectionId !== undefined && !/^\d+$/.test(collectionId)) {
    throw new BadRequest("collectionId must be a decimal text");
  }
  const collectionAddress = optionalText(b.collectionAddress, "collectionAddress");
  // Both filters are part of the scope, so a cursor from the unfiltered list cannot be used on a
  // filtered one, where the same offset would mean another NFT.
  const scope = `nfts:${chain}:${addressKey(chain, address)}:${collectionId ?? ""}:${collectionAddress ?? ""}`;
  const offset = readCursor(request.query.get("cursor"), scope) ?? 0;
  const all = world.nfts.filter(
    (n) =>
      n.chain === chain &&
      addressKey(chain, n.owner) === addressKey(chain, address) &&
      (collectionId === undefined || String(n.collectionId) === collectionId) &&
      (collectionAddress === undefined ||
        n.contractAddress.toLowerCase() === collectionAddress.toLowerCase()),
  );
  const { slice, next } = page(all, offset, limit, scope);
  return json({
    limit,
    items: slice.map(tokenDto),
    count: all.length,
    ...(next ? { nextPageCursor: next } : {}),
  });
}

function getStatus(world: World, q: URLSearchParams) {
  const hash = required(q, "hash");
  const chain = chainParam(required(q, "chain"));
  // A forced status wins over the recorded one. It applies whatever the chain, and even when no
  // transfer has this hash. The hash is tried as given and then in lower case.
  const forced = world.statusOverrides.get(hash) ?? world.statusOverrides.get(hash.toLowerCase());
  if (forced) return json({ status: forced });
  const transfer = world.transfers.find(
    (t) => t.chain === chain && t.hash.toLowerCase() === hash.toLowerCase(),
  );
  // An unknown hash is a normal answer with status 200, not a 404.
  if (!transfer) return json({ status: "UNKNOWN" });
  const status = transfer.status as string;
  // Callers of this endpoint see REJECTED where the transfer record says FAILED; other statuses
  // pass through unchanged.
  return json({ status: status === "FAILED" ? "REJECTED" : status });
}

function getFees(world: World, q: URLSearchParams) {
  const chain = chainParam(required(q, "chain"));
  const params = asObject(parseJson(required(q, "estimateFeeParams")), "estimateFeeParams");
  const levels = world.fees[chain];
  if (chain === "btc") {
    // These two calls only check that the counts are integers. The results are not used: the
    // levels come straight from the world, whatever the size of the transaction.
    asInteger(params.inputsAmount, "inputsAmount");
    asInteger(params.outputsAmount, "outputsAmount");
    return json({
      low: { amount: levels.low },
      average: { amount: levels.average },
      fast: { amount: levels.fast },
    });
  }
  const to = asText(params.to, "to");
  const contract = optionalText(params.contractAddress, "contractAddress") ?? ZERO_ADDRESS;
  const isToken = contract.toLowerCase() !== ZERO_ADDRESS;
  if (chain === "tron") {
    const from = optionalText(params.from, "from");
    const account = from ? getAccount(world, "tron", from) : undefined;
    let fee = 0;
    // Without a from address, or with less than 268 bandwidth, 0.268 is added. The energy part
    // below works the same way: an account that has too little is charged for the full amount, not
    // for the shortfall.
    if (!account || account.bandwidth < 268) fee += 0.268;
    if (isToken) {
      const receiverHolds =
        (getAccount(world, "tron", to).tokens.get(contractKey("tron", contract)) ?? 0n) > 0n;
      // A token transfer costs less when the receiver already holds that token. With no from
      // address, a holder gives 0.268 + 31895 * 420 / 1000000 = 13.6639, and a receiver without
      // the token gives 27.5239.
      const energy = receiverHolds ? 31_895 : 64_895;
      if (!account || account.energy < energy) fee += (energy * 420) / 1_000_000;
    }
    // Rounding to six places removes floating-point noise from the sum and matches the six
    // decimals of TRX. The whole fee is carried in gasPrice, with gasLimit at 0, so multiplying
    // the two does not give the fee.
    const level = { gasPrice: float(Number(fee.toFixed(6))), gasLimit: 0 };
    return json({ low: level, average: level, fast: level });
  }
  // The order of the tests matters: an NFT transfer also names a contract, so tokenId is looked at
  // first and gives 90000. A contract alone gives 65000 and a plain transfer 21000. The levels
  // differ only in gas price.
  const gasLimit = optionalText(params.tokenId, "tokenId") !== undefined ? 90_000 : isToken ? 65_000 : 21_000;
  const level = (gasPrice: bigint) => ({ gasPrice, gasLimit });
  return json({ low: level(levels.low), average: level(levels.average), fast: level(levels.fast) });
}

function getNonce(world: World, q: URLSearchParams) {
  const address = required(q, "address");
  const chain = chainParam(required(q, "chain"));
  if (!isEvmChain(chain)) throw new BadRequest("nonces exist on eth, bsc and vyx only");
  return json({ nonce: getAccount(world, chain, address).nonce });
}

function getNowBlock(world: World, q: URLSearchParams) {
  if (q.get("chain") !== "tron") throw new BadRequest('query parameter "chain" must be "tron"');
  const b = world.tronBlock;
  return json({
    number: b.number,
    txTrieRoot: b.txTrieRoot,
    witness_address: b.witnessAddress,
    parentHash: b.parentHash,
    version: b.version,
    timestamp: b.timestamp,
  });
}

function getUnspent(world: World, q: URLSearchParams) {
  const address = required(q, "address");
  if (q.get("chain") !== "btc") throw new BadRequest('query parameter "chain" must be "btc"');
  const key = addressKey("btc", address);
  // Uses the same address match as nativeBalance, so the values listed here add up to the balance
  // reported there. The spent fields are fixed at -1 because these outputs are unspent. A negative
  // height marks an output not yet in a block, and only those carry a mempoolTime.
  const items = [...world.utxos.values()]
    .filter((u) => addressKey("btc", u.address) === key)
    .map((u) => ({
      address: u.address,
      isCoinbase: u.coinbase,
      mintBlockHeight: u.height,
      script: u.script,
      value: u.value,
      mintIndex: u.index,
      mintTransactionHash: u.txid,
      spentBlockHeight: -1,
      spentIndex: -1,
      sequenceNumber: 4294967295,
      ...(u.height < 0 ? { mempoolTime: new Date(world.lastTimestamp).toISOString() } : {}),
    }));
  return json({ items });
}

async function sendRaw(world: World, request: Request) {
  const b = body(request);
  const rawTx = asText(b.rawTx, "rawTx");
  const chain = chainParam(asText(b.chain, "chain"));
  // Tron has its own endpoint, served by sendTron. Refusing it here also narrows chain to the EVM
  // chains for the broadcastEvm call below.
  if (chain === "tron") throw new BadRequest('tron transactions go to "/api/v1/transactions/send"');
  const hash = chain === "btc" ? broadcastBitcoin(world, rawTx) : await broadcastEvm(world, chain, rawTx);
  return json({ hash });
}

function sendTron(world: World, request: Request) {
  // The chain must be "tron" in the query and again in the body; either one missing or different
  // is a 400.
  if (request.query.get("chain") !== "tron") throw new BadRequest('query parameter "chain" must be "tron"');
  const b = body(request);
  const tx = asText(b.tx, "tx");
  if (b.chain !== "tron") throw new BadRequest('chain must be "tron"');
  return json({ hash: broadcastTron(world, tx) });
}

type Handler = (world: World, request: Request) => ReturnType<typeof json> | Promise<ReturnType<typeof json>>;

/**
 * Maps an exact path to its method, operation name and handler. The operation name is what forced
 * failures are matched on, so renaming one breaks rules set for it. GET handlers get only the
 * query; POST handlers get the whole request.
 */
const ROUTES: Record<string, [string, string, Handler]> = {
  "/api/v1/history/transfers": [
    "GET",
    "tokensHistoryControllerGetTransfers",
    (w, r) => getTransfers(w, r.query),
  ],
  "/api/v1/prices": ["GET", "priceControllerGetTokensPrices", (w, r) => getPrices(w, r.query)],
  "/api/v1/tokens/fungible": ["POST", "tokensControllerGetFungibleTokenList", getFungible],
  "/api/v1/tokens": ["GET", "tokensControllerGetFungibleTokenByAddress", (w, r) => getTokenInfo(w, r.query)],
  "/api/v1/tokens/non-fungible/collections": [
    "POST",
    "tokensControllerGetNonFungibleCollectionList",
    getCollections,
  ],
  "/api/v1/tokens/non-fungible/tokens": ["POST", "tokensControllerGetNonFungibleTokens", getNfts],
  "/api/v1/tokens/owned": ["POST", "tokensControllerGetAddressOwnedTokens", getOwned],
  "/api/v1/transactions/transaction-status": [
    "GET",
    "transactionsControllerGetTransactionStatus",
    (w, r) => getStatus(w, r.query),
  ],
  "/api/v1/transactions/estimate-fee": [
    "GET",
    "transactionsControllerGetTransactionFees",
    (w, r) => getFees(w, r.query),
  ],
  "/api/v1/transactions/send-raw-tx": ["POST", "transactionsControllerSendRawTransaction", sendRaw],
  "/api/v1/transactions/send": ["POST", "transactionsControllerSendTransaction", sendTron],
  "/api/v1/address/nonce": ["GET", "addressControllerGetAddressNonce", (w, r) => getNonce(w, r.query)],
  "/api/v1/address/getnowblock": ["GET", "addressControllerGetNowBlock", (w, r) => getNowBlock(w, r.query)],
  "/api/v1/address/unspent-outputs": [
    "GET",
    "addressControllerGetAddressUnspentOutputs",
    (w, r) => getUnspent(w, r.query),
  ],
};

/**
 * Derived from ROUTES, so a new route shows up here without a second list to maintain.
 */
export const HISTORY_OPERATIONS = Object.values(ROUTES).map(([, operation]) => operation);

/**
 * Takes a function instead of a World, and calls it on each run, so a world that is swapped out is
 * picked up by the next request without building a new router.
 */
export function historyRouter(world: () => World) {
  return (request: Request): Route | undefined => {
    // Collapses repeated slashes and drops one trailing slash, so "//api/v1//prices/" finds
    // "/api/v1/prices". The captured character keeps a bare "/" from becoming empty.
    const path = request.path.replace(/\/{2,}/g, "/").replace(/(.)\/$/, "$1");
    const route = ROUTES[path];
    if (!route) return undefined;
    const [method, operation, handler] = route;
    return {
      operation,
      // The method is checked inside run, not during lookup, so startService can apply a forced
      // failure for the operation before a 405 is raised.
      run: () => {
        if (request.method !== method) throw new HttpError(405, `${path} takes ${method}`);
        return handler(world(), request);
      },
    };
  };
}
