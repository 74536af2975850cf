import { FilteringTextInputFormatter } from "../../../../../presentation/widgets/common/text_field/text_input_formatter";

/** Digits with at most one point or comma, shared by every decimal field. */
export class DecimalSeparatorFormatter {
  private static shared: FilteringTextInputFormatter | undefined;

  private constructor() {}

  static get formatter(): FilteringTextInputFormatter {
    DecimalSeparatorFormatter.shared ??= FilteringTextInputFormatter.allow(/^\d+[.,]?\d*/);
    return DecimalSeparatorFormatter.shared;
  }
}
