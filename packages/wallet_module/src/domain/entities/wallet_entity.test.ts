/*
 * Checks value equality and hashing of wallets. Two wallets match only when their concrete class
 * and all four text fields agree, and equal wallets must share a hash.
 */
import { describe, expect, it } from "vitest";
import { WalletEntity } from "./wallet_entity";

const fields = {
  email: "ann@example.com",
  address: "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed",
  name: "Wallet 1",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
};

/**
 * Adds no members, so only the constructor can tell it from the base class.
 */
class OtherWallet extends WalletEntity {}

describe("WalletEntity", () => {
  it("is equal by value with an equal hash", () => {
    const a = new WalletEntity(fields);
    const b = new WalletEntity({ ...fields });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe("WalletEntity");
  });

  it.each([
    ["email", "bob@example.com"],
    ["address", fields.address.toLowerCase()],
    ["name", "Wallet 2"],
    ["iconPath", "assets/icons/wallet_icons/wallet_icon_1.webp"],
  ])("differs when %s differs", (field, value) => {
    expect(new WalletEntity(fields).equals(new WalletEntity({ ...fields, [field]: value }))).toBe(false);
  });

  it("never equals a subclass or another kind of object", () => {
    const plain = new WalletEntity(fields);
    expect(plain.equals(new OtherWallet(fields))).toBe(false);
    expect(new OtherWallet(fields).equals(plain)).toBe(false);
    expect(new OtherWallet(fields).equals(new OtherWallet(fields))).toBe(true);
    expect(plain.equals({ ...fields })).toBe(false);
    // The hash starts from the class name, so identical fields still give different numbers for
    // these two classes.
    expect(plain.hashCode()).not.toBe(new OtherWallet(fields).hashCode());
  });
});
