import type { ReactNode } from "react";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { h, w } from "../../../common/utils/screen_util";
import { SizedBox, Spacer } from "../common/layout";
import { Text } from "../common/text";
import { Form } from "../common/text_field/form";
import type { FormField } from "../common/text_field/use_form_field";
import { InputFormField, type InputFormFieldProps } from "../input_fields/input_form_field";

export interface OneFieldSheetBodyProps {
  field: FormField;
  /** The field's label, keyboard and checks. */
  input: Omit<InputFormFieldProps, "controller" | "focusNode">;
  /** The text above the field, if any. */
  description?: string;
  /** The sheet's action, at the bottom. */
  button: ReactNode;
}

/** The body of a sheet that asks for one text: a description, the field, and the action at the bottom. */
export function OneFieldSheetBody({ field, input, description, button }: OneFieldSheetBodyProps): ReactNode {
  const styles = useExtension(DefaultTextStyles);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", padding: `0 ${w(16)}px ${h(24)}px` }}
    >
      {description !== undefined && (
        <>
          <Text style={styles.message} textAlign="center">
            {description}
          </Text>
          <SizedBox height={24} />
        </>
      )}
      <Form formKey={field.form}>
        <InputFormField controller={field.controller} focusNode={field.focusNode} {...input} />
      </Form>
      <Spacer />
      {button}
    </div>
  );
}
