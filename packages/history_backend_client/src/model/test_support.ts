/*
 * Helpers for the record tests: one captures a decoding failure for inspection, the other builds a
 * transfer document that a test can vary key by key.
 */
import { expect } from "vitest";
import { RecordDecodingError } from "./record_decoding_error";
import { parseJson } from "./wire_json";

/** Runs a decode that must fail and gives its RecordDecodingError. */
export function decodeError(decode: (json: unknown) => unknown, text: string): RecordDecodingError {
  const json = parseJson(text);
  let caught: unknown;
  try {
    decode(json);
  } catch (e) {
    caught = e;
  }
  // When the decode succeeds, `caught` stays undefined and this assertion fails the test, so the
  // cast below holds.
  expect(caught).toBeInstanceOf(RecordDecodingError);
  return caught as RecordDecodingError;
}

/** A complete transfer object; `override` replaces or (with undefined) removes keys. */
export function transferJson(override: Record<string, string | undefined> = {}): string {
  // Values are raw JSON text, so a string carries its own quotes: '"7"' is a text and '7' a
  // number.
  const fields: Record<string, string> = {
    hash: '"0xabc"',
    from: '[{"address":"0xfrom"}]',
    to: '[{"address":"0xto","value":5}]',
    value: '"1000000000000000000"',
    timestamp: "1700000000000",
    fee: "21000000000000",
    gasLimit: "21000",
    gasPrice: "1000000000",
    status: '"COMPLETED"',
    nonce: "7",
    input: '"0x"',
  };
  for (const [k, v] of Object.entries(override)) {
    if (v === undefined) delete fields[k];
    else fields[k] = v;
  }
  return `{${Object.entries(fields)
    .map(([k, v]) => `"${k}":${v}`)
    .join(",")}}`;
}
