// The page frame of the set-up screens: back arrow, upper-case title, optional scan control and
// step indicator, then the screen's body filling the rest.
import type { ReactNode } from "react";
import { colorToCss } from "../../../../common/theme/domain/entities/theme_extensions/color";
import { useTheme } from "../../../../common/theme/theme";
import { useBuildContext } from "../../../../common/utils/build_context";
import { h, w } from "../../../../common/utils/screen_util";
import { assetUrl } from "../../../../gen/assets.gen";
import { Text } from "../../../widgets/common/text";
import { StepIndicator } from "../../../widgets/step_indicator";

/**
 * The defaults for the optional values are set where SetUpFrame takes its props apart, so leaving
 * one out and passing undefined come to the same.
 */
export interface SetUpFrameProps {
  /**
   * Taken as 4 when left out; has an effect only together with withStepIndicator.
   */
  totalSteps?: number;
  /**
   * Taken as 1 when left out, and like totalSteps ignored while the indicator is off.
   */
  currentStep?: number;
  /**
   * May come in any case, since the frame turns it into capitals itself.
   */
  title: string;
  withStepIndicator?: boolean;
  /**
   * When false, an empty span as wide as the button takes its place, so the title stays centred
   * between two equal sides.
   */
  withScanButton?: boolean;
  /** Default: pops the route stack. */
  onBackPressed?: () => void;
  /**
   * Never called while withScanButton is false, because the button is then not rendered.
   */
  onScanPressed?: () => void;
  children: ReactNode;
}

/**
 * Shared by the back and scan buttons. Both sides use w, not h, so the button stays square when
 * width and height scale differently. The span that replaces the scan button repeats the width of
 * 40 and has to change along with it.
 */
const iconButton = {
  width: w(40),
  height: w(40),
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
} as const;

/**
 * A handler in onBackPressed replaces the pop and does not run in addition to it, so a caller who
 * passes one must do the leaving itself. The header and indicator keep their size, and the body
 * takes the remaining height.
 */
export function SetUpFrame({
  totalSteps = 4,
  currentStep = 1,
  title,
  withStepIndicator = false,
  withScanButton = false,
  onBackPressed,
  onScanPressed,
  children,
}: SetUpFrameProps): ReactNode {
  const context = useBuildContext();
  const theme = useTheme();
  // The insets of the device are added to the page's own margins: with a top inset of 47 the
  // content starts at 47 + h(8).
  const padding = context.media.padding;
  // The body needs minHeight 0 besides flex 1: a flex item does not otherwise shrink below its
  // content, and a long page would outgrow the frame rather than scroll inside it.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        background: colorToCss(theme.scaffoldBackgroundColor),
        padding: `${padding.top + h(8)}px ${w(16)}px ${padding.bottom + h(24)}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(48), flex: "none" }}>
        <button
          type="button"
          aria-label="Back"
          style={iconButton}
          onClick={() => (onBackPressed ? onBackPressed() : context.pop())}
        >
          <img src={assetUrl("assets/icons/arrow_back.svg")} alt="" width={w(24)} height={w(24)} />
        </button>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, font: "inherit" }}>
          <Text style={theme.pageTextStyles?.title} textAlign="center">
            {title.toUpperCase()}
          </Text>
        </h1>
        {withScanButton ? (
          <button type="button" aria-label="Scan QR code" style={iconButton} onClick={onScanPressed}>
            <img src={assetUrl("assets/icons/scan.svg")} alt="" width={w(24)} height={w(24)} />
          </button>
        ) : (
          <span style={{ width: w(40), flex: "none" }} />
        )}
      </div>
      {withStepIndicator && (
        <div style={{ marginTop: h(12), flex: "none" }}>
          <StepIndicator totalSteps={totalSteps} currentStep={currentStep} />
        </div>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          marginTop: h(16),
          overflowY: "auto",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A picture centred over the small squares. */
export function SetUpPicture({ picture, label }: { picture: string; label?: string }): ReactNode {
  // The squares are taken out of the flow and centred by hand with left 50% and a shift back by
  // half their width. The picture is positioned too and comes later, so it is painted over them.
  // Without a label its alt text is empty, which marks it as decoration.
  return (
    <div
      style={{
        position: "relative",
        height: h(251),
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={assetUrl("assets/images/small_squares.svg")}
        alt=""
        style={{ position: "absolute", height: h(251), left: "50%", transform: "translateX(-50%)" }}
      />
      <img
        src={assetUrl(picture)}
        alt={label ?? ""}
        data-picture={picture}
        style={{ position: "relative", height: h(144) }}
      />
    </div>
  );
}
