import type { ReactNode } from "react";
import { useExtension, WalletCardTextStyles } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";
import { Assets, resolveAsset } from "../../../gen/assets.gen";
import { Text } from "../common/text";
import { PickerCard } from "./picker_card";

export interface WalletCardWidgetProps {
  /** Asset path of the wallet's picture; empty for the default one. */
  iconPath: string;
  title: string;
  subtitle: string;
  isSelected: boolean;
  onTap?: () => void;
}

/** A wallet with its picture, for the wallet pickers. */
export function WalletCardWidget({
  iconPath,
  title,
  subtitle,
  isSelected,
  onTap,
}: WalletCardWidgetProps): ReactNode {
  useMediaQuery();
  const walletCardTextStyles = useExtension(WalletCardTextStyles);
  // A path this build has no picture for shows the default one rather than a broken image.
  const icon = (iconPath === "" ? undefined : resolveAsset(iconPath)) ?? Assets.icons.walletIcons.walletIcon0;
  return (
    <PickerCard
      icon={
        <img src={icon} alt="" height={h(40)} draggable={false} style={{ display: "block", height: h(40) }} />
      }
      title={title}
      subtitle={<Text style={walletCardTextStyles.subtitle}>{subtitle}</Text>}
      width={353}
      isSelected={isSelected}
      onTap={onTap}
    />
  );
}
