import { type Address, createPublicClient, type Hex, http, namehash, type PublicClient } from "viem";
import { normalize } from "viem/ens";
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

/** JSON-RPC client of an Ethereum node that resolves ENS names to addresses. */
export class Ens {
  private readonly client: PublicClient;
  private readonly registry: Address;
  /** The name of the latest resolution. */
  name = "";

  constructor(nodeUrl: string, registry: Address = ensRegistryAddress) {
    this.client = createPublicClient({ transport: http(nodeUrl, { retryCount: 0 }) });
    this.registry = registry;
  }

  /** The node hash of a name; names without ".eth" get it appended. */
  static nodeOf(name: string): Hex {
    const full = name.includes(".eth") ? name : `${name}.eth`;
    return namehash(normalize(full));
  }

  /**
   * The address a name's own resolver gives, lower-case; undefined when the name
   * has no resolver or resolves to the zero address.
   */
  async getAddress(node: Hex): Promise<string | undefined> {
    const resolver = await this.client.readContract({
      address: this.registry,
      abi: registryAbi,
      functionName: "resolver",
      args: [node],
    });
    if (resolver.toLowerCase() === zeroAddress) return undefined;
    const address = await this.client.readContract({
      address: resolver,
      abi: resolverAbi,
      functionName: "addr",
      args: [node],
    });
    const lower = address.toLowerCase();
    return lower === zeroAddress ? undefined : lower;
  }
}
