/*
 * Checks `signedTransactionHash` against ids computed by bitcoinjs-lib, and that unreadable text
 * for each chain family gives undefined instead of an exception.
 */
import { Transaction } from "bitcoinjs-lib";
import { describe, expect, it } from "vitest";
import { signedTransactionHash } from "./signed_transaction_hash";

// A legacy (non-witness) transaction: one input, one output.
function legacyTransaction(): Transaction {
  const tx = new Transaction();
  tx.version = 2;
  tx.addInput(Buffer.alloc(32, 7), 1, 0xfffffffd, Buffer.from("0014", "hex"));
  tx.addOutput(Buffer.from(`0014${"11".repeat(20)}`, "hex"), 5000n);
  return tx;
}

describe("signedTransactionHash", () => {
  it("gives a Bitcoin id without the witness data, for legacy and witness forms", () => {
    const legacy = legacyTransaction();
    expect(signedTransactionHash("bitcoin", legacy.toHex())).toBe(legacy.getId());
    const witness = legacyTransaction();
    // Only witness data is added, so the serialised bytes differ while the expected id stays that
    // of the legacy form.
    witness.setWitness(0, [Buffer.alloc(71, 1), Buffer.alloc(33, 2)]);
    expect(witness.hasWitnesses()).toBe(true);
    expect(signedTransactionHash("bitcoin", witness.toHex())).toBe(legacy.getId());
  });

  // The second row loses its last byte, which cuts the lock time short; the third has one byte
  // left over after it. "02f8" is valid hex but lacks the "0x" prefix.
  it.each([
    ["bitcoin", ""],
    ["bitcoin", legacyTransaction().toHex().slice(0, -2)],
    ["bitcoin", `${legacyTransaction().toHex()}00`],
    ["bitcoin", "zz"],
    ["evm", "0x"],
    ["evm", "02f8"],
    ["tron", "{}"],
    ["tron", '{"txID":"abc"}'],
    ["tron", "not json"],
  ] as const)("reads no hash from %s text %j", (family, raw) => {
    expect(signedTransactionHash(family, raw)).toBeUndefined();
  });

  it("takes the Tron id in lower case", () => {
    expect(signedTransactionHash("tron", JSON.stringify({ txID: "AB".repeat(32) }))).toBe("ab".repeat(32));
  });
});
