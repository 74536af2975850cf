/*
 * Lets tests steer the running sandbox, either by direct calls or over HTTP. makeControl builds
 * the operations, which read and change the world that getWorld returns at that moment, so they
 * keep working after a reset replaces it. controlEndpoint turns a request into one of those calls
 * and converts loosely typed JSON on the way. Checks on ranges and names mostly sit in the
 * operations, so both ways in share them.
 */
import { complete } from "./broadcast";
import { errorBody, type FailureRule, json, type Request, type Response } from "./http";
import { asObject, asText, BadRequest, isObject, type JsonObject, type JsonValue, parseJson } from "./json";
import { addUtxoFor } from "./seed_tools";
import {
  accountKey,
  CHAINS,
  type Chain,
  contractKey,
  findToken,
  getAccount,
  isChain,
  TX_STATUSES,
  type TxStatus,
  type World,
  ZERO_ADDRESS,
} from "./world";

/**
 * Starting state for one account. Fields left out keep the account's present values.
 */
export interface WalletSeed {
  chain: Chain;
  address: string;
  /** Coin balance in base units (wei, sun); for Bitcoin use `utxos`. */
  balance?: bigint | string;
  /** Token balances in base units by contract. */
  tokens?: Record<string, bigint | string>;
  nonce?: number;
  bandwidth?: number;
  energy?: number;
  /** Bitcoin outputs to add for the address (satoshi). */
  utxos?: { value: bigint | string; txid?: string; index?: number }[];
}

/**
 * Describes one forced answer. Without a status it is 500, and without a body forceFailure builds
 * a JSON error.
 */
export interface FailureSpec {
  /** Operation name, or "<service>.*" ("swap.*", "history.*"). */
  operation: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  times?: number;
  /** Close the connection without an answer instead. */
  drop?: boolean;
}

/**
 * Amounts are decimal texts because JSON.stringify throws on a bigint.
 */
export interface TransferSummary {
  chain: Chain;
  hash: string;
  status: string;
  from: string[];
  to: string[];
  value: string;
  contract: string;
  nonce: number;
  fee: string;
  /** EVM: the call data, "0x" for none. */
  data: string;
  replacedBy?: string;
}

/** Test controls of the running sandbox; also served over HTTP under "/_control/". */
export interface SandboxControl {
  reset(): void;
  setLatency(ms: number, service?: string): void;
  forceFailure(spec: FailureSpec): void;
  clearFailures(operation?: string): void;
  forceStatus(hash: string, status: TxStatus | undefined): void;
  complete(hash: string): void;
  setPrice(chain: Chain, address: string | undefined, price: number | undefined, change24h?: number): void;
  seedWallet(seed: WalletSeed): void;
  transfers(filter?: { chain?: Chain; address?: string }): TransferSummary[];
  readonly world: World;
}

/**
 * Texts and numbers must consist of digits only, so -5, 1.5 and 1e21 are refused. A bigint is
 * returned as it is, without that check.
 */
function toBig(value: bigint | string | number, what: string): bigint {
  if (typeof value === "bigint") return value;
  const text = String(value);
  if (!/^\d+$/.test(text)) throw new BadRequest(`${what} must be a whole number of base units`);
  return BigInt(text);
}

/**
 * Takes a function and not a world, because a stored reference could go stale after resetWorld.
 */
export function makeControl(getWorld: () => World, resetWorld: () => void): SandboxControl {
  return {
    get world() {
      return getWorld();
    },
    reset: resetWorld,
    setLatency(ms, service = "*") {
      // NaN, infinite and negative delays are refused. Without a service the delay is stored under
      // "*", beside the entries of named services.
      if (!Number.isFinite(ms) || ms < 0) throw new BadRequest("ms must be a number of milliseconds");
      getWorld().latencyMs.set(service, ms);
    },
    forceFailure(spec) {
      if (!spec.operation) throw new BadRequest("operation is required");
      const status = spec.status ?? 500;
      if (!Number.isInteger(status) || status < 100 || status > 599)
        throw new BadRequest("status must be 100 to 599");
      // A text body is sent unchanged and any other value is serialised as JSON, null included.
      // Only undefined selects the default body.
      const body =
        spec.body === undefined
          ? JSON.stringify({ statusCode: status, message: "forced failure", error: "Forced" })
          : typeof spec.body === "string"
            ? spec.body
            : JSON.stringify(spec.body);
      // Unless given, the content type follows the body: plain text for a text, JSON for the rest.
      const rule: FailureRule = {
        operation: spec.operation,
        status,
        body,
        contentType:
          spec.contentType ??
          (typeof spec.body === "string" ? "text/plain; charset=utf-8" : "application/json"),
        remaining: spec.times,
        drop: spec.drop === true,
      };
      getWorld().failures.push(rule);
    },
    clearFailures(operation) {
      const world = getWorld();
      // The name is compared exactly, so clearing one operation leaves a "swap.*" rule in place.
      // Without a name all rules go.
      world.failures = operation ? world.failures.filter((f) => f.operation !== operation) : [];
    },
    forceStatus(hash, status) {
      const world = getWorld();
      // Undefined removes the override, so the transfer's own status shows again. Keys are
      // lowercase because transfers looks them up that way. The hash need not belong to a known
      // transfer.
      if (status === undefined) world.statusOverrides.delete(hash.toLowerCase());
      else {
        // The HTTP side passes any text cast to TxStatus, so this is where a wrong name is caught.
        if (!TX_STATUSES.includes(status))
          throw new BadRequest(`status must be one of ${TX_STATUSES.join(", ")}`);
        world.statusOverrides.set(hash.toLowerCase(), status);
      }
    },
    complete(hash) {
      const world = getWorld();
      const transfer = world.transfers.find((t) => t.hash.toLowerCase() === hash.toLowerCase());
      if (!transfer) throw new BadRequest(`no transfer ${hash}`);
      // This calls the imported complete and not the method itself, since a method's name is not a
      // variable inside its body.
      complete(world, transfer);
    },
    setPrice(chain, address, price, change24h) {
      // Without an address the price is that of the chain's coin, keyed by ZERO_ADDRESS.
      const key = `${chain}:${contractKey(chain, address ?? ZERO_ADDRESS)}`;
      // Replaces the whole entry: leaving out change24h drops an earlier one, and an undefined
      // price is stored and not deleted.
      getWorld().prices.set(key, { price, change24h });
    },
    seedWallet(seed) {
      const world = getWorld();
      if (!isChain(seed.chain)) throw new BadRequest(`chain must be one of ${CHAINS.join(", ")}`);
      if (!seed.address) throw new BadRequest("address is required");
      const account = getAccount(world, seed.chain, seed.address);
      // Balances are set to the given figure and not added to, while the outputs under utxos are
      // added.
      if (seed.balance !== undefined) account.native = toBig(seed.balance, "balance");
      for (const [contract, amount] of Object.entries(seed.tokens ?? {})) {
        const token = findToken(world, seed.chain, contract);
        if (!token) throw new BadRequest(`unknown token ${contract} on ${seed.chain}`);
        // The key comes from the token that was found and not from the caller's spelling, so it
        // agrees with the key used when a transfer is booked.
        account.tokens.set(contractKey(seed.chain, token.contract), toBig(amount, "token amount"));
      }
      if (seed.nonce !== undefined) account.nonce = seed.nonce;
      if (seed.bandwidth !== undefined) account.bandwidth = seed.bandwidth;
      if (seed.energy !== undefined) account.energy = seed.energy;
      if (seed.utxos) {
        if (seed.chain !== "btc") throw new BadRequest("utxos are for btc only");
        seed.utxos.forEach((u, i) => {
          // An output without an index takes its position in the list.
          addUtxoFor(world, seed.address, toBig(u.value, "utxo value"), u.txid, u.index ?? i);
        });
      }
      world.accounts.set(accountKey(seed.chain, seed.address), account);
    },
    transfers(filter = {}) {
      // Keeps only transfers with a live part, such as those broadcastTron records. A forced
      // status takes precedence over the stored one in the summary.
      return getWorld()
        .transfers.filter((t) => t.live)
        .filter((t) => !filter.chain || t.chain === filter.chain)
        .filter(
          (t) =>
            !filter.address ||
            [...t.from, ...t.to].some((e) => e.address.toLowerCase() === filter.address!.toLowerCase()),
        )
        .map((t) => ({
          chain: t.chain,
          hash: t.hash,
          status: getWorld().statusOverrides.get(t.hash.toLowerCase()) ?? t.status,
          from: t.from.map((e) => e.address),
          to: t.to.map((e) => e.address),
          value: t.value.toString(),
          contract: t.contract,
          nonce: t.nonce,
          fee: t.fee.toString(),
          data: t.input,
          ...(t.live?.replacedBy ? { replacedBy: t.live.replacedBy } : {}),
        }));
    },
  };
}

function read(request: Request): JsonObject {
  // A request without a body counts as an empty object, so reset and the transfer list can be
  // called without one.
  if (request.body === "") return {};
  const value: JsonValue = parseJson(request.body);
  return asObject(value, "body");
}

function plain(value: JsonValue | undefined): unknown {
  // Undefined is returned early because JSON.stringify gives undefined for it, which JSON.parse
  // would reject.
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

function num(value: JsonValue | undefined, what: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  // Goes through text so that a parsed number object, a plain number and a quoted number are all
  // accepted: 5 and "5" both give 5.
  const n = Number(String(value));
  if (!Number.isFinite(n)) throw new BadRequest(`${what} must be a number`);
  return n;
}

/** The HTTP side of the controls. */
export async function controlEndpoint(control: SandboxControl, request: Request): Promise<Response> {
  try {
    const name = request.path.slice("/_control/".length);
    const b = read(request);
    // Method and name are matched together, so POST failure adds a rule and DELETE failure removes
    // rules. A known name with another method ends in the 404.
    switch (`${request.method} ${name}`) {
      case "POST reset":
        control.reset();
        break;
      case "POST latency":
        // A missing ms means 0, which sets the delay back to none.
        control.setLatency(num(b.ms, "ms") ?? 0, typeof b.service === "string" ? b.service : undefined);
        break;
      case "POST failure":
        control.forceFailure({
          operation: asText(b.operation, "operation"),
          status: num(b.status, "status"),
          body: plain(b.body),
          contentType: typeof b.contentType === "string" ? b.contentType : undefined,
          times: num(b.times, "times"),
          drop: b.drop === true,
        });
        break;
      case "DELETE failure":
        control.clearFailures(typeof b.operation === "string" ? b.operation : undefined);
        break;
      case "POST status": {
        // Only an explicit null lifts the override.
        const status = b.status === null ? undefined : asText(b.status, "status");
        control.forceStatus(asText(b.hash, "hash"), status as TxStatus | undefined);
        break;
      }
      case "POST complete":
        control.complete(asText(b.hash, "hash"));
        break;
      case "POST price":
        control.setPrice(
          asText(b.chain, "chain") as Chain,
          typeof b.address === "string" ? b.address : undefined,
          num(b.price, "price"),
          num(b.change24h, "change24h"),
        );
        break;
      case "POST balances": {
        const tokens = isObject(b.tokens) ? (plain(b.tokens) as Record<string, string>) : undefined;
        // Balance and output values are passed on as text, and toBig turns them into bigint, so
        // large amounts never pass through a floating-point number here.
        control.seedWallet({
          chain: asText(b.chain, "chain") as Chain,
          address: asText(b.address, "address"),
          balance: b.balance === undefined ? undefined : String(b.balance),
          tokens,
          nonce: num(b.nonce, "nonce"),
          bandwidth: num(b.bandwidth, "bandwidth"),
          energy: num(b.energy, "energy"),
          utxos: Array.isArray(b.utxos)
            ? (plain(b.utxos) as { value: string; txid?: string; index?: number }[]).map((u) => ({
                ...u,
                value: String(u.value),
              }))
            : undefined,
        });
        break;
      }
      case "GET transfers":
        // Returns its own answer, while the cases that break share the plain ok below.
        return json({
          transfers: control.transfers({
            chain: (request.query.get("chain") as Chain | null) ?? undefined,
            address: request.query.get("address") ?? undefined,
          }),
        });
      default:
        return errorBody(404, `no control ${request.method} /_control/${name}`);
    }
    return json({ ok: true });
  } catch (error) {
    // Whatever is thrown above, from malformed JSON to a refused control, is answered as 400 with
    // its message, so the request still gets a response.
    return errorBody(400, error instanceof Error ? error.message : String(error));
  }
}
