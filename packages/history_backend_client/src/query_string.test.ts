/*
 * Pins the exact query text that `buildQueryString` writes for ordered keys, lists, absent values,
 * escapes and large integers. Each table row becomes a `Map`, so the expected text also fixes the
 * order of the pairs; a separate test covers the numbers that are refused.
 */
import { describe, expect, it } from "vitest";
import { buildQueryString, type QueryValue } from "./query_string";

describe("buildQueryString", () => {
  // An empty list drops its key, whereas null or undefined leaves the bare key without "=". The
  // number 1e21 goes through BigInt, because its ordinary text would be "1e+21"; the bigint row
  // has more digits than a double could hold.
  it.each<[string, [string, QueryValue][], string]>([
    [
      "keeps insertion order",
      [
        ["skip", 0],
        ["limit", 15],
        ["chain", "eth"],
      ],
      "skip=0&limit=15&chain=eth",
    ],
    [
      "writes a list as repeated keys",
      [
        ["eth", ["0xa", "0xb"]],
        ["btc", ["x"]],
      ],
      "eth=0xa&eth=0xb&btc=x",
    ],
    [
      "writes nothing for an empty list",
      [
        ["vsCurrencies", ["usd"]],
        ["eth", []],
      ],
      "vsCurrencies=usd",
    ],
    ["writes a space as +", [["name", "a b"]], "name=a+b"],
    ["keeps only letters, digits and *-._ unescaped", [["k", "aZ9*-._!'()~"]], "k=aZ9*-._%21%27%28%29%7E"],
    [
      "writes an absent value as the key alone",
      [
        ["a", null],
        ["b", "1"],
        ["c", undefined],
      ],
      "a&b=1&c",
    ],
    [
      "escapes reserved characters and UTF-8 in keys and values",
      [
        ["k&=", 'x&y=z/?#+%"'],
        ["č", "€"],
      ],
      "k%26%3D=x%26y%3Dz%2F%3F%23%2B%25%22&%C4%8D=%E2%82%AC",
    ],
    [
      "encodes a JSON text as one value",
      [["estimateFeeParams", '{"to":"0x1","value":"5"}']],
      "estimateFeeParams=%7B%22to%22%3A%220x1%22%2C%22value%22%3A%225%22%7D",
    ],
    [
      "writes integers in decimal",
      [
        ["skip", 30],
        ["big", 12345678901234567890n],
        ["wide", 1e21],
      ],
      "skip=30&big=12345678901234567890&wide=1000000000000000000000",
    ],
    ["gives the empty text for an empty map", [], ""],
  ])("%s", (_name, entries, expected) => {
    expect(buildQueryString(new Map(entries))).toBe(expected);
  });

  // Matching on "skip" makes sure that the error names the offending parameter.
  it("refuses numbers without a decimal text", () => {
    expect(() => buildQueryString(new Map([["skip", Number.NaN]]))).toThrow(/skip/);
    expect(() => buildQueryString(new Map([["skip", Number.POSITIVE_INFINITY]]))).toThrow(/skip/);
  });
});
