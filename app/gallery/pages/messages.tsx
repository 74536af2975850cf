/*
 * Draws the rows that messagePreviewRows yields for one language at a time, with a gallery shot
 * for each code in the list. A shot calls show, which sets the page's state through a setter that
 * the component hands out while rendering, then polls the document's lang attribute. The page must
 * therefore be mounted before a shot runs.
 */
import { type ReactNode, useState } from "react";
import { Locale } from "../../src/common/intl/locale";
import { Localizations, useS } from "../../src/common/intl/localizations";
import { messagePreviewRows } from "../../src/common/intl/messages_preview";
import { TextStyle } from "../../src/common/theme";
import { ScreenUtilInit } from "../../src/common/utils/media_query";
import { Text } from "../../src/presentation/widgets/common/text";
import { mountGallery } from "../gallery";

const label = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 10, color: 0xffabafc4 });
const body = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 13, color: 0xffffffff });
const languages = ["en", "de", "es", "fr", "hr", "it", "sl"];
/**
 * Does nothing until MessagesPage first renders and replaces it with its state setter.
 */
let setLanguage: (code: string) => void = () => {};

function Rows(): ReactNode {
  const s = useS();
  return (
    <div style={{ padding: "8px 12px" }}>
      {messagePreviewRows(s).map(([key, text]) => (
        <div key={key} style={{ padding: "4px 0", borderBottom: "1px solid #3C4055" }}>
          <Text style={label}>{key}</Text>
          <Text style={body}>{text}</Text>
        </div>
      ))}
    </div>
  );
}

function MessagesPage(): ReactNode {
  const [language, set] = useState("en");
  setLanguage = set;
  return (
    <Localizations locale={new Locale(language)}>
      <Rows />
    </Localizations>
  );
}

/** Switches the page to `code` and waits until its texts are drawn. */
async function show(code: string): Promise<void> {
  setLanguage(code);
  // Checks once per frame without a time limit, so a code that never reaches the lang attribute
  // would hold its shot for good.
  while (document.documentElement.lang !== code) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

await mountGallery(
  <ScreenUtilInit>
    <MessagesPage />
  </ScreenUtilInit>,
  Object.fromEntries(languages.map((code) => [code, () => show(code)])),
  { scroll: true },
);
