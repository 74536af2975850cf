/*
 * Checks that JSON numbers survive parsing and writing with their text intact, and that other
 * number forms can be brought into the same `JsonNumber` type. The first group runs text through
 * `parseJson` and back, the second exercises `JsonNumber` alone, and the last covers the unquoted
 * display form. Integer and floating notation stay distinct throughout, although equality looks
 * only at the value.
 */
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { JsonNumber } from "./json_number";
import { isJsonObject, jsonValueToText, parseJson, stringifyJson, toJsonNumber } from "./wire_json";

describe("parseJson / stringifyJson", () => {
  it.each([
    ['{"nonce":7}'],
    ['{"nonce":7.0}'],
    ['{"fee":123456789012345678901}'],
    ['{"fee":-9223372036854775809,"x":1e400,"y":1.50,"z":-0}'],
    ['{"b":1,"a":[true,false,null,"t\\"x"],"c":{}}'],
  ])("writes %s back as it came", (text) => {
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it("writes compact text and keeps key order", () => {
    expect(stringifyJson(parseJson('{ "z" : 1 ,\n "a" : [ 1.0 , 2 ] }'))).toBe('{"z":1,"a":[1.0,2]}');
  });

  it("keeps integers apart from floating values", () => {
    // The notation decides, not the value: 7e0 equals 7 but counts as floating. The last number is
    // beyond 2^53, so only a bigint can confirm all its digits.
    const v = parseJson("[7, 7.0, 7e0, 123456789012345678901]") as JsonNumber[];
    expect(v.map((n) => n.isInteger)).toEqual([true, false, false, true]);
    expect(v[3]?.toBigInt()).toBe(123456789012345678901n);
  });

  // Plain assignment to `__proto__` would replace the object's prototype with {"x":1};
  // `isJsonObject` would then return false and the key would vanish from the output.
  it("lets the last of repeated keys win and stores __proto__ as a plain key", () => {
    const v = parseJson('{"a":1,"a":2,"__proto__":{"x":1}}');
    expect(isJsonObject(v)).toBe(true);
    expect(stringifyJson(v)).toBe('{"a":2,"__proto__":{"x":1}}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
  });

  it.each(["", "{", "{'a':1}", "[1,]", "01", "NaN", '{"a":1} x'])("rejects %j with a SyntaxError", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe("JsonNumber", () => {
  // The two false pairs with close digits each round to one and the same double, so they pass only
  // if the comparison uses the exact decimal value.
  it.each([
    ["21", "21.0", true],
    ["5", "5.00", true],
    ["0", "-0.0", true],
    ["1e2", "100", true],
    ["0.5", "5e-1", true],
    ["123456789012345678901", "123456789012345678901.0", true],
    ["123456789012345678901", "123456789012345678900", false],
    ["0.1", "0.10000000000000001", false],
    ["1", "-1", false],
  ])("%s equals %s: %s", (a, b, equal) => {
    const x = JsonNumber.parse(a);
    const y = JsonNumber.parse(b);
    expect(x.equals(y)).toBe(equal);
    // Equal numbers must share a hash even when written differently, as 1e2 and 100 are. Unequal
    // pairs are not checked, since collisions are allowed.
    if (equal) expect(x.hashCode()).toBe(y.hashCode());
  });

  // Integers print their digits, so -0 loses its sign, while floating values print as doubles:
  // 1.50 becomes 1.5 and 1e400 overflows to Infinity.
  it.each([
    ["21", "21"],
    ["21.0", "21.0"],
    ["1.50", "1.5"],
    ["1e2", "100.0"],
    ["1e21", "1e+21"],
    ["-0", "0"],
    ["-0.0", "-0.0"],
    ["1e400", "Infinity"],
    ["123456789012345678901", "123456789012345678901"],
  ])("text form of %s is %s", (text, shown) => {
    expect(JsonNumber.parse(text).toString()).toBe(shown);
  });

  it("builds from JavaScript numbers and bigints", () => {
    expect(JsonNumber.from(21).text).toBe("21");
    expect(JsonNumber.from(1.5).text).toBe("1.5");
    expect(JsonNumber.from(2n ** 70n).text).toBe("1180591620717411303424");
    expect(JsonNumber.float(21).text).toBe("21.0");
    expect(JsonNumber.float(21).isFloat).toBe(true);
    expect(() => JsonNumber.from(Number.NaN)).toThrow(RangeError);
    expect(() => JsonNumber.float(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    expect(() => JsonNumber.parse("0x10")).toThrow(SyntaxError);
  });

  it("reads integer values, truncating floating ones", () => {
    expect(JsonNumber.parse("7.9").toBigInt()).toBe(7n);
    expect(JsonNumber.parse("-7.9").toBigInt()).toBe(-7n);
    // 1e400 is a valid number text, yet the conversion refuses it instead of producing a 401-digit
    // integer.
    expect(() => JsonNumber.parse("1e400").toBigInt()).toThrow(RangeError);
  });

  it("accepts other number forms as numbers", () => {
    expect(toJsonNumber(new LosslessNumber("7.0"))?.text).toBe("7.0");
    expect(toJsonNumber(3)?.isInteger).toBe(true);
    expect(toJsonNumber("3")).toBeUndefined();
    // NaN gives undefined here, not the RangeError of `JsonNumber.from`, because `toJsonNumber`
    // tests for finiteness first.
    expect(toJsonNumber(Number.NaN)).toBeUndefined();
  });
});

describe("jsonValueToText", () => {
  it("writes keys and texts without quotes", () => {
    expect(jsonValueToText(parseJson('{"a":"x","b":[1,2.0,true,null],"c":{"d":{}}}'))).toBe(
      "{a: x, b: [1, 2.0, true, null], c: {d: {}}}",
    );
  });
});
