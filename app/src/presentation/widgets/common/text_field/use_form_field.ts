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

/** A text field's controller and focus node. */
export interface TextFieldParts {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

/**
 * A controller and a focus node for each of `names`, made once for the mount; a field starts with
 * its text in `initial`, if any.
 */
export function useTextFields<K extends string>(
  names: readonly K[],
  initial: Partial<Record<K, string>> = {},
): Readonly<Record<K, TextFieldParts>> {
  const [fields] = useState(
    () =>
      Object.fromEntries(
        names.map((name) => [
          name,
          { controller: new TextEditingController(initial[name]), focusNode: new FocusNode() },
        ]),
      ) as Record<K, TextFieldParts>,
  );
  return fields;
}
