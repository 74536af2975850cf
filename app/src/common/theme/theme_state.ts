/** The toolkit's theme modes. */
export type ThemeMode = "system" | "light" | "dark";

export class ThemeState {
  constructor(readonly themeMode: ThemeMode) {}

  copyWith(fields: { themeMode?: ThemeMode }): ThemeState {
    return new ThemeState(fields.themeMode ?? this.themeMode);
  }

  get props(): readonly unknown[] {
    return [this.themeMode];
  }

  /**
   * Compares by value, which lets ThemeCubit skip a state that changes nothing, such as a saved
   * dark over the initial dark.
   */
  equals(other: ThemeState): boolean {
    return this.props.every((value, i) => Object.is(value, other.props[i]));
  }
}
