import { NativeSplash, type ProfileLock, WebPreferencesStore } from "platform";
import { S } from "../../generated/l10n";
import { Locale } from "../common/intl/locale";
// biome-ignore lint/style/noRestrictedImports: drawn without React before the app loads, so only the family names
import { FontFamily } from "../common/theme/domain/entities/theme_extensions/text_style";
import { currentLanguageCodeKey } from "../data/datasources/local/app_settings_local_data_source";

/**
 * Shown in place of the app while another tab holds the profile. Resolves once this tab
 * holds it: when the other tab goes away, or when the user takes it over here.
 */
export async function showProfileInUse(lock: ProfileLock, root: HTMLElement): Promise<void> {
  const code = WebPreferencesStore.open().getString(currentLanguageCodeKey) ?? "en";
  const s = await S.load(new Locale(code)).catch(() => new S());

  const page = document.createElement("main");
  page.style.cssText =
    "position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
    "gap:16px;padding:24px;box-sizing:border-box;background:#222531;color:#fff;text-align:center;" +
    `font-family:"${FontFamily.regular}",sans-serif`;
  const title = document.createElement("h1");
  title.textContent = s.profileInUseTitle;
  title.style.cssText = `margin:0;font:20px/1.4 "${FontFamily.semiBold}",sans-serif`;
  const text = document.createElement("p");
  text.textContent = s.profileInUseText;
  text.style.cssText = "margin:0;max-width:327px;font-size:14px;line-height:1.5;color:rgba(255,255,255,0.7)";
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = s.profileInUseButton;
  button.style.cssText =
    "margin-top:16px;width:100%;max-width:327px;height:48px;border:0;border-radius:12px;background:#5A4FF3;" +
    `color:#fff;font:16px "${FontFamily.semiBold}",sans-serif;cursor:pointer`;
  page.append(title, text, button);
  root.replaceChildren(page);
  NativeSplash.remove();

  await new Promise<void>((resolve) => {
    void lock.whenFree().then(resolve);
    button.addEventListener("click", () => {
      button.disabled = true;
      void lock.takeOver().then(resolve);
    });
  });
  root.replaceChildren();
}
