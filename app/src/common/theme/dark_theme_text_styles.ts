/*
 * Turns a handful of font sizes into text-style sets for the dark theme. `AppTheme.darkTheme`
 * creates one instance, reads each getter once and puts the results in the theme's extensions,
 * where widgets find them by type. The sizes are the only state and are read-only, so the getters
 * do not depend on each other or on any order. Sizes such as 9, 24 and 36 are written in the
 * getters themselves and do not follow the constructor's values.
 */
import { AppTooltipTextStyles } from "./domain/entities/theme_extensions/app_tooltip_text_styles";
import { AttentionBoxTextStyles } from "./domain/entities/theme_extensions/attention_box_text_styles";
import { CardTextStyles } from "./domain/entities/theme_extensions/card_text_styles";
import { CoinIconTextStyles } from "./domain/entities/theme_extensions/coin_icon_text_styles";
import { CollectibleCardTextStyles } from "./domain/entities/theme_extensions/collectible_card_text_styles";
import { white } from "./domain/entities/theme_extensions/color";
import { DefaultTextStyles } from "./domain/entities/theme_extensions/default_text_styles";
import { DialogTextStyles } from "./domain/entities/theme_extensions/dialog_text_styles";
import { EmptyListTextStyles } from "./domain/entities/theme_extensions/empty_list_text_styles";
import { HiddenTokenCardTextStyles } from "./domain/entities/theme_extensions/hidden_token_card_text_styles";
import { InputFieldTextStyles } from "./domain/entities/theme_extensions/input_field_text_styles";
import { NFTTokenCardTextStyles } from "./domain/entities/theme_extensions/nft_token_card_text_styles";
import { PageTextStyles } from "./domain/entities/theme_extensions/page_text_styles";
import { ReferralBannerTextStyles } from "./domain/entities/theme_extensions/referral_banner_text_styles";
import { ReferralTableTextStyles } from "./domain/entities/theme_extensions/referral_table_text_styles";
import { SettingsButtonTextStyles } from "./domain/entities/theme_extensions/settings_button_text_styles";
import { SwapTextStyles } from "./domain/entities/theme_extensions/swap_text_styles";
import { TermsAndConditionsTextStyles } from "./domain/entities/theme_extensions/terms_and_conditions_text_styles";
import { FontFamily, textStyle } from "./domain/entities/theme_extensions/text_style";
import { WalletSetupTextStyles } from "./domain/entities/theme_extensions/wallet_setup_text_styles";

/**
 * Builds eighteen of the dark theme's text-style sets from its five font sizes (in sp). Each getter
 * makes a new set.
 */
export class DarkThemeTextStyles {
  /**
   * The names match the values `AppTheme` passes, 12, 14, 16, 18 and 20, but nothing checks this;
   * another number would be accepted and used under the old name.
   */
  constructor(
    readonly fontSize12: number,
    readonly fontSize14: number,
    readonly fontSize16: number,
    readonly fontSize18: number,
    readonly fontSize20: number,
  ) {}

  /**
   * The grey message, 0xff888daa, is dimmer than the white title, so the two differ in colour as
   * well as size.
   */
  get defaultStyles(): DefaultTextStyles {
    return new DefaultTextStyles({
      title: textStyle(FontFamily.medium, this.fontSize20, white),
      message: textStyle(FontFamily.regular, this.fontSize14, 0xff888daa),
    });
  }

  get dialog(): DialogTextStyles {
    return new DialogTextStyles({
      message: textStyle(FontFamily.regular, this.fontSize14, white),
    });
  }

  /**
   * Typed text and read-only text share weight and size and differ only in colour, so switching a
   * field between the two does not move its content. Read-only text and the hint are styled alike.
   * The error colour 0xffff5b65 equals the error border in `AppTheme`; change the two together.
   */
  get inputField(): InputFieldTextStyles {
    return new InputFieldTextStyles({
      text: textStyle(FontFamily.semiBold, this.fontSize14, white),
      readOnlyText: textStyle(FontFamily.semiBold, this.fontSize14, 0xff888daa),
      label: textStyle(FontFamily.regular, this.fontSize12, 0xff888daa),
      hint: textStyle(FontFamily.semiBold, this.fontSize14, 0xff888daa),
      info: textStyle(FontFamily.regular, this.fontSize12, 0xff888daa),
      error: textStyle(FontFamily.regular, this.fontSize12, 0xffff5b65),
      amount: textStyle(FontFamily.bold, 36, white),
      convertButton: textStyle(FontFamily.regular, this.fontSize14, white),
    });
  }

  /**
   * White at alpha 0xcc, 204/255 or 0.8, so a little of the box's background shows through the
   * text.
   */
  get attentionBox(): AttentionBoxTextStyles {
    return new AttentionBoxTextStyles({
      message: textStyle(FontFamily.medium, this.fontSize12, 0xccffffff),
    });
  }

  /**
   * The title's 24 lies above the largest shared size, 20, and is set here alone.
   */
  get walletSetup(): WalletSetupTextStyles {
    return new WalletSetupTextStyles({
      title: textStyle(FontFamily.medium, 24, white),
      description: textStyle(FontFamily.regular, this.fontSize14, 0xffcccfde),
    });
  }

  /**
   * At 9 this is the smallest text in the class, with a tight line height of 1.1.
   */
  get coinIcon(): CoinIconTextStyles {
    return new CoinIconTextStyles({
      symbol: textStyle(FontFamily.semiBold, 9, white, { height: 1.1 }),
    });
  }

  /**
   * The link keeps the size of the text around it, so a line mixing both stays even; weight,
   * colour and underline set it apart.
   */
  get termsAndConditions(): TermsAndConditionsTextStyles {
    return new TermsAndConditionsTextStyles({
      text: textStyle(FontFamily.regular, this.fontSize14, 0xffcccfde),
      link: textStyle(FontFamily.bold, this.fontSize14, 0xff4573ea, { decoration: "underline" }),
    });
  }

  /**
   * The title passes no colour, unlike the other two styles, so this set does not choose one for
   * it.
   */
  get card(): CardTextStyles {
    return new CardTextStyles({
      title: textStyle(FontFamily.semiBold, this.fontSize16),
      subtitle: textStyle(FontFamily.medium, this.fontSize14, 0xffcccfde),
      value: textStyle(FontFamily.medium, this.fontSize20, 0xff888daa),
    });
  }

  /**
   * As with the card title, `value` names no colour. The warning yellow 0xffffe359 is also used by
   * the transaction cost warning in `AppTheme`.
   */
  get swap(): SwapTextStyles {
    return new SwapTextStyles({
      value: textStyle(FontFamily.regular, this.fontSize16),
      fiatValue: textStyle(FontFamily.medium, this.fontSize14, 0xffcccfde),
      warning: textStyle(FontFamily.medium, this.fontSize12, 0xffffe359),
    });
  }

  /**
   * Matches `referralTable` except for the label, which is a light blue here and a grey there.
   */
  get referralBanner(): ReferralBannerTextStyles {
    return new ReferralBannerTextStyles({
      value: textStyle(FontFamily.medium, 24, white),
      label: textStyle(FontFamily.medium, this.fontSize12, 0xffbdd7ff),
    });
  }

  get referralTable(): ReferralTableTextStyles {
    return new ReferralTableTextStyles({
      value: textStyle(FontFamily.medium, 24, white),
      label: textStyle(FontFamily.medium, this.fontSize12, 0xffcccfde),
    });
  }

  /**
   * White, to be read over the gradient from 0xff888daa to 0xff707592 in `AppTooltipColors`.
   */
  get tooltip(): AppTooltipTextStyles {
    return new AppTooltipTextStyles({
      message: textStyle(FontFamily.semiBold, this.fontSize14, white),
    });
  }

  get collectibleCard(): CollectibleCardTextStyles {
    return new CollectibleCardTextStyles({
      label: textStyle(FontFamily.semiBold, this.fontSize12, white),
    });
  }

  /**
   * Title and value have the same size and colour, so weight alone marks the title.
   */
  get nftTokenCard(): NFTTokenCardTextStyles {
    return new NFTTokenCardTextStyles({
      title: textStyle(FontFamily.semiBold, this.fontSize16, white),
      value: textStyle(FontFamily.regular, this.fontSize16, white),
      caption: textStyle(FontFamily.medium, this.fontSize12, 0xffabafc4),
    });
  }

  /**
   * Both lines use the same muted grey and differ in weight and size.
   */
  get emptyList(): EmptyListTextStyles {
    return new EmptyListTextStyles({
      title: textStyle(FontFamily.semiBold, this.fontSize16, 0xffabafc4),
      message: textStyle(FontFamily.regular, this.fontSize14, 0xffabafc4),
    });
  }

  /**
   * Title and subtitle pass no colour; description and body share a size and weight and differ
   * only in colour.
   */
  get page(): PageTextStyles {
    return new PageTextStyles({
      title: textStyle(FontFamily.bold, this.fontSize18),
      subtitle: textStyle(FontFamily.semiBold, 16),
      description: textStyle(FontFamily.regular, this.fontSize14, 0xffcccfde),
      body: textStyle(FontFamily.regular, this.fontSize14, white),
    });
  }

  get hiddenTokenCard(): HiddenTokenCardTextStyles {
    return new HiddenTokenCardTextStyles({
      title: textStyle(FontFamily.semiBold, this.fontSize16, white),
      subtitle: textStyle(FontFamily.medium, this.fontSize12, 0xffcccfde),
    });
  }

  /**
   * Differs from `hiddenTokenCard` only in its subtitle, 0xffabafc4 instead of the lighter
   * 0xffcccfde.
   */
  get settingsButton(): SettingsButtonTextStyles {
    return new SettingsButtonTextStyles({
      title: textStyle(FontFamily.semiBold, this.fontSize16, white),
      subtitle: textStyle(FontFamily.medium, this.fontSize12, 0xffabafc4),
    });
  }
}
