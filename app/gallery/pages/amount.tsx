/*
 * Shows AmountInputField with three pairs of hint and equivalent text, then types into two of the
 * fields. The typing step finds its inputs by their hints, so each hint on the page has to stay
 * unique and match the strings in that step.
 */
import type { ReactNode } from "react";
import { TextEditingController } from "../../src/presentation/widgets/common/text_field/text_editing_controller";
import { AmountInputField } from "../../src/presentation/widgets/input_fields/amount_input_field";
import { inputNamed, typeInto } from "../input_events";
import { Caption, mountKitPage } from "../kit_page";

function Amount({ hintText, equivalentText }: { hintText: string; equivalentText: string }): ReactNode {
  return (
    <AmountInputField
      controller={new TextEditingController()}
      hintText={hintText}
      equivalentText={equivalentText}
      decimals={8}
      onConvert={() => {}}
    />
  );
}

function Page(): ReactNode {
  return (
    <>
      <Caption>AmountInputField: the hint</Caption>
      <Amount hintText="0 ETH" equivalentText="$0" />
      <Caption>an amount</Caption>
      <Amount hintText="0 BTC" equivalentText="$6,412.08" />
      <Caption>a long amount, shrunk on one line</Caption>
      <Amount hintText="0 USD" equivalentText="0.00184 BTC" />
    </>
  );
}

await mountKitPage(
  { fields: Page },
  {
    // The "0 ETH" field is left untouched so that its hint stays in view.
    fields: () => {
      typeInto(inputNamed("0 BTC"), "0.0625");
      typeInto(inputNamed("0 USD"), "123456789012345678901234.5");
    },
  },
);
