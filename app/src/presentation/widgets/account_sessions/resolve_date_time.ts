import { format, type Locale } from "date-fns";
import { de, enUS, es, fr, hr, it, sl } from "date-fns/locale";
import { formattingLocale } from "../../../common/intl/intl_messages";

const locales: Readonly<Record<string, Locale>> = { de, en: enUS, es, fr, hr, it, sl };

/** The date-fns locale of a locale name ("de", "de_DE"); English for any other. */
export function dateLocaleOf(name: string): Locale {
  return locales[name.split(/[_-]/)[0] ?? ""] ?? enUS;
}

/**
 * A session's time as the card shows it: the time of day within a day, the weekday within a week,
 * else the month, day and time.
 */
export function resolveDateTime(time: Date, now: Date = new Date(), localeName = formattingLocale()): string {
  const locale = dateLocaleOf(localeName);
  // Whole days, truncated: 23 hours are 0 days.
  const age = Math.trunc((now.getTime() - time.getTime()) / 86_400_000);
  if (age < 1) return format(time, "h:mm a", { locale });
  if (age <= 6) return format(time, "EEEE", { locale });
  return format(time, "MMM d 'at' h:mm a", { locale });
}
