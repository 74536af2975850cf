/*
 * Draws the amount line of a confirmation centred over a background picture. The picture stays in
 * the normal flow and so gives the banner its height, while the caption and amount lie in an
 * absolute layer stretched over it.
 */
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { InputFieldTextStyles, PageTextStyles, useExtensions } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { AutoSizeText } from "../common/auto_size_text";
import { centerContent } from "../common/layout";
import { Text } from "../common/text";

/** The amount banner of a confirmation: "Amount" over the whole amount line, on its background. */
export function ConfirmTransactionAmount({ amount }: { amount: string }): ReactNode {
  const s = useS();
  // The picture spans the media width and its height follows, so the banner grows with the screen.
  const media = useMediaQuery();
  // The amount borrows the input field's style; AutoSizeText fits a long figure, with 12 as its
  // minimum font size.
  const [pageStyles, fieldStyles] = useExtensions(PageTextStyles, InputFieldTextStyles);
  return (
    <div style={{ position: "relative" }}>
      <img
        src={Assets.images.amountInputBackground}
        alt=""
        draggable={false}
        style={{ display: "block", width: media.width, height: "auto" }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          ...centerContent,
          flexDirection: "column",
          gap: h(8),
          padding: `0 ${w(24)}px`,
        }}
      >
        <Text style={pageStyles.description}>{s.amount}</Text>
        <div style={{ alignSelf: "stretch" }}>
          <AutoSizeText style={fieldStyles.amount} minFontSize={12} textAlign="center">
            {amount}
          </AutoSizeText>
        </div>
      </div>
    </div>
  );
}
