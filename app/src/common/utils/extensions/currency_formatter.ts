import { formattingLocale } from "../../intl/intl_messages";

let formatter: Intl.NumberFormat | undefined;

/**
 * The shared fiat formatter: 2 decimals, grouped, no symbol, in the formatting locale of its
 * first use. It is given decimal text, which it reads exactly.
 */
export function formatCurrency(decimalText: string): string {
  formatter ??= new Intl.NumberFormat(formattingLocale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  // Strings are read as exact decimals (numbers would round on the way).
  return formatter.format(decimalText as unknown as number);
}
