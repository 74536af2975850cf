/*
 * Adds typed shortcuts for text-style sets on top of the colour shortcuts it extends. A getter
 * passes its set class to the inherited `required`, which finds the registered instance, so
 * nothing is stored here and the result follows the theme's own extensions. The imported names
 * serve twice, as the runtime lookup key and as the return type. Sets without a getter, such as
 * the toast styles, are looked up by class instead.
 */
import { ColorsExtensions } from "./colors_extensions";
import { AppTooltipTextStyles } from "./domain/entities/theme_extensions/app_tooltip_text_styles";
import { CardTextStyles } from "./domain/entities/theme_extensions/card_text_styles";
import { CollectibleCardTextStyles } from "./domain/entities/theme_extensions/collectible_card_text_styles";
import { DefaultTextStyles } from "./domain/entities/theme_extensions/default_text_styles";
import { EmptyListTextStyles } from "./domain/entities/theme_extensions/empty_list_text_styles";
import { HiddenTokenCardTextStyles } from "./domain/entities/theme_extensions/hidden_token_card_text_styles";
import { NFTTokenCardTextStyles } from "./domain/entities/theme_extensions/nft_token_card_text_styles";
import { PageTextStyles } from "./domain/entities/theme_extensions/page_text_styles";
import { ReferralBannerTextStyles } from "./domain/entities/theme_extensions/referral_banner_text_styles";
import { ReferralTableTextStyles } from "./domain/entities/theme_extensions/referral_table_text_styles";
import { SettingsButtonTextStyles } from "./domain/entities/theme_extensions/settings_button_text_styles";
import { SwapTextStyles } from "./domain/entities/theme_extensions/swap_text_styles";

/** Getters of the theme for the text-style sets that have one; each is the lookup by type. */
export abstract class TextStylesExtensions extends ColorsExtensions {
  /**
   * The getters are not optional lookups: on a theme that lacks the set, reading one throws an
   * error naming the set, as theme.test.tsx checks. Code that must cope with a missing set should
   * use `extension`, which gives undefined.
   */
  get cardTextStyles(): CardTextStyles {
    return this.required(CardTextStyles);
  }
  get collectibleCardTextStyles(): CollectibleCardTextStyles {
    return this.required(CollectibleCardTextStyles);
  }
  get defaultTextStyles(): DefaultTextStyles {
    return this.required(DefaultTextStyles);
  }
  get emptyListTextStyles(): EmptyListTextStyles {
    return this.required(EmptyListTextStyles);
  }
  get hiddenTokenCardTextStyles(): HiddenTokenCardTextStyles {
    return this.required(HiddenTokenCardTextStyles);
  }
  get nftTokenCardTextStyles(): NFTTokenCardTextStyles {
    return this.required(NFTTokenCardTextStyles);
  }
  get pageTextStyles(): PageTextStyles {
    return this.required(PageTextStyles);
  }
  get referralBannerTextStyles(): ReferralBannerTextStyles {
    return this.required(ReferralBannerTextStyles);
  }
  get referralTableTextStyles(): ReferralTableTextStyles {
    return this.required(ReferralTableTextStyles);
  }
  get settingsButtonTextStyles(): SettingsButtonTextStyles {
    return this.required(SettingsButtonTextStyles);
  }
  get swapTextStyles(): SwapTextStyles {
    return this.required(SwapTextStyles);
  }
  /**
   * The one getter whose name departs from its class: it drops the App prefix.
   */
  get tooltipTextStyles(): AppTooltipTextStyles {
    return this.required(AppTooltipTextStyles);
  }
}
