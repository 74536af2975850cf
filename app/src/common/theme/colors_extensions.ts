import { ActiveSessionCardColors } from "./domain/entities/theme_extensions/active_session_card_colors";
import { AppTooltipColors } from "./domain/entities/theme_extensions/app_tooltip_colors";
import { CardColors } from "./domain/entities/theme_extensions/card_colors";
import { CollectibleCardColors } from "./domain/entities/theme_extensions/collectible_card_colors";
import { HiddenTokenCardColors } from "./domain/entities/theme_extensions/hidden_token_card_colors";
import { ReferralBannerColors } from "./domain/entities/theme_extensions/referral_banner_colors";
import { ReferralTableColors } from "./domain/entities/theme_extensions/referral_table_colors";
import { SwapColors } from "./domain/entities/theme_extensions/swap_colors";
import type { ThemeExtensionType } from "./domain/entities/theme_extensions/theme_extension";

/** Getters of the theme for the colour sets that have one; each is the lookup by type. */
export abstract class ColorsExtensions {
  /** The registered set of `type`, or undefined. */
  abstract extension<T>(type: ThemeExtensionType<T>): T | undefined;

  /** The registered set of `type`; a theme without it is a fault, reported by the set's name. */
  required<T>(type: ThemeExtensionType<T>): T {
    const set = this.extension(type);
    if (set === undefined) throw new Error(`The theme has no ${type.name || "such"} set`);
    return set;
  }

  get activeSessionCardColors(): ActiveSessionCardColors {
    return this.required(ActiveSessionCardColors);
  }
  get cardColors(): CardColors {
    return this.required(CardColors);
  }
  get collectibleCardColors(): CollectibleCardColors {
    return this.required(CollectibleCardColors);
  }
  get hiddenTokenCardColors(): HiddenTokenCardColors {
    return this.required(HiddenTokenCardColors);
  }
  get referralBannerColors(): ReferralBannerColors {
    return this.required(ReferralBannerColors);
  }
  get referralTableColors(): ReferralTableColors {
    return this.required(ReferralTableColors);
  }
  get swapColors(): SwapColors {
    return this.required(SwapColors);
  }
  get tooltipColors(): AppTooltipColors {
    return this.required(AppTooltipColors);
  }
}
