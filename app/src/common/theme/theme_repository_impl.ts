/*
 * Reads the saved theme mode once, at construction, and hands it to a single listener through a
 * small stream. The mode waits in the stream's queue until somebody listens; a microtask then
 * drains the queue in order. Disposing the repository closes the stream to further modes.
 */
import { logger, type PreferencesStore } from "platform";
import { AppThemeMode } from "./app_theme_mode";
import { type ThemeModeStream, type ThemeModeSubscription, ThemeRepository } from "./theme_repository";

export const themeNameKey = "theme_name_key";

/**
 * Single-subscription stream of modes: events added before anybody listens are kept and delivered
 * to the listener, always in a later turn than the call that added or subscribed.
 */
class ThemeModeController implements ThemeModeStream {
  private readonly pending: AppThemeMode[] = [];
  private listener: ((mode: AppThemeMode) => void) | undefined;
  /**
   * Stays true after a cancel, so the stream cannot be listened to again.
   */
  private listened = false;
  private closed = false;
  private scheduled = false;

  add(mode: AppThemeMode): void {
    if (this.closed) throw new Error("Cannot add to a closed stream");
    this.pending.push(mode);
    this.schedule();
  }

  listen(onData: (mode: AppThemeMode) => void): ThemeModeSubscription {
    if (this.listened) throw new Error("The theme mode stream has already been listened to");
    this.listened = true;
    this.listener = onData;
    this.schedule();
    return {
      cancel: async () => {
        // Dropping the listener also ends a drain in progress, since the loop checks it before
        // each mode.
        this.listener = undefined;
        this.pending.length = 0;
      },
    };
  }

  async close(): Promise<void> {
    // Only `add` is refused from here on; modes already queued still reach the listener.
    this.closed = true;
  }

  private schedule(): void {
    // Called from both `add` and `listen`, whichever comes last starts the drain; `scheduled`
    // keeps it to one microtask at a time.
    if (this.scheduled || this.listener === undefined || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      // Reset before the listener runs, so a listener that throws does not block later drains.
      this.scheduled = false;
      while (this.listener !== undefined && this.pending.length > 0) this.listener(this.pending.shift()!);
    });
  }
}

export class ThemeRepositoryImpl extends ThemeRepository {
  private readonly controller = new ThemeModeController();

  constructor(private readonly preferences: PreferencesStore) {
    super();
    this.controller.add(this.savedThemeMode);
  }

  getThemeMode(): ThemeModeStream {
    // The same stream on each call, so a second `listen` throws even through a new call.
    return this.controller;
  }

  async dispose(): Promise<void> {
    await this.controller.close();
  }

  /** "light" gives light; nothing stored, any other text or a failing read give dark. */
  private get savedThemeMode(): AppThemeMode {
    let saved: string | undefined;
    try {
      saved = this.preferences.getString(themeNameKey);
    } catch (error) {
      // A failed read is only logged; `saved` stays undefined and construction goes on.
      logger.debug("_savedThemeMode error: ", error);
    }
    return saved === AppThemeMode.light.name ? AppThemeMode.light : AppThemeMode.dark;
  }
}
