/*
 * Lays out the app's buttons on two gallery pages, one for the filled, ghost and text buttons and
 * one for the circle, switch, share, icon and menu buttons. Each button takes its look from its
 * props alone, and nearly all share one empty handler, so tapping them changes nothing on the
 * page. The exception is a single switch that keeps its own state. Both pages go to mountKitPage
 * by name, with no follow-up steps, so they show what their first render gives.
 */
import { type ReactNode, useState } from "react";
import { Assets } from "../../src/gen/assets.gen";
import { AppTextButton } from "../../src/presentation/widgets/buttons/app_text_button";
import { ChooseIconButton } from "../../src/presentation/widgets/buttons/choose_icon_button";
import { CircleButton } from "../../src/presentation/widgets/buttons/circle_button";
import { GhostButton } from "../../src/presentation/widgets/buttons/ghost_button";
import { PrimaryButton } from "../../src/presentation/widgets/buttons/primary_button";
import { SecondaryButton } from "../../src/presentation/widgets/buttons/secondary_button";
import { SettingsMenuButton } from "../../src/presentation/widgets/buttons/settings_menu_button";
import { ShareButton } from "../../src/presentation/widgets/buttons/share_button";
import { SwitchButton } from "../../src/presentation/widgets/buttons/switch_button";
import { Caption, mountKitPage, Row } from "../kit_page";

/**
 * Shared by press, tap and toggle handlers alike. Passed as onToggle it drops the new value, which
 * keeps the fixed switches at the value they were given.
 */
const tap = () => {};

/**
 * In the row with "Skip", the second button sits in a wrapper with flex 1 and minWidth 0. Without
 * minWidth 0 a flex item does not shrink below its content, so the long label could widen the row
 * instead of having to fit the space that "Skip" leaves.
 */
function Filled(): ReactNode {
  return (
    <>
      <Caption>PrimaryButton: enabled</Caption>
      <Row>
        <PrimaryButton label="Continue" onPressed={tap} />
      </Row>
      <Caption>PrimaryButton: disabled</Caption>
      <Row>
        <PrimaryButton label="Continue" isEnabled={false} onPressed={tap} />
      </Row>
      <Caption>PrimaryButton: accent</Caption>
      <Row>
        <PrimaryButton label="Confirm" isAccent onPressed={tap} />
      </Row>
      <Caption>PrimaryButton: loading, prefix and suffix icons</Caption>
      <Row>
        <PrimaryButton
          label="Sending"
          isLoading
          prefixIcon={Assets.icons.arrowBack}
          suffixIcon={Assets.icons.arrowRight}
          isAccent
          onPressed={tap}
        />
      </Row>
      <Caption>PrimaryButton: wrapContent; autoSizeLabel with a long label</Caption>
      <Row>
        <PrimaryButton label="Skip" wrapContent onPressed={tap} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <PrimaryButton label="Import an existing wallet now" autoSizeLabel onPressed={tap} />
        </div>
      </Row>
      <Caption>SecondaryButton</Caption>
      <Row>
        <SecondaryButton label="Not now" onPressed={tap} />
      </Row>
      <Caption>GhostButton: enabled, disabled</Caption>
      <Row>
        <GhostButton label="Cancel" onPressed={tap} />
        <GhostButton label="Back" isEnabled={false} onPressed={tap} />
      </Row>
      <Caption>AppTextButton: enabled, underlined, disabled</Caption>
      <Row gap={4}>
        <AppTextButton label="Forgot password?" onPressed={tap} />
        <AppTextButton label="Terms" underline onPressed={tap} />
        <AppTextButton label="Resend" isEnabled={false} onPressed={tap} />
      </Row>
    </>
  );
}

/**
 * A component of its own, so that a toggle re-renders this row and not the whole page around it.
 */
function Switches(): ReactNode {
  // Starts on. Only the third switch reads this value, and the first two are pinned to false and
  // true.
  const [value, setValue] = useState(true);
  // The third switch is controlled: onToggle hands the new value to setValue, the row renders
  // again, and the value comes back in as a prop.
  return (
    <Row>
      <SwitchButton value={false} onToggle={tap} label="Off" />
      <SwitchButton value onToggle={tap} label="On" />
      <SwitchButton value={value} onToggle={setValue} label="Tap me" />
    </Row>
  );
}

/**
 * Buttons that show only an icon get their name from another prop, as the square ShareButton does
 * with semanticLabel. The two menu buttons are stacked in a flex column inside the Row, since Row
 * places its own children side by side, and flex 1 lets that column take the full width.
 */
function Others(): ReactNode {
  return (
    <>
      <Caption>CircleButton: with captions, default and own colour; without caption</Caption>
      <Row gap={0}>
        <CircleButton caption="Send" icon={Assets.icons.chains.ethereum} onPressed={tap} />
        <CircleButton
          caption="Receive"
          icon={Assets.icons.arrowDown}
          backgroundColor={0xff3154d0}
          onPressed={tap}
        />
        <CircleButton
          caption="A caption long enough for two lines"
          icon={Assets.icons.share}
          backgroundColor={0xff4c536b}
          onPressed={tap}
        />
        <CircleButton label="VYX" icon={Assets.icons.coinsLogo.vyx} onPressed={tap} />
      </Row>
      <Caption>SwitchButton: off, on, live</Caption>
      <Switches />
      <Caption>ShareButton: full width with address and copy; square with share</Caption>
      <Row>
        <ShareButton
          label="0x8ba1f109551bD432803012645Ac136ddd64DBA72"
          expandLabel
          fullWidth
          suffixIcon={Assets.icons.copy}
          onPressed={tap}
        />
        <ShareButton prefixIcon={Assets.icons.share} semanticLabel="Share" onPressed={tap} />
      </Row>
      <Caption>ChooseIconButton</Caption>
      <Row>
        <ChooseIconButton label="Choose icon" onPressed={tap} />
      </Row>
      <Caption>SettingsMenuButton: without and with subtitle</Caption>
      <Row>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 8 }}>
          <SettingsMenuButton title="Language" icon={Assets.icons.share} onTap={tap} />
          <SettingsMenuButton
            title="Security"
            subtitle="Biometrics and screenshots"
            icon={Assets.icons.checkMark}
            onTap={tap}
          />
        </div>
      </Row>
    </>
  );
}

// The keys name the pages, so renaming one changes how that page is asked for.
await mountKitPage({ filled: Filled, others: Others });
