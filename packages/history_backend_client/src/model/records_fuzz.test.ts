/*
 * Runs every deserializable record class against generated JSON. The generators are derived from
 * each class's own field spec, so a new field is covered without a change here. documentArb
 * supplies valid documents, which the tests decode as they are, spoil in one field or mutate
 * anywhere in the tree; further tests feed in arbitrary JSON and type names. expectedEncoding
 * models the right output separately from the record code, while decodeOutcome turns an expected
 * failure into a value that a property can inspect. Generators are cached per spec in one
 * module-level map that the tests share.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { deserializableRecordNames, deserialize } from "./deserialize";
import * as model from "./index";
import { JsonNumber } from "./json_number";
import { MissingRequiredKeysError, RecordDecodingError } from "./record_decoding_error";
import type { FieldSpec, RecordSpec, WireRecord } from "./record_engine";
import { isJsonObject, type JsonObject, type JsonValue, parseJson, stringifyJson } from "./wire_json";

interface RecordClass {
  spec: RecordSpec;
  fromJson(json: unknown): WireRecord;
}

/**
 * The cast drops the module's static types so that a class can be looked up by name. A name the
 * index does not export gives undefined, which the non-null assertion in recordClass hides until
 * first use.
 */
const classes = model as unknown as Record<string, RecordClass>;
const recordClass = (name: string): RecordClass => classes[name]!;
/**
 * Called only for the record and recordList kinds, whose field spec carries the nested class under
 * `record`.
 */
const specOf = (f: FieldSpec): RecordSpec => (f as unknown as { record: RecordClass }).record.spec;

const RUNS = 1000;
// one decode of these small documents takes microseconds; anything near this bound is a defect
const DECODE_BOUND_MS = 250;

/**
 * Covers integers up to 2^80 in size, well past the 2^53 up to which a double holds every integer,
 * finite doubles, and exponent spellings such as `-3e12`. Each is parsed from text, so no digits
 * are lost on the way in.
 */
const numberArb: fc.Arbitrary<JsonNumber> = fc
  .oneof(
    fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JsonNumber.float(n).text),
    fc.tuple(fc.integer({ min: -9, max: 9 }), fc.integer({ min: -30, max: 30 })).map(([m, e]) => `${m}e${e}`),
  )
  .map((text) => JsonNumber.parse(text));

/**
 * fc.jsonValue yields native JavaScript numbers, which the cast lets through, so decoders meet
 * those as well as JsonNumber instances.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.json({ maxDepth: 2 }).map((text) => parseJson(text)),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
  numberArb,
);

function valueArb(f: FieldSpec): fc.Arbitrary<JsonValue> {
  switch (f.kind) {
    case "text":
      return fc.string({ maxLength: 12 });
    case "number":
      return numberArb;
    case "flag":
      return fc.boolean();
    case "untyped":
      // Null counts as no value even for an untyped field, so a required one would refuse it.
      return anyJson.filter((v) => v !== null);
    case "textList":
      return fc.array(fc.string({ maxLength: 6 }), { maxLength: 3 });
    case "record":
      return documentArb(specOf(f));
    case "recordList":
      return fc.array(documentArb(specOf(f)), { maxLength: 3 });
    case "enum":
      return fc.constantFrom(...f.enumeration.values.map((m) => m.wireText));
  }
}

const documents = new Map<RecordSpec, fc.Arbitrary<JsonObject>>();

/** A valid object for the record: optional fields absent, null or set; unknown keys mixed in. */
function documentArb(spec: RecordSpec): fc.Arbitrary<JsonObject> {
  let arb = documents.get(spec);
  if (arb !== undefined) return arb;
  const keys = new Set(spec.fields.map((f) => f.key));
  // Each field yields a list of zero or one pairs, so an absent field is an empty list that
  // disappears in flat() below.
  const entries = spec.fields.map((f) =>
    f.required
      ? valueArb(f).map((v) => [[f.key, v]] as [string, JsonValue][])
      : fc.oneof(
          fc.constant([] as [string, JsonValue][]),
          fc.constant([[f.key, null]] as [string, JsonValue][]),
          valueArb(f).map((v) => [[f.key, v]] as [string, JsonValue][]),
        ),
  );
  // An extra key equal to a declared one could overwrite its value with something of the wrong
  // kind, hence the filter against `keys`.
  const extras = fc.array(
    fc.tuple(
      fc.string({ maxLength: 8 }).filter((k) => !keys.has(k)),
      anyJson,
    ),
    { maxLength: 2 },
  );
  arb = fc
    .tuple(fc.tuple(...entries), extras)
    .chain(([fields, extra]) => {
      const all = [...fields.flat(), ...extra];
      // With both lengths fixed to all.length the subarray is a permutation: no pair is lost and
      // only the key order changes. The encoded order must therefore come from the spec and not
      // from the input.
      return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
    })
    .map((all) => {
      const o: JsonObject = {};
      for (const [k, v] of all) o[k] = v;
      return o;
    });
  // Stored only after the nested generators are built, so record specs must not contain
  // themselves, directly or through another record; such a cycle would recurse without end.
  documents.set(spec, arb);
  return arb;
}

/** What the record must encode back to: its fields in declaration order, nulls and unknown keys dropped. */
function expectedEncoding(spec: RecordSpec, doc: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const f of spec.fields) {
    const v = doc[f.key];
    if (v === null || v === undefined) continue;
    // Nested records are reduced by their own spec, because shuffled and unknown keys occur inside
    // them too. Untyped values pass through whole, whatever keys they hold.
    if (f.kind === "record") out[f.key] = expectedEncoding(specOf(f), v as JsonObject);
    else if (f.kind === "recordList")
      out[f.key] = (v as JsonObject[]).map((d) => expectedEncoding(specOf(f), d));
    else out[f.key] = v;
  }
  return out;
}

/** A value of a kind the field refuses. */
function wrongKind(f: FieldSpec): JsonValue {
  switch (f.kind) {
    case "text":
      return JsonNumber.from(5);
    case "number":
      return "5";
    case "flag":
      return JsonNumber.from(1);
    case "textList":
      // Only the second element is wrong, so a decoder that checked just the first would be
      // caught.
      return ["ok", JsonNumber.from(1)];
    case "record":
      // typeof reports "object" for arrays too, so this checks that the decoder tells a list from
      // a record.
      return [];
    case "recordList":
      return {};
    case "enum":
      // Gives a text outside the enumeration, such as `eth!` when the first wire text is `eth`.
      return `${f.enumeration.values[0]?.wireText}!`;
    case "untyped":
      // An untyped field takes any other value, so null is all that is left, and it fails only
      // where the field is required.
      return null;
  }
}

/** Runs a decode and fails the test when it takes longer than the bound, whether it threw or not. */
function timed<T>(run: () => T): T {
  const start = performance.now();
  const check = () => {
    const took = performance.now() - start;
    if (took > DECODE_BOUND_MS) throw new Error(`decoding took ${took} ms`);
  };
  let result: T;
  try {
    result = run();
  } catch (e) {
    // Checked before the rethrow, so a failure that is also slow is reported as slow and the
    // timing error replaces the original one.
    check();
    throw e;
  }
  check();
  return result;
}

/** Decodes and gives the record or the error; any error but RecordDecodingError fails the test. */
function decodeOutcome(cls: RecordClass, json: unknown): WireRecord | RecordDecodingError {
  try {
    return timed(() => cls.fromJson(json));
  } catch (e) {
    if (!(e instanceof RecordDecodingError)) throw e;
    // The failure may come from a nested record, so only membership in the list can be asserted
    // here.
    expect(deserializableRecordNames).toContain(e.recordName);
    expect(e.message.length).toBeGreaterThan(0);
    return e;
  }
}

type Op = "delete" | "null" | "replace" | "wrongType" | "rename";

/**
 * `pick` is reduced modulo the number of slots when applied, so one mutation fits a document of
 * any size. `value` is used only by "replace".
 */
interface Mutation {
  pick: number;
  op: Op;
  value: JsonValue;
}

const mutationsArb = fc.array(
  fc.record({
    pick: fc.nat(),
    op: fc.constantFrom<Op>("delete", "null", "replace", "wrongType", "rename"),
    value: anyJson,
  }),
  { minLength: 1, maxLength: 4 },
);

/**
 * Copies arrays and objects deeply and shares all other values. Mutating the copy keeps the
 * generated document intact, which fast-check needs in order to shrink and report a
 * counterexample.
 */
function clone(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(clone);
  if (isJsonObject(v)) {
    const o: JsonObject = {};
    for (const k of Object.keys(v)) o[k] = clone(v[k]!);
    return o;
  }
  return v;
}

/** Applies the mutations at slots anywhere in the tree (object keys and array elements). */
function mutate(doc: JsonObject, mutations: readonly Mutation[]): JsonObject {
  const root = clone(doc) as JsonObject;
  // Slots are collected again for each mutation, because an earlier delete, rename or replace
  // leaves old positions stale.
  for (const m of mutations) {
    const slots: [Record<string, JsonValue> | JsonValue[], string | number][] = [];
    const walk = (v: JsonValue) => {
      if (Array.isArray(v)) {
        v.forEach((item, i) => {
          // A slot is a container with an index or key rather than a value, so that a mutation can
          // assign to it or remove it.
          slots.push([v as JsonValue[], i]);
          walk(item);
        });
      } else if (isJsonObject(v)) {
        for (const k of Object.keys(v)) {
          slots.push([v, k]);
          walk(v[k]!);
        }
      }
    };
    walk(root);
    // An empty object offers no slot, and the modulo by zero below would give NaN.
    if (slots.length === 0) continue;
    // With 5 slots a pick of 12 selects the slot at index 2.
    const [container, at] = slots[m.pick % slots.length]!;
    const target = container as Record<string | number, JsonValue>;
    const current = target[at]!;
    switch (m.op) {
      case "delete":
        // splice closes the gap, whereas `delete` on an array would leave a hole.
        if (Array.isArray(container)) container.splice(at as number, 1);
        else delete target[at];
        break;
      case "null":
        target[at] = null;
        break;
      case "replace":
        target[at] = m.value;
        break;
      case "wrongType":
        // Swaps the value for one of another JSON type: "abc" becomes 3, the number 7 becomes "7",
        // true becomes 1 and an array becomes {}. Whatever remains, objects and null included,
        // becomes [].
        target[at] =
          typeof current === "string"
            ? JsonNumber.from(current.length)
            : current instanceof JsonNumber
              ? current.text
              : typeof current === "boolean"
                ? JsonNumber.from(current ? 1 : 0)
                : Array.isArray(current)
                  ? {}
                  : [];
        break;
      case "rename":
        if (!Array.isArray(container) && typeof at === "string") {
          delete target[at];
          // `chain` becomes `CHAIN`, while a key that is already its own upper case, such as `ID`,
          // becomes `ID_`, so the name really changes. The new name may overwrite an existing key.
          target[at.toUpperCase() === at ? `${at}_` : at.toUpperCase()] = current;
        }
        break;
    }
  }
  return root;
}

describe.each(deserializableRecordNames.map((name) => [name]))("%s decoder", (name) => {
  const cls = recordClass(name);
  const spec = cls.spec;

  it("decodes every valid document and encodes it back in declaration order", () => {
    fc.assert(
      fc.property(documentArb(spec), (doc) => {
        const rec = timed(() => cls.fromJson(doc));
        const text = stringifyJson(rec.toJson());
        // Compared as text because key order is part of the contract, and toEqual would ignore it.
        expect(text).toBe(stringifyJson(expectedEncoding(spec, doc)));
        const again = cls.fromJson(parseJson(text));
        expect(stringifyJson(again.toJson())).toBe(text);
        expect(rec.equals(rec)).toBe(true);
        // asIntN(64) returns its argument unchanged only within -2^63 to 2^63 - 1, so this asserts
        // that the hash fits a signed 64-bit integer.
        expect(BigInt.asIntN(64, rec.hashCode())).toBe(rec.hashCode());
        expect(typeof rec.toString()).toBe("string");
      }),
      { numRuns: RUNS },
    );
  });

  it("fails a single bad field exactly at that field", () => {
    fc.assert(
      fc.property(
        documentArb(spec),
        fc.nat(),
        fc.constantFrom("delete", "null", "wrongKind"),
        (doc, pick, op) => {
          const f = spec.fields[pick % spec.fields.length]!;
          // A shallow copy is enough, since only a top-level key changes.
          const bad = { ...doc };
          if (op === "delete") delete bad[f.key];
          else if (op === "null") bad[f.key] = null;
          else bad[f.key] = wrongKind(f);
          const outcome = decodeOutcome(cls, bad);
          // An optional field tolerates deletion and null. An optional untyped field tolerates
          // "wrongKind" as well, because wrongKind gives it null. All other combinations must
          // fail.
          const mustFail = f.required || (op === "wrongKind" && f.kind !== "untyped");
          if (!mustFail) {
            expect(outcome).not.toBeInstanceOf(RecordDecodingError);
            // The member name can differ from the wire key, as `witnessAddress` does from
            // `witness_address`.
            expect((outcome as unknown as Record<string, unknown>)[f.name]).toBeUndefined();
            return;
          }
          expect(outcome).toBeInstanceOf(RecordDecodingError);
          const e = outcome as RecordDecodingError;
          expect([e.recordName, e.key]).toEqual([name, f.key]);
          // Identity, not equality: the error must hold the very object that was passed in.
          expect(e.json).toBe(bad);
          if (op === "delete") {
            expect(e.cause).toBeInstanceOf(MissingRequiredKeysError);
            expect(e.message).toBe(`Required keys are missing: ${f.key}.`);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });

  it("decodes or fails with RecordDecodingError on mutated documents", () => {
    fc.assert(
      fc.property(documentArb(spec), mutationsArb, (doc, mutations) => {
        // Either outcome is allowed, because a mutation can leave the document valid, for instance
        // by deleting an unknown key.
        const outcome = decodeOutcome(cls, mutate(doc, mutations));
        if (outcome instanceof RecordDecodingError) return;
        // whatever decodes must encode to a document that decodes to the same text
        const text = stringifyJson(outcome.toJson());
        expect(stringifyJson(cls.fromJson(parseJson(text)).toJson())).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });

  it("decodes or fails with RecordDecodingError on random documents", () => {
    const keys = spec.fields.map((f) => f.key);
    // Real field names are mixed in so that decoders can get as far as reading values and do not
    // merely report missing keys.
    const objects = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), anyJson, {
      maxKeys: keys.length + 2,
    });
    fc.assert(
      fc.property(fc.oneof(objects, anyJson), (value) => {
        decodeOutcome(cls, value);
        try {
          timed(() => deserialize(value, name));
        } catch (e) {
          // The kind of input decides the error: an object that is no valid record gives
          // RecordDecodingError, while a non-object such as [] gives TypeError. A timing error is
          // neither and fails the test.
          if (isJsonObject(value)) expect(e).toBeInstanceOf(RecordDecodingError);
          else expect(e).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe("type-name patterns", () => {
  it("fail only with the decoder's own failures", () => {
    const names = fc.oneof(
      fc
        .constantFrom(...deserializableRecordNames)
        .chain((n) =>
          fc.constantFrom(n, `List<${n}>`, `Map<String,${n}>`, `List<Map<String,${n}>>`, `Set<${n}>`),
        ),
      fc.constantFrom("String", "int", "bool", "double", "List<int>", "Map<String, int>", "list<int>"),
      fc.string({ maxLength: 10 }),
    );
    fc.assert(
      fc.property(anyJson, names, (value, typeName) => {
        try {
          timed(() => deserialize(value, typeName));
        } catch (e) {
          // A decode that succeeds is not examined further. The timing error matches none of these
          // four forms, so a slow decode fails here too.
          const known =
            e instanceof RecordDecodingError ||
            e instanceof TypeError ||
            (e as Error).name === "FormatError" ||
            (e as Error).message === "Cannot deserialize";
          expect(known, String(e)).toBe(true);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
