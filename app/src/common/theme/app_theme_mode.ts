/** The saved theme choice. */
export class AppThemeMode {
  static readonly light = new AppThemeMode("light");
  static readonly dark = new AppThemeMode("dark");
  /**
   * Must stay below the two constants: static fields initialise from top to bottom, and earlier
   * they would be undefined.
   */
  static readonly values: readonly AppThemeMode[] = [AppThemeMode.light, AppThemeMode.dark];

  private constructor(readonly name: "light" | "dark") {}

  toString(): string {
    return `AppThemeMode.${this.name}`;
  }
}
