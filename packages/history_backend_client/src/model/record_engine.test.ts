/*
 * Checks the table-driven record engine through concrete records: decoding, enumeration fields,
 * encoding, equality, hashing and text form. JSON text goes through `parseJson` into a record's
 * `fromJson`, and results are compared as fields, as the error's record name, key and cause, or as
 * text written back by `stringifyJson`. Exact messages and key order are asserted, so rewording an
 * error or reordering a field table breaks these tests. Each test builds its own records and
 * shares no state with the others.
 */
import { describe, expect, it } from "vitest";
import { AddressDTO } from "./address_dto";
import { GetTransfersResponseDTO } from "./get_transfers_response_dto";
import { JsonNumber } from "./json_number";
import { Price } from "./price";
import { InvalidArgumentError, JsonKindError, MissingRequiredKeysError } from "./record_decoding_error";
import { decodeError, transferJson } from "./test_support";
import { TokenWithPrice } from "./token_with_price";
import { TransferDTO } from "./transfer_dto";
import { parseJson, stringifyJson } from "./wire_json";

/**
 * `extra` is pasted in raw after the items, so a non-empty one must begin with a comma. Without
 * it, the keys stand in declaration order, which the round-trip test relies on.
 */
const page = (items: string, extra = "") => `{"limit":15,"items":${items}${extra}}`;

describe("decoding", () => {
  it("decodes a full history page", () => {
    const p = GetTransfersResponseDTO.fromJson(
      parseJson(page(`[${transferJson()}]`, ',"nextPageCursor":"c2"')),
    );
    expect(p.limit.text).toBe("15");
    expect(p.skip).toBeUndefined();
    expect(p.nextPageCursor).toBe("c2");
    const t = p.items[0]!;
    expect(t).toBeInstanceOf(TransferDTO);
    expect(t.to[0]).toBeInstanceOf(AddressDTO);
    expect(t.to[0]?.value?.toBigInt()).toBe(5n);
    expect(t.nonce.toBigInt()).toBe(7n);
    expect(t.value).toBe("1000000000000000000");
  });

  // `nonce` is a string here, a kind error in itself, yet the missing keys win because
  // `decodeRecord` collects them before it decodes any field. The error's key is the first one
  // missing, while the message lists both.
  it("checks required keys before any kind, listing all missing ones in order", () => {
    const e = decodeError(
      TransferDTO.fromJson,
      transferJson({ hash: undefined, to: undefined, nonce: '"7"' }),
    );
    expect(e.recordName).toBe("TransferDTO");
    expect(e.key).toBe("hash");
    expect(e.message).toBe("Required keys are missing: hash, to.");
    expect(e.cause).toBeInstanceOf(MissingRequiredKeysError);
    expect(e.json).toEqual(parseJson(transferJson({ hash: undefined, to: undefined, nonce: '"7"' })));
  });

  it.each([
    ["{}", "limit", "Required keys are missing: limit, items."],
    ['{"limit":15}', "items", "Required keys are missing: items."],
  ])("a page from %s misses %s", (text, key, message) => {
    const e = decodeError(GetTransfersResponseDTO.fromJson, text);
    expect([e.recordName, e.key, e.message]).toEqual(["GetTransfersResponseDTO", key, message]);
  });

  // A required field holding null passes the key check, since the key is present, and fails only
  // in `decodeField`. That is why `nonce: null` gives a kind error and not a missing-key error.
  it.each([
    ["nonce", "null", "null"],
    ["nonce", '"7"', "a string"],
    ["hash", "5", "an integer"],
    ["fee", "true", "a boolean"],
    ["from", "{}", "an object"],
    ["gasPrice", "[]", "an array"],
    ["status", "1.5", "a floating-point number"],
  ])("a transfer with %s: %s fails on that key after the key check", (key, value, found) => {
    const e = decodeError(TransferDTO.fromJson, transferJson({ [key]: value }));
    expect(e.recordName).toBe("TransferDTO");
    expect(e.key).toBe(key);
    expect(e.cause).toBeInstanceOf(JsonKindError);
    expect(e.message).toContain(`found ${found}`);
  });

  // The second transfer's second `to` entry lacks its address. The outer records rethrow a
  // `RecordDecodingError` unchanged, since they wrap only kind and argument errors, so the
  // innermost names survive.
  it("names the innermost record and key of a nested failure", () => {
    const inner = transferJson({ to: '[{"address":"x"},{"value":1}]' });
    const e = decodeError(GetTransfersResponseDTO.fromJson, page(`[${transferJson()},${inner}]`));
    expect([e.recordName, e.key, e.message]).toEqual([
      "AddressDTO",
      "address",
      "Required keys are missing: address.",
    ]);
  });

  // The element's kind is checked while the page decodes its own `items` field, before
  // `TransferDTO.fromJson` is called, so the page is the record named.
  it("fails a list holding a non-object under the list's key", () => {
    const e = decodeError(GetTransfersResponseDTO.fromJson, page('["x"]'));
    expect([e.recordName, e.key]).toEqual(["GetTransfersResponseDTO", "items"]);
    expect(e.cause).toBeInstanceOf(JsonKindError);
  });

  it.each(["[]", '"x"', "null", "5"])("fails a non-object %s without a key", (text) => {
    const e = decodeError(AddressDTO.fromJson, text);
    expect([e.recordName, e.key]).toEqual(["AddressDTO", undefined]);
  });

  it("decodes an empty page to an empty list and no cursor", () => {
    const p = GetTransfersResponseDTO.fromJson(parseJson(page("[]")));
    expect(p.items).toEqual([]);
    expect(p.nextPageCursor).toBeUndefined();
  });

  // A null becomes undefined on decoding, and encoding skips undefined, so it does not come back
  // as null. Unknown keys vanish because only the table's fields are read.
  it("drops nulls of optional fields and unknown keys", () => {
    const a = AddressDTO.fromJson(parseJson('{"address":"abc","value":null,"extra":1}'));
    expect(a.value).toBeUndefined();
    expect(stringifyJson(a.toJson())).toBe('{"address":"abc"}');
  });

  // Keys are looked up as own properties, so names found on `Object.prototype` neither satisfy a
  // required key nor fill a field.
  it("ignores inherited names among the keys", () => {
    const e = decodeError(AddressDTO.fromJson, '{"constructor":"abc"}');
    expect(e.key).toBe("address");
    expect(Price.fromJson(parseJson('{"toString":1}')).price).toBeUndefined();
  });

  it("decodes a record whose fields are all optional from an empty object", () => {
    const p = Price.fromJson(parseJson("{}"));
    expect([p.price, p.price24hChange]).toEqual([undefined, undefined]);
  });
});

describe("enumeration fields", () => {
  // TokenWithPrice has a required chain, FungibleTokenListItemDTO an optional one
  it.each([
    ['"ETH"', "`ETH` is not one of the supported values: eth, btc, tron, vyx, bsc"],
    ["5", "`5` is not one of the supported values: eth, btc, tron, vyx, bsc"],
    ['{"a":1}', "`{a: 1}` is not one of the supported values: eth, btc, tron, vyx, bsc"],
    ["null", "A value must be provided. Supported values: eth, btc, tron, vyx, bsc"],
  ])("a required chain %s fails with its message", (value, message) => {
    const e = decodeError(TokenWithPrice.fromJson, `{"address":"0x0","chain":${value}}`);
    expect([e.recordName, e.key, e.message]).toEqual(["TokenWithPrice", "chain", message]);
    expect(e.cause).toBeInstanceOf(InvalidArgumentError);
  });
});

describe("encoding", () => {
  // The fee has 21 digits, beyond what a double holds exactly, and `1.5e9` would lose its exponent
  // form as a plain number. Both survive because `JsonNumber` keeps the received text.
  it("writes declaration order, numbers as received, absent fields left out", () => {
    const text = page(`[${transferJson({ fee: "123456789012345678901", gasPrice: "1.5e9" })}]`);
    const p = GetTransfersResponseDTO.fromJson(parseJson(text));
    expect(stringifyJson(p.toJson())).toBe(text);
    expect(stringifyJson(new AddressDTO({ address: "abc", value: 5 }).toJson())).toBe(
      '{"address":"abc","value":5}',
    );
    expect(stringifyJson(new AddressDTO({ address: "abc" }).toJson())).toBe('{"address":"abc"}');
  });

  it("builds new objects for nested records on every call", () => {
    const p = GetTransfersResponseDTO.fromJson(parseJson(page(`[${transferJson()}]`)));
    const a = p.toJson();
    const b = p.toJson();
    expect(a).not.toBe(b);
    expect(a.items).not.toBe(b.items);
    expect(a).toEqual(b);
  });

  it("refuses to build a record without a required field or with a bad number", () => {
    expect(() => new AddressDTO({} as never)).toThrow("AddressDTO: address is required");
    // NaN must surface as the constructor's TypeError, not as the RangeError that
    // `JsonNumber.from` throws for it.
    expect(() => new AddressDTO({ address: "a", value: Number.NaN })).toThrow(TypeError);
  });

  it("is immutable", () => {
    const a = new AddressDTO({ address: "abc" });
    expect(() => {
      // The cast gets past the readonly type; the write then throws because the record is frozen
      // and module code runs in strict mode.
      (a as unknown as { address: string }).address = "x";
    }).toThrow(TypeError);
  });
});

describe("equality, hash code and text form", () => {
  // Both numbers reduce to the canonical form `5e0`: for `5.0` the fraction gives digits 50 with
  // exponent -1, and dropping the trailing zero brings the exponent back to 0. The hash uses that
  // same form, so equal records hash alike.
  it("compares numbers by value and keeps their wire form", () => {
    const five = AddressDTO.fromJson(parseJson('{"address":"abc","value":5}'));
    const fivePointZero = AddressDTO.fromJson(parseJson('{"address":"abc","value":5.0}'));
    expect(five.equals(fivePointZero)).toBe(true);
    expect(five.hashCode()).toBe(fivePointZero.hashCode());
    expect(stringifyJson(fivePointZero.toJson())).toBe('{"address":"abc","value":5.0}');
    expect(five.equals(new AddressDTO({ address: "abc", value: JsonNumber.from(6) }))).toBe(false);
    expect(five.equals(new AddressDTO({ address: "abc" }))).toBe(false);
    expect(new AddressDTO({ address: "abc" }).equals(new AddressDTO({ address: "abc" }))).toBe(true);
  });

  it("compares lists by identity", () => {
    const text = page(`[${transferJson()}]`);
    const a = GetTransfersResponseDTO.fromJson(parseJson(text));
    const b = GetTransfersResponseDTO.fromJson(parseJson(text));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
    // The constructor stores the given array without copying it, so two pages built from one array
    // hold the same list and can be equal.
    const items = a.items;
    const c = new GetTransfersResponseDTO({ limit: 15, items });
    const d = new GetTransfersResponseDTO({ limit: 15.0, items });
    expect(c.equals(d)).toBe(true);
    expect(c.hashCode()).toBe(d.hashCode());
  });

  // Equality requires the same prototype, so a plain object with the same fields and a record of
  // another class both fail.
  it("is unequal to other values", () => {
    const a = new AddressDTO({ address: "abc" });
    for (const other of [null, undefined, "abc", { address: "abc" }, new Price({})]) {
      expect(a.equals(other)).toBe(false);
    }
  });

  it("hashes into the signed 64-bit range", () => {
    const p = GetTransfersResponseDTO.fromJson(parseJson(page(`[${transferJson()}]`, ',"count":99')));
    const h = p.hashCode();
    // `BigInt.asIntN` leaves a value unchanged only if it already lies in the signed 64-bit range.
    expect(h).toBe(BigInt.asIntN(64, h));
    expect(p.hashCode()).toBe(h);
  });

  it("prints the JSON object without quotes", () => {
    expect(String(new AddressDTO({ address: "abc", value: 5 }))).toBe("{address: abc, value: 5}");
    expect(String(new AddressDTO({ address: "abc", value: JsonNumber.float(21) }))).toBe(
      "{address: abc, value: 21.0}",
    );
    const p = GetTransfersResponseDTO.fromJson(parseJson(page(`[${transferJson()}]`)));
    expect(p.toString().startsWith("{limit: 15, items: [{hash: 0xabc, from: [{address: 0xfrom}]")).toBe(true);
  });
});
