/*
 * Builds the classes behind the theme's colour and text-style sets. A caller passes a name and its
 * fields to one of the two public factories, and both go through the same generic builder,
 * differing only in the function that interpolates a single value. Each call creates a separate
 * class, which is what lets a theme look a set up by its class. Instances are frozen, so copying
 * and interpolating produce new ones.
 */
import { type Color, lerpColor } from "./color";
import { TextStyle } from "./text_style";
import { ThemeExtension } from "./theme_extension";

/**
 * A value may be undefined because a set can be built from only some of its fields.
 */
type Fields<K extends string, V> = { readonly [P in K]: V | undefined };

/** An immutable set of named values, with `copyWith` and field-by-field `lerp`. */
export type ThemeSet<K extends string, V> = Fields<K, V> &
  ThemeExtension & {
    copyWith(fields: Partial<Record<K, V>>): ThemeSet<K, V>;
    lerp(other: ThemeExtension | undefined, t: number): ThemeSet<K, V>;
  };

export interface ThemeSetClass<K extends string, V, S extends ThemeSet<K, V> = ThemeSet<K, V>> {
  new (fields?: Partial<Record<K, V>>): S;
  readonly fieldNames: readonly K[];
}

function defineSet<K extends string, V>(
  name: string,
  fieldNames: readonly K[],
  lerpValue: (a: V | undefined, b: V | undefined, t: number) => V | undefined,
): ThemeSetClass<K, V> {
  class ThemeSetImpl extends ThemeExtension {
    static readonly fieldNames = fieldNames;

    constructor(fields: Partial<Record<K, V>> = {}) {
      super();
      // Unset fields are written too, as undefined, and this must come before the freeze.
      for (const key of fieldNames) (this as Record<string, unknown>)[key] = fields[key];
      Object.freeze(this);
    }

    private values(): Partial<Record<K, V>> {
      return this as unknown as Partial<Record<K, V>>;
    }

    copyWith(fields: Partial<Record<K, V>>): ThemeSetImpl {
      const next: Partial<Record<K, V>> = { ...this.values() };
      // An undefined value is skipped, so a copy can replace a field but not clear it.
      for (const key of fieldNames) if (fields[key] !== undefined) next[key] = fields[key];
      return new ThemeSetImpl(next);
    }

    lerp(other: ThemeExtension | undefined, t: number): ThemeSetImpl {
      // Fails for a set from another defineSet call, even one with the same field names.
      if (!(other instanceof ThemeSetImpl)) return this;
      const mine = this.values();
      const theirs = other.values();
      const next: Partial<Record<K, V>> = {};
      for (const key of fieldNames) {
        const value = lerpValue(mine[key], theirs[key], t);
        if (value !== undefined) next[key] = value;
      }
      return new ThemeSetImpl(next);
    }
  }
  // Without this every set class would report the name ThemeSetImpl.
  Object.defineProperty(ThemeSetImpl, "name", { value: name });
  return ThemeSetImpl as unknown as ThemeSetClass<K, V>;
}

export type ColorSet<K extends string> = ThemeSet<K, Color>;
export type ColorSetClass<K extends string> = ThemeSetClass<K, Color> & { readonly dark: ColorSet<K> };

/** A colour set whose fields, in declaration order, and dark values are those of `dark`. */
export function defineColorSet<K extends string>(name: string, dark: Record<K, Color>): ColorSetClass<K> {
  const type = defineSet<K, Color>(name, Object.keys(dark) as K[], lerpColor);
  return Object.assign(type, { dark: new type(dark) });
}

export type TextStyleSet<K extends string> = ThemeSet<K, TextStyle>;
export type TextStyleSetClass<K extends string> = ThemeSetClass<K, TextStyle>;

/** A text-style set with the given fields in declaration order. */
export function defineTextStyleSet<K extends string>(
  name: string,
  fieldNames: readonly K[],
): TextStyleSetClass<K> {
  // TextStyle.lerp can be passed detached because it does not use `this`.
  return defineSet<K, TextStyle>(name, fieldNames, TextStyle.lerp);
}
