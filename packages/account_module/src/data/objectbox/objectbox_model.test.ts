/*
 * Checks the stored layout of an account row and the survival of rows across a close and reopen.
 * The first test encodes a row through the model's binding, reads the raw slots with a TableReader
 * and then decodes the same bytes. The second puts a row through one ObjectBox and reads it
 * through another on the same directory.
 */
import { Builder } from "flatbuffers";
import { TableReader } from "platform";
import { setApplicationDocumentsDirectory } from "platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { AccountModel } from "../models/account_model";
import { accountStoreDirectory, ObjectBox } from "./object_box";
import { getAccountObjectBoxModel } from "./objectbox_model";

const row = () =>
  new AccountModel({
    firstName: "Ana",
    lastName: "Horvat",
    email: "ana@example.com",
    phone: "+385 1",
    referralId: "REF1",
    country: "HR",
  });

describe("the account store", () => {
  afterEach(() => {
    // Clears the directory override, so that the next test does not inherit it.
    setApplicationDocumentsDirectory(undefined);
  });

  it("writes nine slots: the id, five texts, slot 6 empty and the referral id in slot 7", () => {
    const binding = getAccountObjectBoxModel().bindings.get(AccountModel)!;
    const builder = new Builder(64);
    const model = row();
    model.id = 42;
    binding.objectToFB(model, builder);
    const t = new TableReader(builder.asUint8Array());
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((slot) => (slot === 0 ? t.long(0) : t.string(slot)))).toEqual([
      42,
      "Ana",
      "Horvat",
      "ana@example.com",
      "+385 1",
      "HR",
      null,
      "REF1",
    ]);
    // The decoder ignores its store argument, so undefined is enough here.
    expect(binding.objectFromFB(undefined as never, builder.asUint8Array())).toEqual(model);
  });

  it("opens in its own directory and keeps rows across a reopen", async () => {
    setApplicationDocumentsDirectory("account-store-test");
    const first = await ObjectBox.create();
    expect(first.store.directory).toBe(`account-store-test/${accountStoreDirectory}`);
    const id = first.store.box(AccountModel).put(row());
    // The write has to be persisted before the close, since the second store starts from what was
    // stored.
    await first.store.whenPersisted();
    first.store.close();

    const second = await ObjectBox.create();
    try {
      expect(second.store.box(AccountModel).getAll()).toEqual([new AccountModel({ ...row(), id })]);
    } finally {
      // Closes the store even when the expectation above fails.
      second.store.close();
    }
  });
});
