import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from "react";
import { useRetained } from "../use_retained";

/** A field's check: an error text, or undefined when it passes (the empty text is an error). */
export type FormFieldValidator = () => string | undefined;

/** The fields of one form, each checked when the form validates. */
export class FormState {
  private readonly fields = new Set<{ validate: FormFieldValidator }>();

  /** @internal */
  register(field: { validate: FormFieldValidator }): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field drawn in the form; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (field.validate() !== undefined) valid = false;
    return valid;
  }
}

/** Names one form, so that its owner can validate it. */
export class FormKey {
  currentState: FormState | undefined;
}

const FormContext = createContext<FormState | undefined>(undefined);

export function Form({ formKey, children }: { formKey?: FormKey; children?: ReactNode }): ReactNode {
  const formState = useRetained(() => new FormState());
  useLayoutEffect(() => {
    if (formKey === undefined) return;
    formKey.currentState = formState;
    return () => {
      if (formKey.currentState === formState) formKey.currentState = undefined;
    };
  }, [formKey, formState]);
  return <FormContext.Provider value={formState}>{children}</FormContext.Provider>;
}

/** Registers the field's check with the form around it, if any, while the field is drawn. */
export function useFormField(validate: FormFieldValidator | undefined): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  latest.current = validate;
  useLayoutEffect(() => {
    if (form === undefined) return;
    return form.register({ validate: () => latest.current?.() });
  }, [form]);
}
