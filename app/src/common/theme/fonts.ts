import latin400 from "@fontsource/poppins/files/poppins-latin-400-normal.woff2?url";
import latin500 from "@fontsource/poppins/files/poppins-latin-500-normal.woff2?url";
import latin600 from "@fontsource/poppins/files/poppins-latin-600-normal.woff2?url";
import latin700 from "@fontsource/poppins/files/poppins-latin-700-normal.woff2?url";
import latinExt400 from "@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2?url";
import latinExt500 from "@fontsource/poppins/files/poppins-latin-ext-500-normal.woff2?url";
import latinExt600 from "@fontsource/poppins/files/poppins-latin-ext-600-normal.woff2?url";
import latinExt700 from "@fontsource/poppins/files/poppins-latin-ext-700-normal.woff2?url";
import { FontFamily } from "./domain/entities/theme_extensions/text_style";

// The unicode ranges of the package's latin and latin-ext files (Croatian and Slovenian letters).
const latinRange =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const latinExtRange =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";

const faces: readonly [family: string, latin: string, latinExt: string][] = [
  [FontFamily.regular, latin400, latinExt400],
  [FontFamily.medium, latin500, latinExt500],
  [FontFamily.semiBold, latin600, latinExt600],
  [FontFamily.bold, latin700, latinExt700],
];

/**
 * Registers the four Poppins weights as four families of normal weight (so nothing is
 * synthesised), each with its latin and latin-ext files, and resolves once the latin files have
 * loaded: those draw the first screen. The browser fetches a latin-ext file only when a text
 * needs its letters (Croatian, Slovenian); `allScripts` awaits those too (the screens gallery).
 */
export async function loadFonts(options: { allScripts?: boolean } = {}): Promise<void> {
  const loads: Promise<FontFace>[] = [];
  for (const [family, latin, latinExt] of faces) {
    for (const [url, unicodeRange, awaited] of [
      [latin, latinRange, true],
      [latinExt, latinExtRange, false],
    ] as const) {
      const face = new FontFace(family, `url("${url}") format("woff2")`, {
        weight: "normal",
        style: "normal",
        display: "block",
        unicodeRange,
      });
      document.fonts.add(face);
      if (awaited || options.allScripts) loads.push(face.load());
    }
  }
  await Promise.all(loads);
}
