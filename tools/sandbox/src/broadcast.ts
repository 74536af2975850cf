/*
 * Holds what the chains' broadcasts share: the refusal error, the transfer lookup and the two ways
 * a pending transfer ends. It either leaves through evict, which runs the undo stored with it, or
 * is mined through complete. Both act only on the "PENDING" status; otherwise evict returns
 * silently and complete throws.
 */
import { HttpError } from "./http";
import type { Chain, Transfer, World } from "./world";

/** A refused broadcast: 400 with the node's reason as the message. */
export class Refusal extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

export function findTransfer(world: World, chain: Chain, hash: string): Transfer | undefined {
  const key = hash.toLowerCase();
  return world.transfers.find((t) => t.chain === chain && t.hash.toLowerCase() === key);
}

/** Takes a pending transfer out of the world: its effects undone, its status "UNKNOWN". */
export function evict(world: World, transfer: Transfer, replacedBy?: string): void {
  const live = transfer.live;
  if (!live || transfer.status !== "PENDING") return;
  if (transfer.chain === "btc") {
    // Pending children go first: a child's undo puts this transfer's output back among the unspent
    // ones, and only the parent's own undo afterwards removes it.
    for (const outpoint of live.created) {
      const spender = world.pendingSpends.get(outpoint);
      if (spender) {
        const child = findTransfer(world, "btc", spender.hash);
        if (child) evict(world, child);
      }
    }
  }
  live.undo();
  live.replacedBy = replacedBy;
  transfer.status = "UNKNOWN";
  // The slot may already belong to another transfer, whose entry must stay.
  if (live.slot && world.pendingNonces.get(live.slot) === transfer.hash)
    world.pendingNonces.delete(live.slot);
}

/** Marks a pending transfer as mined. */
export function complete(world: World, transfer: Transfer): void {
  if (transfer.status !== "PENDING") throw new HttpError(400, `transfer ${transfer.hash} is not pending`);
  transfer.status = "COMPLETED";
  const live = transfer.live;
  if (!live) return;
  if (live.slot) world.pendingNonces.delete(live.slot);
  if (transfer.chain === "btc") {
    world.btcHeight += 1;
    for (const outpoint of live.created) {
      // A pending child may already have spent this output, which then sits in pendingSpends.
      const utxo = world.utxos.get(outpoint) ?? world.pendingSpends.get(outpoint)?.utxo;
      if (utxo) utxo.height = world.btcHeight;
    }
    for (const utxo of live.spent) world.pendingSpends.delete(`${utxo.txid}:${utxo.index}`);
  }
}
