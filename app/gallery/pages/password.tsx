/*
 * Lays out one password field per state and then types into the fields by label to bring those
 * states about. The page sets no starting text, so what the shot shows comes from the typing and
 * the one click in the action. Labels must stay unique and equal to the names used there.
 */
import type { ReactNode } from "react";
import { Assets } from "../../src/gen/assets.gen";
import {
  SecureInputFormField,
  type SecureInputFormFieldProps,
} from "../../src/presentation/widgets/input_fields/secure_input_form_field";
import { inputNamed, typeInto } from "../input_events";
import { Caption, FieldRow, mountKitPage } from "../kit_page";

/**
 * The caller's props are spread last, so they win over the defaults set here. The default check
 * returns an empty string for accepted text: "abc" gets the message, "password1" with its nine
 * characters does not.
 */
function Field(props: Partial<SecureInputFormFieldProps> & { label: string }): ReactNode {
  return (
    <FieldRow
      field={(parts) => (
        <SecureInputFormField
          {...parts}
          toggleIcon={Assets.icons.eyeVisble}
          onInputChanged={(text) => (text.length < 8 ? "At least 8 characters" : "")}
          onInputCompleted={async () => ""}
          {...props}
        />
      )}
    />
  );
}

function Page(): ReactNode {
  return (
    <>
      <Caption>SecureInputFormField: hidden, meter on, nothing typed</Caption>
      <Field label="Password" showStrength infoText="Use at least 8 characters" />
      <Caption>shown (the eye tapped), weak</Caption>
      <Field label="New password" showStrength />
      <Caption>medium</Caption>
      <Field label="Medium password" showStrength />
      <Caption>strong</Caption>
      <Field label="Strong password" showStrength />
      <Caption>invalid</Caption>
      <Field label="Repeat password" showStrength />
      <Caption>hidden, without the meter</Caption>
      <Field label="Account password" />
    </>
  );
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

await mountKitPage(
  { fields: Page },
  {
    fields: async () => {
      typeInto(inputNamed("New password"), "password1");
      typeInto(inputNamed("Medium password"), "bluetiger9");
      typeInto(inputNamed("Strong password"), "c0rrect-H0rse-Battery-Staple!");
      typeInto(inputNamed("Repeat password"), "abc");
      typeInto(inputNamed("Account password"), "hunter22secret");
      // Picks the second button in document order, which is the eye of "New password" as long as
      // the fields hold one button each.
      document.querySelectorAll<HTMLButtonElement>("button")[1]?.click();
      await settle();
    },
  },
);
