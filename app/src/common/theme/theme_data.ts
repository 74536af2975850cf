import type { Color } from "./domain/entities/theme_extensions/color";
import type { TextStyle } from "./domain/entities/theme_extensions/text_style";
import type { ThemeExtension, ThemeExtensionType } from "./domain/entities/theme_extensions/theme_extension";
import { TextStylesExtensions } from "./text_styles_extensions";

export type Brightness = "dark" | "light";

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly background: Color;
  readonly secondary: Color;
}

export interface TextTheme {
  /** The style of plain text. */
  readonly bodyMedium: TextStyle;
  readonly displayMedium?: TextStyle;
}

export interface TabBarTheme {
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
}

export interface BottomNavigationBarTheme {
  readonly backgroundColor: Color;
  readonly elevation: number;
  readonly selectedItemColor: Color;
  readonly unselectedItemColor: Color;
  readonly selectedLabelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly enableFeedback: boolean;
}

export interface OutlineBorder {
  /** In r. */
  readonly radius: number;
  readonly width: number;
  readonly color: Color;
}

export interface InputDecorationTheme {
  readonly labelStyle: TextStyle;
  readonly iconColor: Color;
  readonly fillColor: Color;
  readonly enabledBorder: OutlineBorder;
  readonly focusedBorder: OutlineBorder;
  readonly errorBorder: OutlineBorder;
  readonly alignLabelWithHint: boolean;
}

export interface ThemeDataFields {
  readonly brightness: Brightness;
  /** Light or dark status-bar icons. */
  readonly statusBarIcons: Brightness;
  readonly scaffoldBackgroundColor: Color;
  readonly textTheme: TextTheme;
  readonly colorScheme: ColorScheme;
  readonly floatingActionButton?: { readonly backgroundColor: Color; readonly elevation: number };
  readonly bottomSheet?: { readonly backgroundColor: Color; readonly modalBackgroundColor: Color };
  readonly primaryTextTheme?: TextTheme;
  readonly primaryColor?: Color;
  readonly radioFillColor?: Color;
  readonly cardColor?: Color;
  readonly dividerColor?: Color;
  readonly tabBarTheme?: TabBarTheme;
  readonly bottomNavigationBarTheme?: BottomNavigationBarTheme;
  readonly inputDecorationTheme?: InputDecorationTheme;
  readonly extensions?: readonly ThemeExtension[];
}

// The record's fields are those of ThemeDataFields, set by the constructor.
export interface ThemeData extends ThemeDataFields {}

/** A theme record: component values, base colours and the registry of sets by their class. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class ThemeData extends TextStylesExtensions implements Readonly<ThemeDataFields> {
  declare readonly extensions: readonly ThemeExtension[];
  private readonly registry = new Map<unknown, unknown>();

  constructor(fields: ThemeDataFields) {
    super();
    Object.assign(this, { extensions: [] }, fields);
    for (const set of this.extensions) this.registry.set(set.constructor, set);
  }

  extension<T>(type: ThemeExtensionType<T>): T | undefined {
    return this.registry.get(type) as T | undefined;
  }

  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    const { registry: _registry, ...own } = this;
    return new ThemeData({ ...own, ...fields });
  }
}
