/*
 * Draws the frame shared by modal sheets and closes them from its header. BottomSheetBase fills in
 * the defaults, resets the text scale and reserves space at the top, then hands one props object
 * to a full-screen or a content-sized variant; both render the same SheetBody and differ only in
 * whether it grows. The header exists only with a title, so the back and close buttons disappear
 * along with it. The back button pops through its context, while the close cross searches the
 * navigator's routes and may close several sheets at once.
 */
import type { ReactNode } from "react";
import { routeTitleId } from "../../../../router/route";
import { BottomSheetColors, colorToCss, type TextStyle, useExtension } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { bottomSheetRouteName } from "../../../common/utils/extensions/build_context_ext";
import { MediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../buttons/icon_button";
import { AutoSizeText } from "../common/auto_size_text";
import { centerContent, Expanded, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";

export interface BottomSheetBaseProps {
  /** Without a title the sheet has no header. */
  title?: string;
  children: ReactNode;
  isFullScreen?: boolean;
  showBackButton?: boolean;
  showCloseButton?: boolean;
  /** Space below the header, in h. */
  titleBottomPadding?: number;
  /** Runs after the close cross has closed the sheets. */
  onClose?: () => void;
}

/**
 * The props once defaults are applied: the flags and the padding are required here, while title
 * and onClose may still be undefined and carry that meaning down to the body and header.
 */
interface BodyProps extends Required<Omit<BottomSheetBaseProps, "title" | "onClose">> {
  title?: string;
  onClose?: () => void;
}

/** The frame of every modal sheet: drag pill, rounded body, optional header, design-size text. */
export function BottomSheetBase({
  title,
  children,
  isFullScreen = false,
  showBackButton = true,
  showCloseButton = true,
  titleBottomPadding = 32,
  onClose,
}: BottomSheetBaseProps): ReactNode {
  const context = useBuildContext();
  const media = context.media;
  const props: BodyProps = {
    title,
    children,
    isFullScreen,
    showBackButton,
    showCloseButton,
    titleBottomPadding,
    onClose,
  };
  // Overriding textScaleFactor keeps a larger outer text scale from stretching the sheet's text;
  // the other media values pass through. The top padding is the larger of h(32) and the inset, not
  // their sum: if h(32) gives 32 and the inset is 47, it is 47. With border-box these paddings
  // stay inside media.height in full-screen mode.
  return (
    <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
      <div
        style={{
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          maxHeight: "100%",
          height: isFullScreen ? media.height : undefined,
          paddingTop: Math.max(h(32), media.padding.top),
          paddingLeft: media.padding.left,
          paddingRight: media.padding.right,
        }}
      >
        {isFullScreen ? <_FullScreenBottomSheet {...props} /> : <_WrapContentBottomSheet {...props} />}
      </div>
    </MediaQuery>
  );
}

/**
 * Lays out the pill and the rounded body for both variants. With expand, the body and its content
 * area may grow and shrink; without it they may only shrink. The minHeight of 0 on both lets them
 * become smaller than their content, which a scrolling child needs in order to scroll instead of
 * overflowing the sheet.
 */
function SheetBody({ expand, ...props }: BodyProps & { expand: boolean }): ReactNode {
  const context = useBuildContext();
  const background = context.theme.bottomSheet?.backgroundColor;
  return (
    <>
      <_BottomSheetIndicator />
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          flex: expand ? "1 1 auto" : "0 1 auto",
          minHeight: 0,
          background: background === undefined ? undefined : colorToCss(background),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
        }}
      >
        {props.title !== undefined && (
          <_BottomSheetHeader
            titleId={context.route === undefined ? undefined : routeTitleId(context.route)}
            title={props.title}
            titleStyle={context.theme.pageTextStyles.title}
            showBackButton={props.showBackButton}
            showCloseButton={props.showCloseButton}
            titleBottomPadding={props.titleBottomPadding}
            onClose={props.onClose}
          />
        )}
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            flex: expand ? "1 1 auto" : "0 1 auto",
            minHeight: 0,
            background: "transparent",
          }}
        >
          {props.children}
        </div>
      </div>
    </>
  );
}

/** Takes all the height below the pill; the content fills what the header leaves. */
function _FullScreenBottomSheet(props: BodyProps): ReactNode {
  return <SheetBody {...props} expand />;
}

/** As tall as its header and content. */
function _WrapContentBottomSheet(props: BodyProps): ReactNode {
  return <SheetBody {...props} expand={false} />;
}

interface HeaderProps {
  /** The sheet's dialog is named by its title. */
  titleId: string | undefined;
  title: string;
  titleStyle: TextStyle | undefined;
  showBackButton: boolean;
  showCloseButton: boolean;
  titleBottomPadding: number;
  onClose?: () => void;
}

/**
 * Closes the sheets down to and including the nearest one named as a flow's outermost sheet,
 * at or below this one; with none, this sheet and what lies above it.
 */
function onCloseButtonPressed(context: BuildContext, onClose: (() => void) | undefined): void {
  const navigator = context.navigator;
  const own = context.route;
  const routes = navigator.routes;
  // The index is -1 when the context has no route or that route is no longer on the stack, and 0
  // for the bottom route. In both cases nothing is popped, so the bottom route stays, yet onClose
  // still runs.
  const ownIndex = own === undefined ? -1 : routes.indexOf(own);
  if (ownIndex > 0) {
    let target = own!;
    // Searches downwards from this sheet and stops before index 0. With routes [home, A, B, own],
    // where only A carries bottomSheetRouteName, i runs 3, 2, 1 and A becomes the target, so home
    // alone remains. If no route matches, the target stays this sheet.
    for (let i = ownIndex; i > 0; i--) {
      if (routes[i]!.name === bottomSheetRouteName) {
        target = routes[i]!;
        // Stopping at the first match makes the nearest named sheet win when several flows are
        // stacked.
        break;
      }
    }
    // popUntil stops with the target still on top, so the separate pop is what closes the target
    // itself. Routes are compared by identity because several may share one name.
    navigator.popUntil((route) => route === target);
    navigator.pop();
  }
  onClose?.();
}

function _BottomSheetHeader({
  titleId,
  title,
  titleStyle,
  showBackButton,
  showCloseButton,
  titleBottomPadding,
  onClose,
}: HeaderProps): ReactNode {
  // Takes the place of a hidden button, so the title stays centred between two sides instead of
  // sliding towards the empty one.
  const spacer = <SizedBox width={32} />;
  return (
    <div
      style={{
        margin: `${h(16)}px ${w(16)}px ${h(titleBottomPadding)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      {showBackButton ? (
        <_BottomSheetHeaderButton
          asset={Assets.icons.arrowBack}
          label="Back"
          onTap={(context) => context.pop()}
        />
      ) : (
        spacer
      )}
      <Expanded id={titleId}>
        <AutoSizeText style={titleStyle} minFontSize={12} textAlign="center">
          {title}
        </AutoSizeText>
      </Expanded>
      {showCloseButton ? (
        <_BottomSheetHeaderButton
          asset={Assets.icons.close}
          label="Close"
          onTap={(context) => onCloseButtonPressed(context, onClose)}
        />
      ) : (
        spacer
      )}
    </div>
  );
}

/**
 * Reads the build context here and passes it to onTap, so the header's handlers act on the route
 * the button is drawn in. In design units the box is 32 wide including 5 of padding on each side,
 * which leaves 22 for the 16 wide icon.
 */
function _BottomSheetHeaderButton({
  asset,
  label,
  onTap,
}: {
  asset: string;
  label: string;
  onTap: (context: BuildContext) => void;
}): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const context = useBuildContext();
  return (
    <IconButton
      label={label}
      // A tap on the header keeps the focus where it is: leaving a field runs its checks.
      onMouseDown={(event) => event.preventDefault()}
      onPressed={() => onTap(context)}
      style={{ flex: "none", boxSizing: "border-box", width: w(32), padding: `${h(5)}px ${w(5)}px` }}
    >
      <SvgPicture src={asset} width={w(16)} />
    </IconButton>
  );
}

function _BottomSheetIndicator(): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const color = useExtension(BottomSheetColors).indicator;
  // In design units a bar 4 high is centred in a strip 16 high, leaving 6 above and below. The
  // strip does not shrink, so the pill keeps its size when the sheet runs short of height.
  return (
    <div
      style={{
        alignSelf: "center",
        flex: "none",
        width: w(40),
        height: h(16),
        ...centerContent,
      }}
    >
      <div
        style={{
          width: w(40),
          height: h(4),
          borderRadius: r(20),
          background: color === undefined ? undefined : colorToCss(color),
        }}
      />
    </div>
  );
}
