import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { ExceptionIndicator } from "../common/pagination/exception_indicator";

/** Columns, gaps and page size of both NFT grids. */
export const nftGridColumns = 2;
export const nftGridSpacing = 16;
export const nftPageSize = 8;

/** Nothing held yet. */
export function NFTNoItemsFoundIndicator(): ReactNode {
  const s = useS();
  return (
    <ExceptionIndicator title={s.noNFTTitle} subtitle={s.noNFTDescription} separateTitle isCentered={false} />
  );
}

/**
 * Whether a page ends the list: fewer than a page of items, no cursor of a next page, or the cursor
 * the page was asked with (which would ask for the same page again).
 */
export function isLastNFTPage(
  itemCount: number,
  cursor: string | undefined,
  askedWith: string | undefined,
): boolean {
  return itemCount < nftPageSize || cursor === undefined || cursor === askedWith;
}
