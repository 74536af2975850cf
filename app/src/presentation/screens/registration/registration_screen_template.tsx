/*
 * Stacks a header row, a title row and the page's own content inside the safe area, with the
 * content taking the remaining height. It keeps no state: step numbers and title go down to the
 * indicator and the texts, and taps go out through the callbacks or, by default, to the navigator.
 */
import type { ReactNode } from "react";
import { useNavigator } from "../../../../router/navigator";
import { InputFieldColors, PageTextStyles, useExtension } from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../../widgets/buttons/icon_button";
import { Column, EdgeInsets, Expanded, Row, SafeAreaColumn, SizedBox } from "../../widgets/common/layout";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { StepIndicator } from "../../widgets/step_indicator";
import { ScreenTemplate } from "../screen_template";

export interface RegistrationScreenTemplateProps {
  /**
   * With the defaults a page shows step 1 of 4.
   */
  totalSteps?: number;
  /** From 1. */
  currentStep?: number;
  title: string;
  /**
   * The title is also the indicator's label, so hiding the indicator loses no visible title.
   */
  withStepIndicator?: boolean;
  /**
   * Adds a spacer left of the title as well, which balances the icon on the right and keeps the
   * title centred.
   */
  withScanButton?: boolean;
  /** Without it the arrow closes the page. */
  onBack?: () => void;
  /**
   * Has an effect only together with withScanButton. A button without this handler ignores the
   * tap.
   */
  onScan?: () => void;
  children: ReactNode;
}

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
  const navigator = useNavigator();
  // Tints the scan icon only. When the theme has no such colour, no filter is applied.
  const iconColor = useExtension(InputFieldColors).icon;
  const titleStyle = useExtension(PageTextStyles).title;
  // A given onBack replaces the pop, so the page must close itself, as the e-mail confirmation
  // does after withdrawing the account. The system back doesn't pass through here and needs its
  // own handler.
  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.all(16)}>
        <Row crossAxisAlignment="center" spacing={16}>
          <IconButton label="Back" onPressed={onBack ?? (() => navigator.pop())} style={{ flex: "none" }}>
            <SvgPicture src={Assets.icons.arrowBack} width={w(24)} />
          </IconButton>
          {withStepIndicator && (
            <Expanded>
              <StepIndicator totalSteps={totalSteps} currentStep={currentStep} label={title} />
            </Expanded>
          )}
        </Row>
        <Row crossAxisAlignment="center" padding={EdgeInsets.symmetric({ vertical: 16 })}>
          {withScanButton && <SizedBox width={24} />}
          <Expanded>
            <Text style={titleStyle} textAlign="center">
              {title}
            </Text>
          </Expanded>
          {withScanButton && (
            <IconButton label="Scan" onPressed={() => onScan?.()} style={{ flex: "none" }}>
              <SvgPicture
                src={Assets.icons.scan}
                width={w(24)}
                colorFilter={iconColor === undefined ? undefined : ColorExt.colorFilter(iconColor)}
              />
            </IconButton>
          )}
        </Row>
        <Column expanded style={{ position: "relative" }}>
          {children}
        </Column>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
