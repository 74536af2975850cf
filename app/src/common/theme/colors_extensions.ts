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

  get activeSessionCardColors(): ActiveSessionCardColors | undefined {
    return this.extension(ActiveSessionCardColors);
  }
  get cardColors(): CardColors | undefined {
    return this.extension(CardColors);
  }
  get collectibleCardColors(): CollectibleCardColors | undefined {
    return this.extension(CollectibleCardColors);
  }
  get hiddenTokenCardColors(): HiddenTokenCardColors | undefined {
    return this.extension(HiddenTokenCardColors);
  }
  get referralBannerColors(): ReferralBannerColors | undefined {
    return this.extension(ReferralBannerColors);
  }
  get referralTableColors(): ReferralTableColors | undefined {
    return this.extension(ReferralTableColors);
  }
  get swapColors(): SwapColors | undefined {
    return this.extension(SwapColors);
  }
  get tooltipColors(): AppTooltipColors | undefined {
    return this.extension(AppTooltipColors);
  }
}
