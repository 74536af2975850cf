/*
 * Checks deserialize by type name in three groups: scalar names, record classes and container
 * patterns. Inputs mostly come from JSON text through parseJson, and numeric results are compared
 * by their text, since that shows integer and floating spellings apart. Failures are told apart by
 * kind: FormatError for scalars, TypeError for a non-object under a record name,
 * RecordDecodingError from inside a record, and a plain Error for a name that fits nothing.
 */
import { describe, expect, it } from "vitest";
import { deserializableRecordNames, deserialize, FormatError } from "./deserialize";
import { GetNonceResponseDTO } from "./get_nonce_response_dto";
import * as model from "./index";
import { JsonNumber } from "./json_number";
import { RecordDecodingError } from "./record_decoding_error";
import { TransferDTO } from "./transfer_dto";
import { parseJson } from "./wire_json";

/**
 * Uses the client's own parser so that 1.0 and 2.50 keep their spelling, which JSON.parse would
 * lose.
 */
const json = (text: string) => parseJson(text);
const num = (v: unknown) => (v as JsonNumber).text;

describe("primitives", () => {
  // The rows for 1 and 1.0 differ because the text is compared, not the numeric value.
  it.each([
    [json("true"), true],
    [json('"TRUE"'), true],
    [json("1"), true],
    [json('"1"'), true],
    [json("false"), false],
    [json('"yes"'), false],
    [json("0"), false],
    [json("1.0"), false],
    [null, false],
  ])("bool of %s is %s", (value, expected) => {
    expect(deserialize(value, "bool")).toBe(expected);
  });

  // The last row exceeds 2^53, so it would lose digits if it passed through a JavaScript number.
  it.each([
    [json("42"), "42"],
    [json('"42"'), "42"],
    [json('" -42 "'), "-42"],
    [json("123456789012345678901"), "123456789012345678901"],
  ])("int of %s is %s", (value, expected) => {
    const n = deserialize<JsonNumber>(value, "int");
    expect(n.isInteger).toBe(true);
    expect(n.text).toBe(expected);
  });

  it.each([json("4.5"), json('"4.5"'), json('"x"'), json("true"), null, json("[]")])(
    "int of %s is a format failure",
    (value) => {
      expect(() => deserialize(value, "int")).toThrow(FormatError);
    },
  );

  // Rows 3 and 2.50 take different paths: an integer is converted and gains .0, a floating number
  // comes back unchanged.
  it.each([
    [json("3"), "3.0"],
    [json("2.50"), "2.50"],
    [json('"1e3"'), "1000.0"],
    [json('"-0.5"'), "-0.5"],
  ])("double of %s is the floating value %s", (value, expected) => {
    const n = deserialize<JsonNumber>(value, "double");
    expect(n.isFloat).toBe(true);
    expect(n.text).toBe(expected);
  });

  // 1e999 is well formed but overflows to Infinity, so it must fail like a text that is no number.
  it.each([json('"x"'), json('"1e999"'), null, json("{}")])("double of %s is a format failure", (value) => {
    expect(() => deserialize(value, "double")).toThrow(FormatError);
  });

  it.each([
    [json('"abc"'), "abc"],
    [json("5"), "5"],
    [json("5.0"), "5.0"],
    [json("true"), "true"],
    [null, "null"],
    [json('{"a":[1]}'), "{a: [1]}"],
  ])("String of %s is %s", (value, expected) => {
    expect(deserialize(value, "String")).toBe(expected);
  });
});

describe("records", () => {
  it("decodes every record of the client by its class name", () => {
    // The fixed count means that adding or dropping a record has to be repeated here.
    expect(deserializableRecordNames).toHaveLength(41);
    const exported = model as unknown as Record<string, { fromJson?: unknown }>;
    for (const name of deserializableRecordNames) {
      expect(typeof exported[name]?.fromJson, name).toBe("function");
      // each name reaches the reader of that very class: its failure names it
      const e = (() => {
        try {
          deserialize(json('{"__none__":1}'), name);
        } catch (error) {
          return error;
        }
      })();
      // A record without required fields could decode this object, so the absence of an error is
      // accepted.
      if (e !== undefined) expect((e as RecordDecodingError).recordName).toBe(name);
    }
  });

  it("builds the named record and lets its failure through", () => {
    const n = deserialize<GetNonceResponseDTO>(json('{"nonce":3}'), "GetNonceResponseDTO");
    expect(n).toBeInstanceOf(GetNonceResponseDTO);
    // A record's number field refuses the quoted 3 that the type name int accepts.
    expect(() => deserialize(json('{"nonce":"3"}'), "GetNonceResponseDTO")).toThrow(RecordDecodingError);
  });

  it.each([json("[]"), json('"x"'), null, json("5")])("fails a record name with %s by type", (value) => {
    expect(() => deserialize(value, "TransferDTO")).toThrow(TypeError);
  });
});

describe("patterns", () => {
  it("decodes list elements in order", () => {
    expect(deserialize<unknown[]>(json('[1,"2"]'), "List<int>").map(num)).toEqual(["1", "2"]);
    const nonces = deserialize<GetNonceResponseDTO[]>(
      json('[{"nonce":1},{"nonce":2}]'),
      "List<GetNonceResponseDTO>",
    );
    expect(nonces.map((n) => n.nonce.text)).toEqual(["1", "2"]);
  });

  it("decodes sets that a caller made", () => {
    // Parsed JSON holds no Set, so the test builds one; a JSON list under a Set name fails below.
    const s = deserialize<Set<string>>(new Set([JsonNumber.from(1), "a"]), "Set<String>");
    expect([...s]).toEqual(["1", "a"]);
    expect(() => deserialize(json("[1]"), "Set<int>")).toThrow("Cannot deserialize");
  });

  it("decodes maps keeping keys and their order", () => {
    const m = deserialize<Map<string, unknown>>(json('{"b":"1","a":2}'), "Map<String,int>");
    expect([...m.keys()]).toEqual(["b", "a"]);
    expect([...m.values()].map(num)).toEqual(["1", "2"]);
  });

  it("takes the element name up to the last >", () => {
    const v = deserialize<Map<string, unknown>[]>(json('[{"a":"1"}]'), "List<Map<String,int>>");
    expect(num(v[0]?.get("a"))).toBe("1");
  });

  // The pattern captures everything after the comma, so the element name starts with a blank and
  // fits nothing; an empty object has no element to look up.
  it("needs the map name without a blank, except for an empty object", () => {
    expect(() => deserialize(json('{"a":"1"}'), "Map<String, int>")).toThrow("Cannot deserialize");
    expect(deserialize<Map<string, unknown>>(json("{}"), "Map<String, int>").size).toBe(0);
  });

  // Names are matched with case, so string and Int fit nothing, and List<> asks for elements of an
  // empty name.
  it.each([
    [json("{}"), "List<TransferDTO>"],
    [json('"x"'), "string"],
    [json("[]"), "Map<String,int>"],
    [json("{}"), "Set<int>"],
    [json("[1]"), "List<>"],
    [json("1"), "Int"],
  ])("fails %s as %s with Cannot deserialize", (value, name) => {
    // An error object makes toThrow compare the whole message, whereas a string would only have to
    // occur in it.
    expect(() => deserialize(value, name)).toThrow(new Error("Cannot deserialize"));
  });

  it("fails the whole list when one element fails", () => {
    // The first element is valid, so the failure shows that no partial list is returned.
    const items = json(`[{"nonce":1},{"nonce":null}]`);
    expect(() => deserialize(items, "List<GetNonceResponseDTO>")).toThrow(RecordDecodingError);
    expect(() => deserialize(json('[1,"x"]'), "List<int>")).toThrow(FormatError);
    expect(() => deserialize(json('[{"hash":1}]'), "List<TransferDTO>")).toThrow(RecordDecodingError);
    expect(TransferDTO).toBeDefined();
  });
});
