/*
 * Lays out a fixed list of community links as icon buttons, with addresses taken from
 * CommunitySettings, and leaves the opening of a page to SocialNetworkIconButton.
 */
import type { ReactNode } from "react";
import { CommunitySettings } from "../../../common/community_settings";
import { Assets } from "../../../gen/assets.gen";
import { SocialNetworkIconButton } from "./social_network_icon_button";

/** The five community links, spread across the width. */
export function SocialNetworksWidget(): ReactNode {
  // The order here is the order on screen. Each label serves as both the React key and the
  // button's accessible name, so labels must stay unique.
  const links = [
    { label: "X", icon: Assets.icons.socialIcons.x, url: CommunitySettings.xUrl },
    { label: "Telegram", icon: Assets.icons.socialIcons.telegram, url: CommunitySettings.telegramUrl },
    { label: "YouTube", icon: Assets.icons.socialIcons.youtube, url: CommunitySettings.youtubeUrl },
    { label: "TikTok", icon: Assets.icons.socialIcons.tiktok, url: CommunitySettings.tiktokUrl },
    { label: "Instagram", icon: Assets.icons.socialIcons.instagram, url: CommunitySettings.instagramUrl },
  ];
  return (
    <div style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
      {links.map((link) => (
        <SocialNetworkIconButton key={link.label} {...link} />
      ))}
    </div>
  );
}
