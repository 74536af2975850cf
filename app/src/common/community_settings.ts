// The maker's help desk and community pages, settings of the build. The help desk may be given
// as a path ("/"), which is taken on the app's own origin.
type Source = Record<string, string | boolean | undefined>;

let source: Source = import.meta.env as unknown as Source;

function text(name: string, fallback: string): string {
  const value = source[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

export const CommunitySettings = {
  /** For tests: read the values from `values` instead of the build. */
  setSource(values: Source): void {
    source = values;
  },

  /** The help desk's home page. */
  get helpDeskHomeUrl(): string {
    const base = new URL(text("VITE_HELP_DESK_URL", "https://help.korvadane.com"), window.location.href);
    return new URL("/support/home", base).href;
  },

  get xUrl(): string {
    return text("VITE_COMMUNITY_X_URL", "https://x.com/korvadane");
  },
  get telegramUrl(): string {
    return text("VITE_COMMUNITY_TELEGRAM_URL", "https://t.me/korvadane");
  },
  get youtubeUrl(): string {
    return text("VITE_COMMUNITY_YOUTUBE_URL", "https://www.youtube.com/@korvadane");
  },
  get tiktokUrl(): string {
    return text("VITE_COMMUNITY_TIKTOK_URL", "https://www.tiktok.com/@korvadane");
  },
  get instagramUrl(): string {
    return text("VITE_COMMUNITY_INSTAGRAM_URL", "https://www.instagram.com/korvadane");
  },
};
