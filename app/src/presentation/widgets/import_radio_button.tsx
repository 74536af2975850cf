/*
 * Draws one import choice as a full-width button and supplies the sentence on it.
 * importWalletTypeTexts picks three localized parts for the type, and the component joins them
 * into one run of text with the middle part in semi-bold. The caller owns the selection:
 * isSelected sets the colours, the icon and aria-pressed, and a tap does nothing but call onTap.
 */
import { type ReactNode, useMemo } from "react";
import type { S } from "../../../generated/l10n";
import { useS } from "../../common/intl/localizations";
import { black, colorToCss, FontFamily, textStyleToCss, useTheme, white } from "../../common/theme";
import { h, r, w } from "../../common/utils/screen_util";
import type { ImportWalletType } from "../../domain/entities/wallet/import_wallet_type";
import { assetUrl } from "../../gen/assets.gen";

export interface ImportRadioButtonProps {
  isSelected: boolean;
  onTap: () => void;
  type: ImportWalletType;
}

const unselectedBackground = 0xff3c4055;

/** The card texts of a type: first part, highlighted part, last part. */
export function importWalletTypeTexts(type: ImportWalletType, s: S): readonly [string, string, string] {
  // There is no default case, so a new import type needs its own case here. A value that matched
  // none would return undefined, and the card's destructuring of the result would throw.
  switch (type) {
    case "korvadaneRecover":
      return [s.wantToRecover, s.korvadaneAccount, s.withSeedPhrase];
    case "korvadaneImport":
      return [s.wantToImport, s.korvadaneWallet, s.withSeedPhrase];
    case "external":
      return [s.wantToConnect, s.externalWallet, s.usingSeedPhrase];
    case "create":
      // The whole sentence is in the first part. The empty strings keep the three-part shape, and
      // the card skips a part that is empty, so no empty bold run is drawn.
      return [s.wantToCreateNewWallet, "", ""];
  }
}

/** A card offering one import type; white with black text when chosen. */
export function ImportRadioButton({ isSelected, onTap, type }: ImportRadioButtonProps): ReactNode {
  const s = useS();
  const theme = useTheme();
  // Recomputed with the catalogue, so the texts follow the language.
  const [first, highlighted, last] = useMemo(() => importWalletTypeTexts(type, s), [type, s]);
  // isSelected picks the background too, so the text and the card have to change together to stay
  // readable.
  const color = isSelected ? black : white;
  const base = textStyleToCss(theme.pageTextStyles.body?.copyWith({ color }));
  // The highlighted run follows the card's text colour too.
  const bold = textStyleToCss(
    theme.pageTextStyles.body?.copyWith({ fontFamily: FontFamily.semiBold, color }),
  );
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        boxSizing: "border-box",
        padding: `${h(16)}px ${w(16)}px`,
        border: "none",
        borderRadius: r(12),
        background: colorToCss(isSelected ? white : unselectedBackground),
        cursor: "pointer",
        textAlign: "left",
      }}
    >
      <img
        src={assetUrl(isSelected ? "assets/icons/radio_box_selected.svg" : "assets/icons/radio_box.svg")}
        alt=""
        width={w(24)}
        height={w(24)}
        style={{ flex: "none" }}
      />
      <span style={{ width: w(8), flex: "none" }} />
      <span style={base}>
        {`${first} `}
        {highlighted !== "" && (
          <>
            <span style={bold}>{highlighted}</span>{" "}
          </>
        )}
        {last !== "" && last}
      </span>
    </button>
  );
}
