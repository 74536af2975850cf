/*
 * Shows one bottom sheet in several shapes: full height, content height, without buttons, with
 * long titles and with no title. A single navigator holds a home page, which hands its build
 * context to a module variable as it renders. Each state pops the previous sheet and opens a new
 * one from that context, so home has to render before the first state runs.
 */
import type { ReactNode } from "react";
import { S } from "../../generated/l10n";
import { useRouteTitleId } from "../../router/navigator";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { LoadedLocalizations } from "../../src/common/intl/localizations";
import { AppTheme } from "../../src/common/theme";
import { type BuildContext, useBuildContext } from "../../src/common/utils/build_context";
import { ScreenUtilInit } from "../../src/common/utils/media_query";
import { h, w } from "../../src/common/utils/screen_util";
import {
  BottomSheetBase,
  type BottomSheetBaseProps,
} from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { AppFrame } from "../../src/presentation/widgets/common/app_frame";
import { Text } from "../../src/presentation/widgets/common/text";
import { mountGallery } from "../gallery";

let home: BuildContext | undefined;

function Home(): ReactNode {
  home = useBuildContext();
  // The text styles may be missing from the theme, hence the optional access in the lines below.
  const style = home.theme.pageTextStyles;
  return (
    <div style={{ padding: `${h(60)}px ${w(24)}px` }}>
      <Text style={style?.title}>The page under the sheet</Text>
      <Text style={style?.description}>Its content stays visible through the barrier.</Text>
    </div>
  );
}

/** Without a title, the first line names the sheet. */
function Content({ lines, named }: { lines: string[]; named: boolean }): ReactNode {
  // Taken from the context that Home stored, not from one of its own, so this relies on Home
  // having rendered.
  const style = home?.theme.pageTextStyles?.description;
  // The id goes to the first line only when the sheet has no title, which avoids a second element
  // with the same id beside a titled header.
  const titleId = useRouteTitleId();
  return (
    <div style={{ padding: `0 ${w(16)}px ${h(32)}px` }}>
      {lines.map((line, index) => (
        <Text key={line} id={named && index === 0 ? titleId : undefined} style={style} textAlign="center">
          {line}
        </Text>
      ))}
    </div>
  );
}

const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);

/**
 * The children are left out of the props because Content fills that place. Only an undefined title
 * makes the first line the name, so an empty string would still count as a title.
 */
function open(props: Omit<BottomSheetBaseProps, "children">, lines: string[]): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    // Not awaited, so that the step goes on to its own timer and finishes with the sheet open.
    void home!.showModalBottomSheet(
      () => (
        <BottomSheetBase {...props}>
          <Content lines={lines} named={props.title === undefined} />
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
    await new Promise((resolve) => setTimeout(resolve, 400));
  };
}

// The strings are passed in as a ready instance, so the first render has no locale to wait for.
await mountGallery(
  <LoadedLocalizations s={new S()}>
    <ScreenUtilInit>
      <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
    </ScreenUtilInit>
  </LoadedLocalizations>,
  {
    "full-height": open({ title: "Full height", isFullScreen: true }, [
      "The content is centred below the header.",
    ]),
    "content-height": open({ title: "Content height" }, ["As tall as header and content."]),
    "no-buttons": open({ title: "Neither button", showBackButton: false, showCloseButton: false }, [
      "The title stays centred between two spacers.",
    ]),
    "long-title": open({ title: "Choose the wallet to send it from" }, [
      "A long title shrinks in steps of 1 until it fits.",
    ]),
    "longer-title": open({ title: "A very long title that has to shrink to fit on one line of the header" }, [
      "At 12 it stops shrinking and is clipped.",
    ]),
    "no-title": open({}, ["Without a title there is no header."]),
  },
);
