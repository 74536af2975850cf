/*
 * Lays out a full-height column: a top row with the back arrow and optional step indicator, then
 * the title, then the children in the remaining space. A missing back action is handed on as
 * undefined, which makes the arrow fall back to `maybePop`.
 */
import type { ReactNode } from "react";
import { PageTextStyles } from "../../../common/theme/domain/entities/theme_extensions/page_text_styles";
import { useTheme } from "../../../common/theme/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Text } from "../../widgets/common/text";
import { StepIndicator } from "../../widgets/step_indicator";
import { BackArrowButton } from "./back_arrow_button";

export interface RegistrationScreenTemplateProps {
  title: string;
  /**
   * Both step numbers matter only while `showStepIndicator` is true; passing `currentStep={2}`
   * alone draws no indicator.
   */
  totalSteps?: number;
  currentStep?: number;
  showStepIndicator?: boolean;
  /** The back arrow's action; closing the route unless given. */
  onBack?: () => void;
  children: ReactNode;
}

/** The frame of the onboarding and registration screens: back arrow, step count, title, content. */
export function RegistrationScreenTemplate({
  title,
  totalSteps = 4,
  currentStep = 1,
  showStepIndicator = false,
  onBack,
  children,
}: RegistrationScreenTemplateProps): ReactNode {
  // The device insets are added inside the frame: the top one plus `h(12)`, the bottom one as it
  // is. `border-box` counts them within the 100% height, so the frame does not outgrow its parent.
  const media = useMediaQuery();
  const styles = useTheme().extension(PageTextStyles);
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: media.padding.top + h(12),
        paddingBottom: media.padding.bottom,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${w(16)}px`, minHeight: h(32) }}>
        <BackArrowButton onBack={onBack} />
        <div style={{ flex: 1 }}>
          {showStepIndicator ? <StepIndicator totalSteps={totalSteps} currentStep={currentStep} /> : null}
        </div>
      </div>
      <div style={{ padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
        <Text style={styles?.title} textAlign="center">
          {title}
        </Text>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </div>
  );
}
