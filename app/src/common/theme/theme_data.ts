/*
 * Holds a whole theme as one record and works out the themes between two of them. The constructor
 * copies the given fields onto the instance and then indexes the extension sets by their class,
 * which is what `extension` looks up. `copyWith` and `lerp` both build their result through that
 * constructor, so a derived theme gets an index of its own. At its ends `lerp` hands back the
 * given instances themselves; in between it builds a fresh record on each call.
 */
import { type Color, lerpColor } from "./domain/entities/theme_extensions/color";
import { TextStyle } from "./domain/entities/theme_extensions/text_style";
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

/**
 * One outline; `lerp` moves its radius, width and colour together through the `border` helper.
 */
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

/**
 * The input of the constructor and the shape of the finished record. A field added here also needs
 * a line in `lerp`: an optional one left out there still compiles, but is missing from every theme
 * between the two ends. Optional component themes go through `both`, since either side may lack
 * them.
 */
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
  /**
   * At most one set per class can be looked up; the list's order is kept.
   */
  readonly extensions?: readonly ThemeExtension[];
}

// The record's fields are those of ThemeDataFields, set by the constructor.
export interface ThemeData extends ThemeDataFields {}

/** A theme record: component values, base colours and the registry of sets by their class. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
export class ThemeData extends TextStylesExtensions implements Readonly<ThemeDataFields> {
  /**
   * Narrows the optional field to one that is present. `declare` adds nothing at run time; the
   * value comes from the constructor's default.
   */
  declare readonly extensions: readonly ThemeExtension[];
  /**
   * Keyed by class, with the set of that class as value. Each set is stored under its own
   * constructor, which is what lets `extension` cast the result to T.
   */
  private readonly registry = new Map<unknown, unknown>();

  constructor(fields: ThemeDataFields) {
    super();
    // The default stands first so that given fields win over it; a theme built without the
    // `extensions` key gets an empty list.
    Object.assign(this, { extensions: [] }, fields);
    // Has to follow the assignment, which puts the list in place. Of two sets of one class the
    // later wins the lookup, though both stay in the list.
    for (const set of this.extensions) this.registry.set(set.constructor, set);
  }

  /**
   * Matches the exact class: a set of a subclass is not found under its base class. Gives
   * undefined when the theme has no such set.
   */
  extension<T>(type: ThemeExtensionType<T>): T | undefined {
    return this.registry.get(type) as T | undefined;
  }

  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    // The registry is an ordinary property at run time, so the spread would carry it along. Passed
    // to the constructor, it would replace the new theme's map with this one, and both themes
    // would then write to and read from the same index.
    const { registry: _registry, ...own } = this;
    return new ThemeData({ ...own, ...fields });
  }

  /**
   * The theme between `a` and `b` at `t`: colours, sizes and text styles in between, the rest
   * switching at one half, every set through its own `lerp`; sets only `b` has are taken as they are.
   */
  static lerp(a: ThemeData, b: ThemeData, t: number): ThemeData {
    // Past these two lines t lies strictly between 0 and 1, so a value outside the range never
    // overshoots either theme.
    if (t <= 0) return a;
    if (t >= 1) return b;
    // For values with nothing in between: x at 0.48, y from exactly 0.5 on.
    const near = <V>(x: V, y: V): V => (t < 0.5 ? x : y);
    // A missing side is passed on to `lerpColor` instead of switching at one half as in `both`.
    const color = (x: Color | undefined, y: Color | undefined): Color | undefined => lerpColor(x, y, t);
    const style = (x: TextStyle | undefined, y: TextStyle | undefined): TextStyle | undefined =>
      TextStyle.lerp(x, y, t);
    const textTheme = (x: TextTheme | undefined, y: TextTheme | undefined): TextTheme | undefined => {
      // With a side missing, the whole text theme switches: one that only `b` has is still
      // undefined at 0.4 and complete at 0.5.
      if (x === undefined || y === undefined) return near(x, y);
      const displayMedium = style(x.displayMedium, y.displayMedium);
      // `displayMedium` is written only when there is one, so the key stays absent otherwise.
      return { bodyMedium: style(x.bodyMedium, y.bodyMedium)!, ...(displayMedium ? { displayMedium } : {}) };
    };
    // Blends a component theme only when both sides have it, so `between` can rely on two complete
    // values. Otherwise the side nearer to t is taken whole, which may be undefined.
    const both = <V>(x: V | undefined, y: V | undefined, between: (x: V, y: V) => V): V | undefined =>
      x === undefined || y === undefined ? near(x, y) : between(x, y);
    // Linear: from 4 to 8 at t 0.25 gives 4 + 4 * 0.25 = 5.
    const number = (x: number, y: number): number => x + (y - x) * t;
    const border = (x: OutlineBorder, y: OutlineBorder): OutlineBorder => ({
      radius: number(x.radius, y.radius),
      width: number(x.width, y.width),
      color: color(x.color, y.color)!,
    });
    // Pairs sets by class, not by position, so the two lists may be ordered differently. A set
    // that `b` lacks receives undefined and its own `lerp` decides what becomes of it.
    const extensions: ThemeExtension[] = a.extensions.map((set) =>
      set.lerp(b.extension(set.constructor as ThemeExtensionType<ThemeExtension>), t),
    );
    // Without this pass a set only `b` has would be absent until the change ends, and
    // `useExtension` would throw for it on the frames between. Such sets go after those of `a`.
    for (const set of b.extensions) {
      if (a.extension(set.constructor as ThemeExtensionType<ThemeExtension>) === undefined)
        extensions.push(set);
    }
    return new ThemeData({
      brightness: near(a.brightness, b.brightness),
      statusBarIcons: near(a.statusBarIcons, b.statusBarIcons),
      scaffoldBackgroundColor: color(a.scaffoldBackgroundColor, b.scaffoldBackgroundColor)!,
      textTheme: textTheme(a.textTheme, b.textTheme)!,
      colorScheme: {
        brightness: near(a.colorScheme.brightness, b.colorScheme.brightness),
        background: color(a.colorScheme.background, b.colorScheme.background)!,
        secondary: color(a.colorScheme.secondary, b.colorScheme.secondary)!,
      },
      floatingActionButton: both(a.floatingActionButton, b.floatingActionButton, (x, y) => ({
        backgroundColor: color(x.backgroundColor, y.backgroundColor)!,
        elevation: number(x.elevation, y.elevation),
      })),
      bottomSheet: both(a.bottomSheet, b.bottomSheet, (x, y) => ({
        backgroundColor: color(x.backgroundColor, y.backgroundColor)!,
        modalBackgroundColor: color(x.modalBackgroundColor, y.modalBackgroundColor)!,
      })),
      primaryTextTheme: textTheme(a.primaryTextTheme, b.primaryTextTheme),
      primaryColor: color(a.primaryColor, b.primaryColor),
      radioFillColor: color(a.radioFillColor, b.radioFillColor),
      cardColor: color(a.cardColor, b.cardColor),
      dividerColor: color(a.dividerColor, b.dividerColor),
      tabBarTheme: both(a.tabBarTheme, b.tabBarTheme, (x, y) => ({
        labelColor: color(x.labelColor, y.labelColor)!,
        unselectedLabelColor: color(x.unselectedLabelColor, y.unselectedLabelColor)!,
        labelStyle: style(x.labelStyle, y.labelStyle)!,
        unselectedLabelStyle: style(x.unselectedLabelStyle, y.unselectedLabelStyle)!,
      })),
      bottomNavigationBarTheme: both(a.bottomNavigationBarTheme, b.bottomNavigationBarTheme, (x, y) => ({
        backgroundColor: color(x.backgroundColor, y.backgroundColor)!,
        elevation: number(x.elevation, y.elevation),
        selectedItemColor: color(x.selectedItemColor, y.selectedItemColor)!,
        unselectedItemColor: color(x.unselectedItemColor, y.unselectedItemColor)!,
        selectedLabelStyle: style(x.selectedLabelStyle, y.selectedLabelStyle)!,
        unselectedLabelStyle: style(x.unselectedLabelStyle, y.unselectedLabelStyle)!,
        enableFeedback: near(x.enableFeedback, y.enableFeedback),
      })),
      inputDecorationTheme: both(a.inputDecorationTheme, b.inputDecorationTheme, (x, y) => ({
        labelStyle: style(x.labelStyle, y.labelStyle)!,
        iconColor: color(x.iconColor, y.iconColor)!,
        fillColor: color(x.fillColor, y.fillColor)!,
        enabledBorder: border(x.enabledBorder, y.enabledBorder),
        focusedBorder: border(x.focusedBorder, y.focusedBorder),
        errorBorder: border(x.errorBorder, y.errorBorder),
        alignLabelWithHint: near(x.alignLabelWithHint, y.alignLabelWithHint),
      })),
      extensions,
    });
  }
}
