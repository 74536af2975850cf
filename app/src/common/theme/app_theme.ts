/*
 * Builds the app's dark and light `ThemeData` records. The dark getter does the main work: it
 * fixes the font sizes, makes text styles from them, gathers colour sets and text-style sets into
 * one extensions list, and passes that list with the base colours to `ThemeData`. The light getter
 * reads the dark one and overrides a few base fields, so an edit to the dark theme usually reaches
 * both. Widgets later find a set in the record by its type. Nothing is cached here, so the two
 * getters share no state and can be read in any order.
 */
import { DarkThemeTextStyles } from "./dark_theme_text_styles";
import { ActiveSessionCardColors } from "./domain/entities/theme_extensions/active_session_card_colors";
import { AppTooltipColors } from "./domain/entities/theme_extensions/app_tooltip_colors";
import { AttentionBoxColors } from "./domain/entities/theme_extensions/attention_box_colors";
import { BottomNavbarColors } from "./domain/entities/theme_extensions/bottom_navbar_colors";
import { BottomSheetColors } from "./domain/entities/theme_extensions/bottom_sheet_colors";
import { ButtonColors } from "./domain/entities/theme_extensions/button_colors";
import { ButtonTextStyles } from "./domain/entities/theme_extensions/button_text_styles";
import { CardColors } from "./domain/entities/theme_extensions/card_colors";
import { CircularLoaderColors } from "./domain/entities/theme_extensions/circular_loader_colors";
import { CoinIconColors } from "./domain/entities/theme_extensions/coin_icon_colors";
import { CollectibleCardColors } from "./domain/entities/theme_extensions/collectible_card_colors";
import { black, white } from "./domain/entities/theme_extensions/color";
import { DialogColors } from "./domain/entities/theme_extensions/dialog_colors";
import { DropdownColors } from "./domain/entities/theme_extensions/dropdown_colors";
import { DropdownTextStyles } from "./domain/entities/theme_extensions/dropdown_text_styles";
import { ErrorMessageBoxColors } from "./domain/entities/theme_extensions/error_message_box_colors";
import { HiddenTokenCardColors } from "./domain/entities/theme_extensions/hidden_token_card_colors";
import { InputFieldColors } from "./domain/entities/theme_extensions/input_field_colors";
import { PasswordStrengthColors } from "./domain/entities/theme_extensions/password_strength_colors";
import { PrefsItemTextStyles } from "./domain/entities/theme_extensions/prefs_item_text_styles";
import { QRCodeColors } from "./domain/entities/theme_extensions/qr_code_colors";
import { ReferralBannerColors } from "./domain/entities/theme_extensions/referral_banner_colors";
import { ReferralTableColors } from "./domain/entities/theme_extensions/referral_table_colors";
import { RefreshIndicatorColors } from "./domain/entities/theme_extensions/refresh_indicator_colors";
import { ScanQRTextStyles } from "./domain/entities/theme_extensions/scan_qr_text_styles";
import { SeedInputFieldColors } from "./domain/entities/theme_extensions/seed_input_field_colors";
import { SeedInputFieldTextStyles } from "./domain/entities/theme_extensions/seed_input_field_text_styles";
import { StepIndicatorColors } from "./domain/entities/theme_extensions/step_indicator_colors";
import { StepIndicatorTextStyles } from "./domain/entities/theme_extensions/step_indicator_text_styles";
import { SwapColors } from "./domain/entities/theme_extensions/swap_colors";
import { SwitchColors } from "./domain/entities/theme_extensions/switch_colors";
import { TextListItemTextStyles } from "./domain/entities/theme_extensions/text_list_item_text_styles";
import { FontFamily, TextStyle, textStyle } from "./domain/entities/theme_extensions/text_style";
import type { ThemeExtension } from "./domain/entities/theme_extensions/theme_extension";
import { ToastColors } from "./domain/entities/theme_extensions/toast_colors";
import { ToastTextStyles } from "./domain/entities/theme_extensions/toast_text_styles";
import { TransactionCostColors } from "./domain/entities/theme_extensions/transaction_cost_colors";
import { TransactionCostTextStyles } from "./domain/entities/theme_extensions/transaction_cost_text_styles";
import { TransactionDetailsTextStyles } from "./domain/entities/theme_extensions/transaction_details_text_styles";
import { TransactionStatusCardColors } from "./domain/entities/theme_extensions/transaction_status_card_colors";
import { WalletBalanceTextStyles } from "./domain/entities/theme_extensions/wallet_balance_text_styles";
import { WalletCardTextStyles } from "./domain/entities/theme_extensions/wallet_card_text_styles";
import { WalletPortfolioColors } from "./domain/entities/theme_extensions/wallet_portfolio_colors";
import { WalletSetupColors } from "./domain/entities/theme_extensions/wallet_setup_colors";
import { ThemeData } from "./theme_data";

/** The toolkit's stock text themes. */
const stockDarkTextTheme = { bodyMedium: new TextStyle({ color: white }) };
/**
 * Black at alpha 0xdd, which is 221/255 or about 0.87, so light-theme body text is slightly softer
 * than solid black. `lightTheme` puts it in place of the white stock style.
 */
const stockLightTextTheme = { bodyMedium: new TextStyle({ color: 0xdd000000 }) };

/** The app's two themes; every getter call builds a new record. */
export class AppTheme {
  /**
   * Blocks `new AppTheme()` at compile time, because both themes are static getters and an
   * instance would hold nothing.
   */
  private constructor() {}

  /**
   * Works from small parts to the whole: sizes, then shared styles, then the extensions list, then
   * the record, whose colour scheme is set once more at the end. For example, 14 goes into
   * `DarkThemeTextStyles`, comes back inside `styles.dialog` as the size of its message, and
   * reaches widgets through the extensions. Two reads give two different objects, so keep the
   * result rather than compare themes by identity.
   */
  static get darkTheme(): ThemeData {
    // Sizes stay in sp (and line heights in h) until a style is drawn through the scaler.
    const fontSize11 = 11;
    // The sizes from 12 to 20 serve the sets written out below and also go to
    // `DarkThemeTextStyles`, so changing one alters text in both places. The wallet balance's 36
    // is written where it is used and does not follow them.
    const fontSize12 = 12;
    const fontSize14 = 14;
    const fontSize16 = 16;
    // Used here for the title of the scan page's set, and in `DarkThemeTextStyles` for the page
    // title.
    const fontSize18 = 18;
    // No style in this getter uses 20 directly; it is passed on for the default title and the card
    // value in `DarkThemeTextStyles`.
    const fontSize20 = 20;
    // The third argument, the colour, is left undefined because `tabBarTheme` gives the label
    // colours separately. Selected and unselected tabs both take this style, so selecting a tab
    // changes its colour from 0xff888daa to 0xffabafc4 but not its size or weight. `heightScaled`
    // marks the line height as one that goes through the scaler.
    const tabLabelStyle = textStyle(FontFamily.semiBold, fontSize16, undefined, {
      height: 2,
      heightScaled: true,
    });
    // Has no colour either, since the bar's theme names its item colours itself. Unlike the tab
    // label, it leaves `heightScaled` unset, so its height of 2 is not marked for scaling.
    const bottomBarLabelStyle = textStyle(FontFamily.medium, fontSize11, undefined, { height: 2 });
    // Derived from the unselected style so that family and line height stay in step; only the size
    // differs, 12 against 11. A change to the base style therefore carries over to the selected
    // label.
    const bottomBarSelectedLabelStyle = bottomBarLabelStyle.copyWith({ fontSize: fontSize12 });
    // Shared by the enabled, focused and error borders. With the same radius and a width of 1 in
    // each, a field that gains focus or shows an error changes colour without changing shape.
    const inputRadius = 12;
    // The arguments are positional and all plain numbers, so the compiler would not notice two
    // swapped sizes; keep them in ascending order, as the constructor declares them.
    const styles = new DarkThemeTextStyles(fontSize12, fontSize14, fontSize16, fontSize18, fontSize20);
    // Holds the sets that widgets look up by type, so a set left out here is simply absent from
    // the theme, and a getter in `ColorsExtensions` that asks for it throws. Colour sets come
    // ready-made from their `dark` member, while text sets are built either in place or by
    // `styles`. Colours and text styles of one widget are separate entries: the swap page needs
    // both `SwapColors.dark` and `styles.swap`. A set added here also reaches the light theme,
    // which copies this record.
    const extensions: ThemeExtension[] = [
      BottomSheetColors.dark,
      DropdownColors.dark,
      new DropdownTextStyles({
        label: textStyle(FontFamily.regular, fontSize12, 0xff888daa),
        item: textStyle(FontFamily.regular, fontSize14, white),
        value: textStyle(FontFamily.semiBold, fontSize14, white),
      }),
      new TextListItemTextStyles({
        text: textStyle(FontFamily.regular, fontSize14, white),
      }),
      ButtonColors.dark,
      new ButtonTextStyles({
        primary: textStyle(FontFamily.semiBold, fontSize16, 0xff3154d0),
        primaryDisabled: textStyle(FontFamily.semiBold, fontSize16, 0xff888daa),
        primaryAccent: textStyle(FontFamily.semiBold, fontSize16, white),
        secondary: textStyle(FontFamily.semiBold, fontSize16, white),
        secondaryDisabled: textStyle(FontFamily.semiBold, fontSize16, 0xff4c536b),
        ghost: textStyle(FontFamily.semiBold, fontSize16, 0xff4573ea),
        ghostDisabled: textStyle(FontFamily.semiBold, fontSize16, 0xff888daa),
        circleCaption: textStyle(FontFamily.semiBold, fontSize14, white),
        radioLabel: textStyle(FontFamily.regular, fontSize14, white),
        importRadioSelected: textStyle(FontFamily.regular, fontSize14, black),
        importRadio: textStyle(FontFamily.regular, fontSize14, white),
        subtitle: textStyle(FontFamily.regular, fontSize14, 0xffcccfde),
        share: textStyle(FontFamily.semiBold, fontSize14, 0xff74a2fc),
        chooseIcon: textStyle(FontFamily.semiBold, fontSize14, white),
      }),
      new PrefsItemTextStyles({
        title: textStyle(FontFamily.semiBold, fontSize16, white),
        subtitle: textStyle(FontFamily.medium, fontSize14, 0xffcccfde),
      }),
      BottomNavbarColors.dark,
      SwitchColors.dark,
      new WalletBalanceTextStyles({
        walletName: textStyle(FontFamily.medium, fontSize14, white),
        balance: textStyle(FontFamily.bold, 36, white, { height: 1, heightScaled: true }),
        subtitle: textStyle(FontFamily.bold, fontSize16, 0xffabafc4),
        change: textStyle(FontFamily.regular, fontSize16, 0xffcccfde),
        caption: textStyle(FontFamily.bold, fontSize14, white),
      }),
      new WalletCardTextStyles({
        title: textStyle(FontFamily.semiBold, fontSize16, white),
        subtitle: textStyle(FontFamily.medium, fontSize12, 0xffcccfde),
        value: textStyle(FontFamily.regular, fontSize16, white),
        caption: textStyle(FontFamily.medium, fontSize12, 0xffabafc4),
      }),
      ToastColors.dark,
      new ToastTextStyles({
        message: textStyle(FontFamily.regular, fontSize14, white),
      }),
      new ScanQRTextStyles({
        title: textStyle(FontFamily.semiBold, fontSize18, white),
        description: textStyle(FontFamily.regular, fontSize14, 0xffabafc4),
      }),
      WalletPortfolioColors.dark,
      RefreshIndicatorColors.dark,
      QRCodeColors.dark,
      TransactionCostColors.dark,
      new TransactionCostTextStyles({
        value: textStyle(FontFamily.regular, fontSize14, white),
        label: textStyle(FontFamily.medium, fontSize12, 0xffabafc4),
        total: textStyle(FontFamily.semiBold, fontSize16, white),
        warning: textStyle(FontFamily.medium, fontSize12, 0xffffe359),
      }),
      TransactionStatusCardColors.dark,
      new TransactionDetailsTextStyles({
        label: textStyle(FontFamily.medium, fontSize12, 0xffcccfde),
        value: textStyle(FontFamily.regular, fontSize14, white),
        status: textStyle(FontFamily.semiBold, fontSize14, 0xffffe359),
      }),
      StepIndicatorColors.dark,
      new StepIndicatorTextStyles({
        counter: textStyle(FontFamily.regular, fontSize12, 0xffabafc4),
      }),
      PasswordStrengthColors.dark,
      ErrorMessageBoxColors.dark,
      CircularLoaderColors.dark,
      SeedInputFieldColors.dark,
      new SeedInputFieldTextStyles({
        word: textStyle(FontFamily.regular, fontSize14, white),
      }),
      DialogColors.dark,
      InputFieldColors.dark,
      AttentionBoxColors.dark,
      WalletSetupColors.dark,
      CoinIconColors.dark,
      CardColors.dark,
      SwapColors.dark,
      ReferralBannerColors.dark,
      ReferralTableColors.dark,
      AppTooltipColors.dark,
      CollectibleCardColors.dark,
      HiddenTokenCardColors.dark,
      ActiveSessionCardColors.dark,
      styles.defaultStyles,
      styles.dialog,
      styles.inputField,
      styles.attentionBox,
      styles.walletSetup,
      styles.coinIcon,
      styles.termsAndConditions,
      styles.card,
      styles.swap,
      styles.referralBanner,
      styles.referralTable,
      styles.tooltip,
      styles.collectibleCard,
      styles.nftTokenCard,
      styles.emptyList,
      styles.page,
      styles.hiddenTokenCard,
      styles.settingsButton,
    ];
    // Base values for what is drawn without a set of its own. An input's enabled border has the
    // same colour as its fill, 0xff4c536b, so the outline shows only once it turns white on focus
    // or 0xffff5b65 on error. The modal sheet background 0x00000000 has alpha 0 and is fully
    // transparent, unlike the ordinary sheet background 0xff323546. The status-bar icons are light
    // because the scaffold behind them is dark.
    const theme = new ThemeData({
      brightness: "dark",
      statusBarIcons: "light",
      scaffoldBackgroundColor: 0xff222531,
      floatingActionButton: { backgroundColor: 0xff3154d0, elevation: 0 },
      bottomSheet: { backgroundColor: 0xff323546, modalBackgroundColor: 0x00000000 },
      primaryTextTheme: { bodyMedium: new TextStyle(), displayMedium: new TextStyle({ color: white }) },
      primaryColor: white,
      radioFillColor: 0xffabafc4,
      cardColor: 0xff323546,
      dividerColor: 0xff4c536b,
      tabBarTheme: {
        labelColor: 0xffabafc4,
        unselectedLabelColor: 0xff888daa,
        labelStyle: tabLabelStyle,
        unselectedLabelStyle: tabLabelStyle,
      },
      bottomNavigationBarTheme: {
        backgroundColor: 0xff4c536b,
        elevation: 0,
        selectedItemColor: white,
        unselectedItemColor: 0xffabafc4,
        selectedLabelStyle: bottomBarSelectedLabelStyle,
        unselectedLabelStyle: bottomBarLabelStyle,
        enableFeedback: false,
      },
      inputDecorationTheme: {
        labelStyle: textStyle(FontFamily.semiBold, fontSize14, white),
        iconColor: white,
        fillColor: 0xff4c536b,
        enabledBorder: { radius: inputRadius, width: 1, color: 0xff4c536b },
        focusedBorder: { radius: inputRadius, width: 1, color: white },
        errorBorder: { radius: inputRadius, width: 1, color: 0xffff5b65 },
        alignLabelWithHint: true,
      },
      textTheme: stockDarkTextTheme,
      colorScheme: { brightness: "dark", background: 0xff121212, secondary: 0xff03dac6 },
      extensions,
    });
    // The returned record carries this scheme instead of the one given to the constructor: the
    // background becomes 0xff222531, equal to the scaffold's, and the secondary colour 0xff707592.
    // All three fields are passed, brightness included, so none has to be carried over from the
    // earlier scheme. Code that needs the final colours must read the returned record, not
    // `theme`.
    return theme.copyWith({
      colorScheme: { brightness: "dark", background: 0xff222531, secondary: 0xff707592 },
    });
  }

  /**
   * The plain light record: light brightness, dark status-bar icons, a white scaffold and the
   * stock light text theme. What it leaves unset, the component themes and every set, comes
   * from the dark theme, since each view draws from its set; only these base colours change.
   */
  static get lightTheme(): ThemeData {
    // Builds a complete dark record first and then replaces the five fields listed here. A field
    // added to the dark theme therefore appears in the light one with its dark value until it is
    // overridden in this call; `cardColor`, for instance, stays 0xff323546. The scheme is again
    // given whole, so neither dark scheme shows through.
    return AppTheme.darkTheme.copyWith({
      brightness: "light",
      statusBarIcons: "dark",
      scaffoldBackgroundColor: white,
      textTheme: stockLightTextTheme,
      colorScheme: { brightness: "light", background: white, secondary: 0xff03dac6 },
    });
  }
}
