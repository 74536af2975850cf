/** A typed set of design tokens registered in a theme under its own class. */
export abstract class ThemeExtension {
  /** `other` of the same class gives the set between the two at `t`; anything else gives this set. */
  abstract lerp(other: ThemeExtension | undefined, t: number): ThemeExtension;
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any set class
export type ThemeExtensionType<T> = abstract new (...args: any[]) => T;
