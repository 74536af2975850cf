/*
 * Shows toasts and a tooltip on one gallery page, and loaders, an error box and exception messages
 * on another. Both live in a single Home component, which picks one by a part number. Home
 * publishes its state setter in a module variable, and the gallery entries at the end call it to
 * switch pages. Animations are frozen by an added style sheet before anything mounts.
 */
import { type ReactNode, useState } from "react";
import { TextStyle } from "../../src/common/theme";
import { h, w } from "../../src/common/utils/screen_util";
import { Assets } from "../../src/gen/assets.gen";
import { AppToast } from "../../src/presentation/widgets/common/app_toast";
import { AppTooltip } from "../../src/presentation/widgets/common/app_tooltip";
import { CircularLoader } from "../../src/presentation/widgets/common/circular_loader";
import { ErrorMessageBox } from "../../src/presentation/widgets/common/error_message_box";
import { ExceptionIndicator } from "../../src/presentation/widgets/common/pagination/exception_indicator";
import { Shimmer, shimmerGradient } from "../../src/presentation/widgets/common/shimmer_loader/shimmer";
import { ShimmerLoading } from "../../src/presentation/widgets/common/shimmer_loader/shimmer_loading";
import { SvgPicture } from "../../src/presentation/widgets/common/svg_picture";
import { Text } from "../../src/presentation/widgets/common/text";
import { mountGallery } from "../gallery";
import { homeNavigator, loadedFrame } from "../stage";

const caption = new TextStyle({ fontFamily: "Poppins Medium w500", fontSize: 11, color: 0xff888daa });
/**
 * An empty function until the first render of Home replaces it, so a call made before that has no
 * effect.
 */
let setPart: (part: number) => void = () => {};

function Caption({ children }: { children: string }): ReactNode {
  return (
    <div style={{ padding: `${h(10)}px ${w(18)}px ${h(4)}px` }}>
      <Text style={caption}>{children}</Text>
    </div>
  );
}

function Toasts(): ReactNode {
  // The two flags pick the toast's kind: true and false give the error look, false and true the
  // unavailable action, and two falses the copy message. The wrapper only adds side margins.
  const toast = (message: string, isError: boolean, isUnavailableAction: boolean) => (
    <div style={{ margin: "0 18px" }}>
      <AppToast message={message} isError={isError} isUnavailableAction={isUnavailableAction} />
    </div>
  );
  // The tooltip's box has extra padding at the top, h(56), which leaves room between the caption
  // and the icon for the opened message.
  return (
    <>
      <Caption>AppToast: error</Caption>
      {toast("Transaction failed", true, false)}
      <Caption>AppToast: error, three lines</Caption>
      {toast("Could not reach the server.\nCheck your connection\nand try again.", true, false)}
      <Caption>AppToast: unavailable action</Caption>
      {toast("This action is not available yet", false, true)}
      <Caption>AppToast: copy</Caption>
      {toast("Address copied", false, false)}
      <Caption>AppTooltip (tapped)</Caption>
      <div style={{ padding: `${h(56)}px ${w(18)}px 0`, display: "flex", justifyContent: "center" }}>
        <AppTooltip
          message="Network fees go to the chain's validators."
          icon={<SvgPicture src={Assets.icons.error} width={w(20)} />}
        />
      </div>
    </>
  );
}

/**
 * The loader and the shimmer sit in boxes of fixed height, which gives them a definite space to
 * fill. The two ShimmerLoading blocks share one Shimmer parent, so they take their gradient from
 * the same place. The two ExceptionIndicators differ in separateTitle, to compare the title on the
 * same line with the title on its own.
 */
function Others(): ReactNode {
  return (
    <>
      <Caption>CircularLoader</Caption>
      <div style={{ height: h(48), display: "flex" }}>
        <CircularLoader label="History" />
      </div>
      <Caption>Shimmer with two ShimmerLoading</Caption>
      <Shimmer linearGradient={shimmerGradient}>
        <div style={{ display: "flex", gap: w(12), padding: `0 ${w(18)}px`, height: h(110) }}>
          <div style={{ flex: 1 }}>
            <ShimmerLoading isLoading />
          </div>
          <div style={{ flex: 1 }}>
            <ShimmerLoading isLoading />
          </div>
        </div>
      </Shimmer>
      <Caption>ErrorMessageBox</Caption>
      <div style={{ padding: `0 ${w(18)}px` }}>
        <ErrorMessageBox message="Wrong e-mail or password." onClose={() => {}} />
      </div>
      <Caption>ExceptionIndicator, one line</Caption>
      <ExceptionIndicator
        title="Network connection error."
        subtitle="Please try again later."
        separateTitle={false}
        isCentered={false}
      />
      <Caption>ExceptionIndicator, separate title</Caption>
      <ExceptionIndicator
        title="No transactions yet"
        subtitle="Your transfers will show here."
        separateTitle
        isCentered={false}
      />
    </>
  );
}

/**
 * Part 0 is the toasts page, and any other number gives the widgets page.
 */
function Home(): ReactNode {
  const [part, set] = useState(0);
  // Assigned on each render. React keeps a state setter the same between renders, so the outside
  // reference stays valid.
  setPart = set;
  return <div style={{ paddingTop: h(8) }}>{part === 0 ? <Toasts /> : <Others />}</div>;
}

const navigator = homeNavigator(Home);

// Hold the band and the spinner at one phase, so that every run shoots the same picture.
const still = document.createElement("style");
// A negative delay starts an animation as if that time had already passed, and pausing holds it
// there, here 0.45 seconds in. The !important marks let these rules win over the widgets' own
// animation styles.
still.textContent =
  ".kit-shimmer, .kit-shimmer * { animation-delay: -0.45s !important; animation-play-state: paused !important; }";
// Added before mounting, so the first frame is already still.
document.head.append(still);

await mountGallery(loadedFrame(navigator), {
  // Shows the toasts page, then opens its tooltip, which starts out closed.
  toasts: async () => {
    setPart(0);
    // Gives React time to put the toasts page in the document, since the button cannot be found
    // before that.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Matches the start of the tooltip's message, so rewording that message means changing this
    // selector too. If nothing matches, the page is shown with the tooltip closed.
    document.querySelector<HTMLButtonElement>("button[aria-label^='Network fees']")?.click();
  },
  // Needs no wait, because nothing on this page has to be clicked afterwards.
  widgets: () => setPart(1),
});
