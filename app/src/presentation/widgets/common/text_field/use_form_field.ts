import { useState } from "react";
import { FocusNode } from "./focus_node";
import { FormKey } from "./form";
import { TextEditingController } from "./text_editing_controller";

/** A one-field form's controller, focus node and form key, made once for the mount. */
export interface FormField {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly form: FormKey;
}

export function useFormField(): FormField {
  const [field] = useState<FormField>(() => ({
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
    form: new FormKey(),
  }));
  return field;
}
