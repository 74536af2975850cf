import type { WireEnumMember } from "./record_engine";

/** A member of the enumeration `E`: its name, wire text and position; it reads as "E.name". */
export interface WireEnumValue<E extends string, N extends string> extends WireEnumMember {
  readonly enumName: E;
  readonly name: N;
}

/** An enumeration of a record field: its members by name, in declared order, and the look-up by wire text. */
export type WireEnum<E extends string, N extends string> = {
  readonly enumName: E;
  /** Members in declared order, position 0 first. */
  readonly values: readonly WireEnumValue<E, N>[];
  /** The member whose wire text equals the text exactly, or undefined. */
  fromWireText(text: string): WireEnumValue<E, N> | undefined;
} & { readonly [K in N]: WireEnumValue<E, K> };

/** The member type of an enumeration made by `wireEnum`. */
export type WireEnumMemberOf<T> = T extends WireEnum<infer E, infer N> ? WireEnumValue<E, N> : never;

/** The chain members every chain field of the backend shares: name to wire text, in declared order. */
export const chainWireTexts = { eth: "eth", btc: "btc", tron: "tron", vyx: "vyx", bsc: "bsc" } as const;

/**
 * Makes the enumeration `enumName` from its members' names and wire texts, in declared order.
 * Each call makes members of its own: two enumerations with the same texts never share one.
 */
export function wireEnum<const E extends string, const N extends string>(
  enumName: E,
  members: { readonly [K in N]: string },
): WireEnum<E, N> {
  class Member implements WireEnumValue<E, N> {
    readonly enumName = enumName;

    constructor(
      readonly name: N,
      readonly wireText: string,
      readonly index: number,
    ) {
      Object.freeze(this);
    }

    toString(): string {
      return `${enumName}.${this.name}`;
    }
  }
  const values = Object.freeze(
    (Object.entries(members) as [N, string][]).map(([name, text], index) => new Member(name, text, index)),
  );
  const byName = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...byName,
    enumName,
    values,
    fromWireText: (text: string) => values.find((member) => member.wireText === text),
  }) as WireEnum<E, N>;
}
