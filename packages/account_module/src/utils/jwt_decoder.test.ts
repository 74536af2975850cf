/*
 * Checks how token payloads are decoded, which malformed tokens are refused and when a token
 * counts as expired. Valid tokens come from makeTestJwt, while malformed ones are written by hand
 * to reach a particular check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeTestJwt } from "../testing";
import { JwtDecoder } from "./jwt_decoder";

describe("JwtDecoder", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("decodes the payload of three base64url parts", () => {
    // The name exercises both UTF-8 and the URL alphabet: its bytes 84 3F 3E encode to "hD8+",
    // which the token carries as "hD8-".
    expect(JwtDecoder.decode(makeTestJwt({ exp: 1_700_000_000, name: "Ä?>" }))).toEqual({
      exp: 1_700_000_000,
      name: "Ä?>",
    });
    expect(JwtDecoder._getDate(makeTestJwt({ exp: 1 }))).toEqual(new Date(1000));
    expect(JwtDecoder._getDate(makeTestJwt({ exp: null }))).toBeUndefined();
  });

  it.each([
    ["two parts", "a.b", "Invalid token"],
    ["four parts", "a.b.c.d", "Invalid token"],
    ["a payload that is not base64", "a.!!!.c", "Invalid payload"],
    ["a payload that is not JSON", `a.${btoa("nope")}.c`, "Invalid payload"],
    ["a payload that is a list", `a.${btoa("[1]")}.c`, "Invalid payload"],
  ])("refuses %s", (_, token, message) => {
    expect(() => JwtDecoder.decode(token)).toThrow(message);
  });

  it("counts a token as expired from 10 s before its exp, and one that does not decode as expired", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1_000_000_000);
    // The clock stands at 1,000,000 s. With exp 10 s later, now plus the margin equals the expiry,
    // which already counts as expired; 11 s leaves one second.
    const exp = (seconds: number) => makeTestJwt({ exp: 1_000_000 + seconds });
    expect(JwtDecoder.isExpired(exp(11))).toBe(false);
    expect(JwtDecoder.isExpired(exp(10))).toBe(true);
    expect(JwtDecoder.isExpired(exp(-5))).toBe(true);
    expect(JwtDecoder.isExpired(undefined)).toBe(true);
    expect(JwtDecoder.isExpired(makeTestJwt({ sub: "x" }))).toBe(true);
    // A text as "exp" makes _getDate throw, and isExpired turns that into true.
    expect(JwtDecoder.isExpired(makeTestJwt({ exp: "tomorrow" }))).toBe(true);
    expect(JwtDecoder.isExpired("garbage")).toBe(true);
  });
});
