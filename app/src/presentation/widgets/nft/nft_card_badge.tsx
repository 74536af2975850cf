import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  CollectibleCardColors,
  CollectibleCardTextStyles,
  colorToCss,
  useExtensions,
} from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { centerContent } from "../common/layout";
import { Text } from "../common/text";

export interface NFTCardBadgeProps {
  /** True on collection cards ("🔥KORVADANE"), false on NFT cards ("🔥VYX"). */
  isCollection: boolean;
}

/** The ribbon across a card's top right corner that marks the maker's chain. */
export function NFTCardBadge({ isCollection }: NFTCardBadgeProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const [colors, styles] = useExtensions(CollectibleCardColors, CollectibleCardTextStyles);
  const width = w(isCollection ? 140 : 110);
  const height = h(22);
  // The band's centre lies on the corner's diagonal, as far in as lets its outer edge just span
  // the corner; the card clips its ends.
  const centre = (width - height) / 2 / Math.SQRT2;
  return (
    <div
      data-badge={isCollection ? "collection" : "token"}
      style={{
        position: "absolute",
        top: centre - height / 2,
        right: centre - width / 2,
        width,
        height,
        transform: "rotate(45deg)",
        transformOrigin: "center",
        background: colors.badgeBackground === undefined ? undefined : colorToCss(colors.badgeBackground),
        ...centerContent,
        pointerEvents: "none",
        zIndex: 1,
      }}
    >
      <Text style={styles.label?.copyWith({ fontSize: 10 })} singleLine>
        {isCollection ? s.korvadaneBadgeLabel : s.vyxBadgeLabel}
      </Text>
    </div>
  );
}
