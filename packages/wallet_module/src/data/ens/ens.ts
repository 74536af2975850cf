import { type RequestLimits, serviceRequestLimits } from "history_backend_client";
import type { Address, Hex, PublicClient } from "viem";
import { zeroAddress } from "../../domain/entities/chain_ids";

/** The ENS registry; every name's resolver is asked of it. */
export const ensRegistryAddress: Address = "0x00000000000C2E074eC69A0dFb2997BA6C7d2e1e";

const registryAbi = [
  {
    type: "function",
    name: "resolver",
    stateMutability: "view",
    inputs: [{ name: "node", type: "bytes32" }],
    outputs: [{ name: "", type: "address" }],
  },
] as const;

const resolverAbi = [
  {
    type: "function",
    name: "addr",
    stateMutability: "view",
    inputs: [{ name: "node", type: "bytes32" }],
    outputs: [{ name: "", type: "address" }],
  },
] as const;

/** The JSON-RPC library, a chunk of its own: nothing before the first resolution pays for it. */
function viem() {
  return Promise.all([import("viem"), import("viem/ens")]).then(([core, ens]) => ({ ...core, ...ens }));
}

/** JSON-RPC client of an Ethereum node that resolves ENS names to addresses. */
export class Ens {
  private client: PublicClient | undefined;
  /** The name of the latest resolution. */
  name = "";

  constructor(
    private readonly nodeUrl: string,
    private readonly registry: Address = ensRegistryAddress,
    private readonly limits: RequestLimits = serviceRequestLimits,
  ) {}

  /** Made on first use, so a node address that is not set fails a resolution, not the start-up. */
  private async rpc(): Promise<PublicClient> {
    const { createPublicClient, http } = await viem();
    this.client ??= createPublicClient({
      transport: http(this.nodeUrl, {
        retryCount: 0,
        timeout: this.limits.totalTimeoutMs,
        fetchFn: boundedFetch(this.limits.maxBodyBytes),
      }),
    });
    return this.client;
  }

  /** The node hash of a name; names without ".eth" get it appended. */
  static async nodeOf(name: string): Promise<Hex> {
    const full = name.includes(".eth") ? name : `${name}.eth`;
    const { namehash, normalize } = await viem();
    return namehash(normalize(full));
  }

  /**
   * The address a name's own resolver gives, lower-case; undefined when the name
   * has no resolver or resolves to the zero address.
   */
  async getAddress(node: Hex): Promise<string | undefined> {
    const rpc = await this.rpc();
    const resolver = await rpc.readContract({
      address: this.registry,
      abi: registryAbi,
      functionName: "resolver",
      args: [node],
    });
    if (resolver.toLowerCase() === zeroAddress) return undefined;
    const address = await rpc.readContract({
      address: resolver,
      abi: resolverAbi,
      functionName: "addr",
      args: [node],
    });
    const lower = address.toLowerCase();
    return lower === zeroAddress ? undefined : lower;
  }
}

/**
 * fetch that reads the whole answer before handing it on, and refuses one past the size limit.
 * The body is read under the request's own signal, so the time limit covers it too.
 */
export function boundedFetch(maxBodyBytes: number): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.length;
        if (size > maxBodyBytes) {
          await reader.cancel().catch(() => {});
          throw new Error(`The answer is larger than ${maxBodyBytes} bytes`);
        }
        chunks.push(value);
      }
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return new Response(response.status === 204 ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
