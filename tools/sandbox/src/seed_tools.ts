/*
 * Puts spendable Bitcoin outputs into a sandbox world without mining a transaction. The address is
 * checked and turned into its output script first, so a rejected address or txid leaves the world
 * unchanged.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import * as bitcoin from "bitcoinjs-lib";
import { bytesToHex } from "./codec";
import { BadRequest } from "./json";
import type { World } from "./world";

/** Adds a confirmed output of `value` satoshi for a Bitcoin address. */
export function addUtxoFor(world: World, address: string, value: bigint, txid?: string, index = 0): void {
  const network = world.bitcoinNetwork === "mainnet" ? bitcoin.networks.bitcoin : bitcoin.networks.testnet;
  let script: Uint8Array;
  try {
    script = bitcoin.address.toOutputScript(address, network);
  } catch {
    throw new BadRequest(`not a Bitcoin address: ${address}`);
  }
  // The current output count is part of the hashed text, so seeding the same address, value and
  // index twice gives two different ids.
  const id =
    txid ?? bytesToHex(sha256(utf8ToBytes(`seeded ${address} ${value} ${index} ${world.utxos.size}`)));
  if (!/^[0-9a-f]{64}$/.test(id)) throw new BadRequest("txid must be 64 lower-case hexadecimal digits");
  // Keyed by txid and index: reusing an explicit pair replaces the earlier output.
  world.utxos.set(`${id}:${index}`, {
    txid: id,
    index,
    address,
    value,
    script: bytesToHex(script),
    height: world.btcHeight,
    coinbase: false,
  });
}
