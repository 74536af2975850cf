/*
 * Simulates a swap provider as a JSON-RPC 2.0 endpoint on the path "/". The router parses the body
 * early to name the operation, then checks HTTP method, api-key, signature and request shape
 * before dispatching to the method switch. Prices, minimums and currencies come from the world;
 * creating a transaction also appends an order to it. Amounts are calculated as integers with 18
 * decimals, whatever the currency. Expected failures are thrown as one error class, which the
 * router turns into JSON-RPC error answers.
 */
import { hmac } from "@noble/hashes/hmac.js";
import { sha512 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import * as bitcoin from "bitcoinjs-lib";
import { bytesToHex, checksumAddress, formatUnits, isEvmAddress, isTronAddress, parseUnits } from "./codec";
import { otherBtc, otherTron } from "./fixtures";
import { json, type Request, type Route } from "./http";
import { isObject, type JsonObject, type JsonValue, parseJson } from "./json";
import type { SwapCurrency, World } from "./world";

/**
 * The first key is compared with the api-key header as it stands; the second is the HMAC key for
 * the sign header and is not itself sent.
 */
export interface SwapKeys {
  apiKey: string;
  signKey: string;
}

/** Lower-case hex HMAC-SHA-512 of the body bytes under the signing key. */
export function swapSignature(body: string, signKey: string): string {
  return bytesToHex(hmac(sha512, utf8ToBytes(signKey), utf8ToBytes(body)));
}

/**
 * Compares character by character without stopping at the first difference; unequal lengths return
 * at once. The comparison is case-sensitive, so an upper-case signature does not match.
 */
function timingSafeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // Any differing character leaves at least one bit set: "a" against "b" gives 0x61 ^ 0x62 = 3.
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * Marks a failure meant for the caller. The router answers it with status 200 and this code, while
 * other errors are rethrown.
 */
class RpcFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * One whole unit in the 18-decimal fixed-point form used for amounts and rates.
 */
const E18 = 10n ** 18n;

/**
 * Reads a required parameter; a missing, non-text or empty value is refused with the key named in
 * the message.
 */
function text(params: JsonObject, key: string): string {
  const value = params[key];
  if (typeof value !== "string" || value === "")
    throw new RpcFailure(-32602, `Invalid params: "${key}" must be a text`);
  return value;
}

function amountE18(value: string, what: string): bigint {
  try {
    const amount = parseUnits(value, 18);
    // Thrown inside the try on purpose: zero and negative amounts end in the same error as
    // unparsable text.
    if (amount <= 0n) throw new Error("not positive");
    return amount;
  } catch {
    throw new RpcFailure(-32602, `Invalid params: "${what}" must be a positive decimal amount`);
  }
}

/**
 * Resolves both tickers of a request, source first. Input is lower-cased before the lookup, so
 * tickers in the world must be lower case to be found.
 */
function pair(world: World, params: JsonObject): [SwapCurrency, SwapCurrency] {
  const from = text(params, "from").toLowerCase();
  const to = text(params, "to").toLowerCase();
  const a = world.swapCurrencies.find((c) => c.ticker === from);
  const b = world.swapCurrencies.find((c) => c.ticker === to);
  // Unknown, disabled and identical currencies share one error, so the message does not tell which
  // case applied.
  if (!a || !b || !a.enabled || !b.enabled || a === b)
    throw new RpcFailure(-32600, `Pair ${from}_${to} is not available`);
  return [a, b];
}

function networkOf(world: World): bitcoin.Network {
  return world.bitcoinNetwork === "mainnet" ? bitcoin.networks.bitcoin : bitcoin.networks.testnet;
}

/**
 * Checks an address against the currency's own chain. For Bitcoin the network matters too: a
 * testnet address fails in a mainnet world.
 */
function validAddress(world: World, currency: SwapCurrency, address: string): boolean {
  switch (currency.blockchain) {
    case "ethereum":
    case "binance_smart_chain":
      return isEvmAddress(address);
    case "bitcoin":
      try {
        bitcoin.address.toOutputScript(address, networkOf(world));
        return true;
      } catch {
        return false;
      }
    case "tron":
      return isTronAddress(address);
    default:
      // Chains without a checker accept any non-empty text.
      return address.length > 0;
  }
}

/**
 * Derives a deposit address from the order number alone, so the same number and chain give the
 * same address again.
 */
function payinAddress(world: World, currency: SwapCurrency, n: number): string {
  const label = `payin ${n}`;
  switch (currency.blockchain) {
    case "ethereum":
    case "binance_smart_chain":
      // Dropping the first 12 of the 32 hash bytes leaves the 20 that an EVM address needs.
      return checksumAddress(`0x${bytesToHex(keccak_256(utf8ToBytes(label)).slice(12))}`);
    case "bitcoin":
      return otherBtc(label, networkOf(world));
    case "tron":
      return otherTron(label);
    default:
      return `${currency.ticker}-${label.replace(" ", "-")}`;
  }
}

/**
 * Converts through the dollar prices. With a source at 2 dollars, a target at 1 and an amount of
 * 1, the rate is 2, gross is 2 and the fee 0.01, or 0.5 %. All three are 18-decimal integers, and
 * divisions round down.
 */
function exchange(from: SwapCurrency, to: SwapCurrency, amount: bigint) {
  // Scaling before the division keeps the fraction; the E8 factors of the two prices cancel out.
  const rate = (from.usdE8 * E18) / to.usdE8;
  const gross = (amount * rate) / E18;
  const fee = (gross * 5n) / 1000n;
  return { rate, gross, fee };
}

function method(world: World, name: string, params: JsonValue | undefined): JsonValue | unknown {
  switch (name) {
    case "getMinAmount": {
      if (!isObject(params)) throw new RpcFailure(-32602, "Invalid params: expected an object");
      const [from] = pair(world, params);
      return from.minAmount;
    }
    case "getExchangeAmount": {
      // Also catches an empty array, whose first element is undefined.
      if (!Array.isArray(params) || !isObject(params[0])) {
        throw new RpcFailure(-32602, "Invalid params: expected an array of one object");
      }
      // One answer per entry, in the order asked. A bad entry throws and fails the whole call,
      // with no partial list.
      return params.map((p) => {
        if (!isObject(p)) throw new RpcFailure(-32602, "Invalid params: expected objects");
        const [from, to] = pair(world, p);
        const amount = text(p, "amount");
        const { rate, gross, fee } = exchange(from, to, amountE18(amount, "amount"));
        return {
          from: from.ticker,
          to: to.ticker,
          amount,
          result: formatUnits(gross, 18),
          fee: formatUnits(fee, 18),
          networkFee: to.networkFee,
          rate: formatUnits(rate, 18),
        };
      });
    }
    case "getCurrenciesFull":
      // Optional fields are spread in when defined, so the answer has no key for a currency
      // without a chain or contract.
      return world.swapCurrencies.map((c) => ({
        ticker: c.ticker,
        fullName: c.fullName,
        enabled: c.enabled,
        ...(c.blockchain !== undefined ? { blockchain: c.blockchain } : {}),
        ...(c.contractAddress !== undefined ? { contractAddress: c.contractAddress } : {}),
        fixRateEnabled: false,
      }));
    case "createTransaction": {
      if (!isObject(params)) throw new RpcFailure(-32602, "Invalid params: expected an object");
      const [from, to] = pair(world, params);
      const amount = text(params, "amount");
      // Both sides are brought to 18 decimals, so they compare as numbers and not as text; an
      // amount equal to the minimum passes.
      if (amountE18(amount, "amount") < parseUnits(from.minAmount, 18)) {
        throw new RpcFailure(-32602, `Amount is less than the minimal amount ${from.minAmount}`);
      }
      const address = text(params, "address");
      const refundAddress = text(params, "refundAddress");
      // The payout address belongs to the target currency and the refund address to the source, so
      // they are checked against different chains.
      if (!validAddress(world, to, address)) throw new RpcFailure(-32602, `Invalid address for ${to.ticker}`);
      if (!validAddress(world, from, refundAddress)) {
        throw new RpcFailure(-32602, `Invalid refund address for ${from.ticker}`);
      }
      // Numbering follows the list length, so ids stay unique as long as orders are not removed.
      // The first is order000001.
      const n = world.swapOrders.length + 1;
      const order = {
        id: `order${String(n).padStart(6, "0")}`,
        from: from.ticker,
        to: to.ticker,
        address,
        refundAddress,
        amount,
        payinAddress: payinAddress(world, from, n),
      };
      world.swapOrders.push(order);
      const { gross, fee } = exchange(from, to, amountE18(amount, "amount"));
      // Unlike the plain quote, the expected payout here has the fee already taken off.
      return {
        id: order.id,
        payinAddress: order.payinAddress,
        payoutAddress: address,
        refundAddress,
        fromCurrency: from.ticker,
        toCurrency: to.ticker,
        amountExpectedFrom: amount,
        amountExpectedTo: formatUnits(gross - fee, 18),
        status: "new",
      };
    }
    default:
      throw new RpcFailure(-32601, `Method not found: ${name}`);
  }
}

/**
 * Takes the world as a function and calls it per request, so a world replaced later is picked up
 * without building a new router.
 */
export function swapRouter(world: () => World, keys: SwapKeys) {
  return (request: Request): Route | undefined => {
    // Undefined means this router does not handle the path.
    if (request.path !== "/") return undefined;
    let parsed: JsonValue | undefined;
    try {
      parsed = parseJson(request.body);
    } catch {
      // Unparsable JSON is not answered yet: the caller must still pass the key and signature
      // checks before hearing about it.
      parsed = undefined;
    }
    const name = isObject(parsed) && typeof parsed.method === "string" ? parsed.method : undefined;
    // The operation name is needed before running, since forced failures are matched by it.
    return {
      operation: `swap.${name ?? "invalid"}`,
      run: () => {
        const id = isObject(parsed) ? (parsed.id ?? null) : null;
        const fail = (status: number, code: number, message: string) =>
          json({ jsonrpc: "2.0", id, error: { code, message } }, status);
        if (request.method !== "POST") return fail(405, -32600, "Only POST is accepted");
        const apiKey = request.headers["api-key"];
        if (typeof apiKey !== "string" || !timingSafeEqual(apiKey, keys.apiKey)) {
          return fail(401, -32001, "Unauthorized: invalid api-key");
        }
        const sign = request.headers.sign;
        // The HMAC is taken over the raw body text; serialising the parsed value again could
        // change spacing and break the match.
        if (typeof sign !== "string" || !timingSafeEqual(sign, swapSignature(request.body, keys.signKey))) {
          return fail(401, -32002, "Unauthorized: the sign header does not match the body");
        }
        if (!isObject(parsed) || parsed.jsonrpc !== "2.0" || name === undefined) {
          return fail(400, -32600, "Invalid Request: expected a JSON-RPC 2.0 request");
        }
        try {
          return json({ jsonrpc: "2.0", id, result: method(world(), name, parsed.params) });
        } catch (error) {
          if (error instanceof RpcFailure) return fail(200, error.code, error.message);
          throw error;
        }
      },
    };
  };
}
