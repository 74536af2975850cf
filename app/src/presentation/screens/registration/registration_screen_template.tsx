import type { ReactNode } from "react";
import { useNavigator } from "../../../../router/navigator";
import { InputFieldColors, PageTextStyles, requireExtension, useTheme } from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { StepIndicator } from "../../widgets/step_indicator";
import { ScreenTemplate } from "../screen_template";

export interface RegistrationScreenTemplateProps {
  totalSteps?: number;
  /** From 1. */
  currentStep?: number;
  title: string;
  withStepIndicator?: boolean;
  withScanButton?: boolean;
  /** Without it the arrow closes the page. */
  onBack?: () => void;
  onScan?: () => void;
  children: ReactNode;
}

const iconButton = {
  background: "none",
  border: "none",
  padding: 0,
  cursor: "pointer",
  flex: "none",
} as const;

/** The frame of the onboarding and registration pages: back arrow, steps, centred title. */
export function RegistrationScreenTemplate({
  totalSteps = 4,
  currentStep = 1,
  title,
  withStepIndicator = true,
  withScanButton = false,
  onBack,
  onScan,
  children,
}: RegistrationScreenTemplateProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  const navigator = useNavigator();
  const iconColor = requireExtension(theme, InputFieldColors).icon;
  return (
    <ScreenTemplate>
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: media.padding.top + h(16),
          paddingBottom: media.padding.bottom + h(16),
          paddingLeft: media.padding.left + w(16),
          paddingRight: media.padding.right + w(16),
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: w(16) }}>
          <button
            type="button"
            aria-label="Back"
            style={iconButton}
            onClick={onBack ?? (() => navigator.pop())}
          >
            <SvgPicture src={Assets.icons.arrowBack} width={w(24)} />
          </button>
          {withStepIndicator && (
            <div style={{ flex: 1 }}>
              <StepIndicator totalSteps={totalSteps} currentStep={currentStep} />
            </div>
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", margin: `${h(16)}px 0` }}>
          {withScanButton && <div style={{ width: w(24), flex: "none" }} />}
          <div style={{ flex: 1, minWidth: 0 }}>
            <Text style={requireExtension(theme, PageTextStyles).title} textAlign="center">
              {title}
            </Text>
          </div>
          {withScanButton && (
            <button type="button" aria-label="Scan" style={iconButton} onClick={onScan}>
              <SvgPicture
                src={Assets.icons.scan}
                width={w(24)}
                colorFilter={iconColor === undefined ? undefined : ColorExt.colorFilter(iconColor)}
              />
            </button>
          )}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}
        >
          {children}
        </div>
      </div>
    </ScreenTemplate>
  );
}
