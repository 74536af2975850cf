/*
 * Loads a Markdown asset into state and renders it with the app's own text styles under a fixed
 * header. Text flows from the file path through the loading effect into `Markdown`, whose element
 * overrides set fonts and margins. Link clicks are taken from the browser and sent to the URL
 * launcher, which reports failures back as a toast.
 */
import { logger, UrlLauncher } from "platform";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import remarkBreaks from "remark-breaks";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, TextStyle, textStyleToCss, useExtension } from "../../../common/theme";
import { rootBundle } from "../../../common/utils/asset_bundle";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { w } from "../../../common/utils/screen_util";
import { ArrowBackButton } from "../../widgets/buttons/arrow_back_button";
import { EdgeInsets, Row, SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { ScreenTemplate } from "../screen_template";

export interface DocumentViewerScreenProps {
  title: string;
  /** Asset path of the Markdown file. */
  filePath: string;
}

/**
 * Colours are written as alpha, red, green, blue, so the leading `ff` means fully opaque.
 */
const black = 0xff000000;
const headingOne = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 24, color: black });
const headingThree = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 20, color: black });
const paragraph = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 16, color: 0xff868585 });

/** Opens a tapped link outside the app's screens; a link that nothing opens gets the error toast. */
export async function onURLTap(
  urlLauncher: UrlLauncher,
  context: BuildContext,
  s: S,
  url: string | undefined,
): Promise<void> {
  // Links with no address are ignored silently instead of being reported as failures;
  // react-markdown also passes an empty address for schemes it does not allow.
  if (url === undefined || url === "") return;
  // Stays false when the launcher refuses and also when something throws, so both end in the same
  // toast.
  let opened = false;
  try {
    // Parsing sits inside the `try` because `URL` throws on a relative address such as `help.md`.
    // The protocol test matches both `http:` and `https:`, while `mailto:` goes to the platform's
    // default handler.
    const uri = new URL(url);
    opened = await urlLauncher.launchUrl(uri, {
      mode: uri.protocol.includes("http") ? "inAppBrowserView" : "platformDefault",
    });
  } catch (error) {
    logger.debug("launchUrl error: ", error);
  }
  // The page may have been closed while the launcher was awaited, and then there is no place left
  // for a toast.
  if (!opened && context.mounted) context.showToast(s.openUrlError);
}

/** A Markdown document of the app's assets under a header with back arrow and title. */
export function DocumentViewerScreen({ title, filePath }: DocumentViewerScreenProps): ReactNode {
  const urlLauncher = useLocated(UrlLauncher);
  const context = useBuildContext();
  const s = useS();
  const pageTextStyles = useExtension(PageTextStyles);
  const scroll = useRef<HTMLDivElement>(null);
  // Inside this component `document` is the Markdown text and hides the browser's global of that
  // name.
  const [document, setDocument] = useState("");

  // `current` belongs to one run of the effect. When the path changes or the screen goes away,
  // cleanup turns it off, so a slow earlier load cannot overwrite the text of a newer one. The old
  // text stays visible until the new load settles.
  useEffect(() => {
    let current = true;
    rootBundle.loadString(filePath).then(
      (text) => {
        if (current) setDocument(text);
      },
      () => {
        // A failed load clears the text, so a previous document does not remain under the new
        // title.
        if (current) setDocument("");
      },
    );
    return () => {
      current = false;
    };
  }, [filePath]);

  // The document ignores the system's text size.
  const css = (style: TextStyle): CSSProperties => textStyleToCss(style, 1);
  // Elements without an entry here, such as second-level headings, keep react-markdown's plain
  // rendering.
  const components: Components = {
    h1: ({ children }) => (
      <h1 style={{ ...css(headingOne), textAlign: "center", margin: "0 0 16px" }}>{children}</h1>
    ),
    h3: ({ children }) => (
      <h3 style={{ ...css(headingThree), margin: `16px 0 8px ${w(20)}px` }}>{children}</h3>
    ),
    p: ({ children }) => <p style={{ ...css(paragraph), margin: "0 0 12px" }}>{children}</p>,
    li: ({ children }) => <li style={css(paragraph)}>{children}</li>,
    a: ({ href, children }) => (
      <a
        href={href || undefined}
        onClick={(event) => {
          // Without this the browser would follow the address itself and leave the app's page.
          event.preventDefault();
          void onURLTap(urlLauncher, context, s, href);
        }}
        style={{ color: "#1a56db", cursor: "pointer" }}
      >
        {children}
      </a>
    ),
  };

  // The empty 24 px box at the end of the header matches the size of the back arrow, so spreading
  // the three items leaves the title centred. The document area scrolls by itself beneath it, and
  // `minHeight: 0` lets it shrink below the height of its text.
  return (
    <ScreenTemplate>
      <SafeAreaColumn>
        <Row
          crossAxisAlignment="center"
          mainAxisAlignment="spaceBetween"
          padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 8 })}
        >
          <ArrowBackButton onBack={() => context.pop()} size={24} />
          <div style={{ minWidth: 0 }}>
            <Text style={pageTextStyles.title}>{title}</Text>
          </div>
          <div style={{ width: 24, flex: "none" }} />
        </Row>
        <div
          ref={scroll}
          data-testid="document"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            boxSizing: "border-box",
            padding: 16,
            background: "#fff",
            userSelect: "text",
          }}
        >
          <Markdown remarkPlugins={[remarkBreaks]} components={components}>
            {document}
          </Markdown>
        </div>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
