import { SharedCubit } from "../utils/holder_lifetime";
import type { ThemeModeSubscription, ThemeRepository } from "./theme_repository";
import { ThemeState } from "./theme_state";

/** Which of the two themes the app draws; one instance for the whole run. */
export class ThemeCubit extends SharedCubit<ThemeState> {
  private themeSubscription: ThemeModeSubscription | undefined;
  isDarkMode = true;

  constructor(readonly themeRepository: ThemeRepository) {
    super(new ThemeState("dark"));
  }

  /** Follows the saved mode. A second call (a remount) keeps the first subscription. */
  listenToThemeModeChanges(): void {
    if (this.themeSubscription !== undefined || this.isClosed) return;
    this.themeSubscription = this.themeRepository.getThemeMode().listen((mode) => {
      this.isDarkMode = mode.name === "dark";
      const next = this.state.copyWith({ themeMode: this.isDarkMode ? "dark" : "light" });
      if (!next.equals(this.state)) this.emit(next);
    });
  }

  override async close(): Promise<void> {
    await this.themeSubscription?.cancel();
    await this.themeRepository.dispose();
    await super.close();
  }
}
