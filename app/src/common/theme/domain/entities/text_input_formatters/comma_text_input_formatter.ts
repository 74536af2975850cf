import type { TextEditingValue } from "../../../../../presentation/widgets/common/text_field/text_editing_controller";
import { TextInputFormatter } from "../../../../../presentation/widgets/common/text_field/text_input_formatter";

/** Turns the first comma into a point; the length stays, so the selection does too. */
export class CommaTextInputFormatter extends TextInputFormatter {
  private static readonly _pattern = ",";

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return {
      text: newValue.text.replace(CommaTextInputFormatter._pattern, "."),
      selection: newValue.selection,
    };
  }
}
