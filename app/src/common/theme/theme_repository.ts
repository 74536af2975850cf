import type { AppThemeMode } from "./app_theme_mode";

export interface ThemeModeSubscription {
  cancel(): Promise<void>;
}

/** A stream that admits one listener for its whole life. */
export interface ThemeModeStream {
  listen(onData: (mode: AppThemeMode) => void): ThemeModeSubscription;
}

export abstract class ThemeRepository {
  abstract getThemeMode(): ThemeModeStream;
  abstract dispose(): Promise<void>;
}
