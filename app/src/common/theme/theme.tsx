import type { CSSProperties, ReactNode } from "react";
import { createScope } from "../utils/scope";
import { h, sp } from "../utils/screen_util";
import { colorToCss } from "./domain/entities/theme_extensions/color";
import type { TextStyle } from "./domain/entities/theme_extensions/text_style";
import type { ThemeExtensionType } from "./domain/entities/theme_extensions/theme_extension";
import type { ThemeData } from "./theme_data";

const themeScope = createScope<ThemeData>("No Theme above this component");

/** Provides the theme record to the components below. */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }): ReactNode {
  return <themeScope.Provider value={data}>{children}</themeScope.Provider>;
}

export const useTheme: () => ThemeData = themeScope.useValue;

/** The set of `type` in `theme`; a theme without it is a fault of the theme, reported by the set's name. */
export function requireExtension<T>(theme: ThemeData, type: ThemeExtensionType<T>): T {
  return theme.required(type);
}

/** The theme's set of `type`; throws, naming the set, when the theme has none. */
export function useExtension<T>(type: ThemeExtensionType<T>): T {
  return requireExtension(useTheme(), type);
}

/** The sets a list of set classes names, in the list's order. */
export type ExtensionsOf<Types extends readonly ThemeExtensionType<unknown>[]> = {
  [K in keyof Types]: Types[K] extends ThemeExtensionType<infer T> ? T : never;
};

/** The theme's sets of `types`, in their order; throws, naming the first set the theme lacks. */
export function useExtensions<const Types extends readonly ThemeExtensionType<unknown>[]>(
  ...types: Types
): ExtensionsOf<Types> {
  const theme = useTheme();
  return types.map((type) => requireExtension(theme, type)) as ExtensionsOf<Types>;
}

/**
 * The CSS of a text style, sizes through the scaler. Only the properties the style sets are
 * written, so the rest is inherited from the text around it.
 */
export function textStyleToCss(style: TextStyle | undefined, textScaleFactor = 1): CSSProperties {
  if (style === undefined) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) {
    css.fontFamily = `"${style.fontFamily}"`;
    css.fontWeight = "normal";
  }
  if (style.fontSize !== undefined) css.fontSize = `${sp(style.fontSize) * textScaleFactor}px`;
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.height !== undefined) css.lineHeight = style.heightScaled ? h(style.height) : style.height;
  if (style.decoration === "underline") css.textDecoration = "underline";
  return css;
}
