/*
 * Answers the few Ethereum JSON-RPC methods needed to resolve ENS names, working from the world's
 * state instead of a chain. A request body is parsed into calls while it is being routed, which
 * also gives the operation its name; the calls are answered later, when the route runs, and an
 * eth_call goes on to imitate the registry and resolver contracts. Parse failures and unknown
 * methods come back as JSON-RPC errors, while an unknown contract or selector yields the empty
 * result "0x".
 */
import { abiAddressWord, ensNamehash } from "./codec";
import type { Request, Route } from "./http";
import { json } from "./http";
import { isObject, type JsonValue, parseJson } from "./json";
import { type World, ZERO_ADDRESS } from "./world";

const RESOLVER_SELECTOR = "0x0178b8bf"; // resolver(bytes32)
const ADDR_SELECTOR = "0x3b3b57de"; // addr(bytes32)

interface RpcCall {
  id: JsonValue;
  method: string;
  params: JsonValue[];
}

function encodeAddress(address: string): string {
  return abiAddressWord(address);
}

function rpcError(id: JsonValue, code: number, message: string) {
  return { jsonrpc: "2.0", id, error: { code, message } };
}

function call(world: World, rpc: RpcCall) {
  const id = rpc.id;
  switch (rpc.method) {
    case "eth_chainId":
      return { jsonrpc: "2.0", id, result: `0x${world.chainIds.eth.toString(16)}` };
    case "net_version":
      return { jsonrpc: "2.0", id, result: String(world.chainIds.eth) };
    case "eth_blockNumber":
      return { jsonrpc: "2.0", id, result: "0x14a3c2e" };
    case "eth_call": {
      const tx = rpc.params[0];
      if (!isObject(tx) || typeof tx.to !== "string")
        return rpcError(id, -32602, "invalid params: missing call object");
      // The data field wins over input when both are strings. With neither, "0x" carries no
      // selector and ends in an empty result.
      const data = typeof tx.data === "string" ? tx.data : typeof tx.input === "string" ? tx.input : "0x";
      return { jsonrpc: "2.0", id, result: ensCall(world, tx.to.toLowerCase(), data.toLowerCase()) };
    }
    default:
      return rpcError(id, -32601, `the method ${rpc.method} does not exist/is not available`);
  }
}

function ensCall(world: World, to: string, data: string): string | undefined {
  // Ten characters are "0x" plus the 4-byte selector; the next 64 are the 32-byte node hash.
  const selector = data.slice(0, 10);
  const node = `0x${data.slice(10, 74)}`;
  // Hashes are computed anew on each call, so edits to world.ensNames take effect at once.
  const names = world.ensNames.map((n) => ({ ...n, node: ensNamehash(n.name) }));
  if (to === world.ensRegistry.toLowerCase()) {
    if (selector !== RESOLVER_SELECTOR) return "0x";
    const entry = names.find((n) => n.node === node);
    return encodeAddress(entry?.resolver ?? ZERO_ADDRESS);
  }
  // Filtering drops names that have no resolver, leaving only real addresses to compare with.
  const resolvers = new Set(names.map((n) => n.resolver?.toLowerCase()).filter(Boolean));
  if (resolvers.has(to)) {
    if (selector !== ADDR_SELECTOR) return "0x";
    // Matching the resolver as well as the node keeps resolvers apart: ENS_RESOLVERS.other asked
    // for korvadane.eth, which is seeded under public, gives the zero address.
    const entry = names.find((n) => n.node === node && n.resolver?.toLowerCase() === to);
    return encodeAddress(entry?.address ?? ZERO_ADDRESS);
  }
  // No contract at that address.
  return "0x";
}

function readCalls(body: string): { calls: RpcCall[]; batch: boolean } | undefined {
  let parsed: JsonValue;
  try {
    parsed = parseJson(body);
  } catch {
    return undefined;
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  const calls: RpcCall[] = [];
  for (const item of list) {
    // One malformed item rejects the whole body, even inside a batch. An empty array passes and is
    // answered with an empty array.
    if (!isObject(item) || typeof item.method !== "string") return undefined;
    calls.push({
      id: item.id ?? null,
      method: item.method,
      params: Array.isArray(item.params) ? item.params : [],
    });
  }
  return { calls, batch: Array.isArray(parsed) };
}

export function ethRpcRouter(world: () => World) {
  return (request: Request): Route | undefined => {
    if (request.path !== "/") return undefined;
    const read = request.method === "POST" ? readCalls(request.body) : undefined;
    // A single call is named after its method, such as "ethRpc.eth_call", the name forceFailure
    // takes in the tests. Batches share one name with bodies that could not be read and with
    // requests other than POST.
    const operation = read && !read.batch ? `ethRpc.${read.calls[0]?.method}` : "ethRpc.batch";
    return {
      operation,
      run: () => {
        if (!read) return json(rpcError(null, -32700, "parse error: expected a JSON-RPC request"), 400);
        const answers = read.calls.map((c) => call(world(), c));
        return json(read.batch ? answers : answers[0]);
      },
    };
  };
}
