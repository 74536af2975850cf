/*
 * Shows InputFormField in its default, focused, valid, warning, invalid, read-only and icon
 * states. Each field is rendered through a wrapper that fills in handlers, and the states that
 * depend on typing or focus are reached after mounting, by finding inputs through their labels.
 * The labels are therefore part of the wiring: changing one means changing the matching step at
 * the end.
 */
import type { ReactNode } from "react";
import { Assets } from "../../src/gen/assets.gen";
import { TextEditingController } from "../../src/presentation/widgets/common/text_field/text_editing_controller";
import {
  InputFormField,
  type InputFormFieldProps,
} from "../../src/presentation/widgets/input_fields/input_form_field";
import { inputNamed, typeInto } from "../input_events";
import { Caption, FieldRow, mountKitPage } from "../kit_page";

const noError = () => "";
/**
 * Async because the completion handler is expected to return a promise, unlike the handler for
 * each change.
 */
const noAnswer = async () => "";

/**
 * The caller's props are spread last, so they win over both the parts from FieldRow and the
 * default handlers. The "Verification code" field relies on this to replace onInputChanged, and
 * others to bring their own controller.
 */
function Field(props: Partial<InputFormFieldProps> & { label: string }): ReactNode {
  return (
    <FieldRow
      field={(parts) => (
        <InputFormField {...parts} onInputChanged={noError} onInputCompleted={noAnswer} {...props} />
      )}
    />
  );
}

// Fields are made once per page, so that every shot keeps its controllers.
const name = new TextEditingController();
const address = new TextEditingController();
const code = new TextEditingController();

/**
 * The code field accepts exactly six digits from start to end: "123456" passes, while "12a" gets
 * the message for being too short and holding a letter.
 */
function States(): ReactNode {
  return (
    <>
      <Caption>InputFormField: default</Caption>
      <Field label="Wallet name" />
      <Caption>focused</Caption>
      <Field label="E-mail" />
      <Caption>valid, with info text (the caption above the text)</Caption>
      <Field label="Name" controller={name} infoText="Shown in your wallet list" />
      <Caption>valid, warning</Caption>
      <Field
        label="Recipient address"
        controller={address}
        isWarning
        infoText="This address has not received funds before"
      />
      <Caption>invalid</Caption>
      <Field
        label="Verification code"
        controller={code}
        infoText="Six digits"
        onInputChanged={(text) => (/^\d{6}$/.test(text) ? "" : "The code has six digits")}
      />
    </>
  );
}

/**
 * The read-only field has its text from the start, through its controller, as it is not typed
 * into.
 */
function More(): ReactNode {
  return (
    <>
      <Caption>read-only (focused: still grey)</Caption>
      <Field
        label="Contract address"
        readOnly
        controller={new TextEditingController("0x55d398326f99059fF775485246999027B3197955")}
        autofocus
      />
      <Caption>with its caption, and PASTE with the scan icon</Caption>
      <Field
        label="Recipient"
        controller={new TextEditingController()}
        suffixIcon={Assets.icons.scan}
        suffixIconLabel="Scan"
        hasPasteButton
        onPasteButtonPressed={() => {}}
        onIconPressed={() => {}}
      />
      <Caption>scan icon without PASTE</Caption>
      <Field
        label="Token contract"
        suffixIcon={Assets.icons.scan}
        suffixIconLabel="Scan"
        onIconPressed={() => {}}
      />
    </>
  );
}

await mountKitPage(
  { states: States, more: More },
  {
    // Typing comes first and the click on "E-mail" last, so that this field is the one left with
    // focus.
    states: () => {
      typeInto(inputNamed("Name"), "Savings");
      typeInto(inputNamed("Recipient address"), "0x8f3C...9A21");
      typeInto(inputNamed("Verification code"), "12a");
      inputNamed("E-mail").click();
    },
    // Fills the recipient, then clicks the read-only field to show how it looks while focused.
    more: () => {
      typeInto(inputNamed("Recipient"), "0x71C7656EC7ab88b098defB751B7401B5f6d8976F");
      inputNamed("Contract address").click();
    },
  },
);
