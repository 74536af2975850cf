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
  get cardTextStyles(): CardTextStyles | undefined {
    return this.extension(CardTextStyles);
  }
  get collectibleCardTextStyles(): CollectibleCardTextStyles | undefined {
    return this.extension(CollectibleCardTextStyles);
  }
  get defaultTextStyles(): DefaultTextStyles | undefined {
    return this.extension(DefaultTextStyles);
  }
  get emptyListTextStyles(): EmptyListTextStyles | undefined {
    return this.extension(EmptyListTextStyles);
  }
  get hiddenTokenCardTextStyles(): HiddenTokenCardTextStyles | undefined {
    return this.extension(HiddenTokenCardTextStyles);
  }
  get nftTokenCardTextStyles(): NFTTokenCardTextStyles | undefined {
    return this.extension(NFTTokenCardTextStyles);
  }
  get pageTextStyles(): PageTextStyles | undefined {
    return this.extension(PageTextStyles);
  }
  get referralBannerTextStyles(): ReferralBannerTextStyles | undefined {
    return this.extension(ReferralBannerTextStyles);
  }
  get referralTableTextStyles(): ReferralTableTextStyles | undefined {
    return this.extension(ReferralTableTextStyles);
  }
  get settingsButtonTextStyles(): SettingsButtonTextStyles | undefined {
    return this.extension(SettingsButtonTextStyles);
  }
  get swapTextStyles(): SwapTextStyles | undefined {
    return this.extension(SwapTextStyles);
  }
  get tooltipTextStyles(): AppTooltipTextStyles | undefined {
    return this.extension(AppTooltipTextStyles);
  }
}
