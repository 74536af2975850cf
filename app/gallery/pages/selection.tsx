/*
 * Builds two gallery pages, one of checkboxes, radio buttons and dropdown buttons, the other of
 * dropdown menus, and hands them to mountKitPage. Widgets that need a state no prop gives them sit
 * inside a div marked with a data attribute. The second map passed to mountKitPage holds scripts
 * under the same keys as the pages, and these find the marked divs and click inside them.
 */
import { type ReactNode, useState } from "react";
import { TextStyle } from "../../src/common/theme";
import { h, w } from "../../src/common/utils/screen_util";
import { Assets } from "../../src/gen/assets.gen";
import { AppCheckbox } from "../../src/presentation/widgets/buttons/app_checkbox";
import { AppDropdownButton } from "../../src/presentation/widgets/buttons/app_dropdown_button";
import { RadioButton } from "../../src/presentation/widgets/buttons/radio_button";
import { Text } from "../../src/presentation/widgets/common/text";
import { DropdownMenu } from "../../src/presentation/widgets/dropdown_menu";
import { Caption, mountKitPage, Row } from "../kit_page";

const labelStyle = new TextStyle({ fontFamily: "Poppins Regular w400", fontSize: 14, color: 0xffffffff });
/**
 * The page script picks the last option it finds, so the long name has to stay at the end for the
 * menu to show a long pick.
 */
const countries = [
  "Austria",
  "Croatia",
  "Germany",
  "Slovenia",
  "The United Kingdom of Great Britain and Northern Ireland",
];

/**
 * Both buttons share one boolean: the first stands for true and the second for false, so setTwelve
 * can serve as the callback of both and exactly one value matches groupValue.
 */
function Radios(): ReactNode {
  const [twelve, setTwelve] = useState(true);
  return (
    <Row gap={16}>
      <RadioButton label="12 words" value groupValue={twelve} onChanged={setTwelve} />
      <RadioButton label="24 words" value={false} groupValue={twelve} onChanged={setTwelve} />
    </Row>
  );
}

/**
 * Neither AppCheckbox is given a checked value, so the second one gets its checked look from a
 * click on the input inside data-tap-me.
 */
function Controls(): ReactNode {
  return (
    <>
      <Caption>AppCheckbox: unchecked, and checked by a tap</Caption>
      <div style={{ display: "flex", flexDirection: "column", gap: h(12), padding: `0 ${w(18)}px` }}>
        <AppCheckbox
          label={<Text style={labelStyle}>I understand that a lost password cannot be recovered.</Text>}
          icon={Assets.icons.checkMark}
        />
        <div data-tap-me>
          <AppCheckbox
            label={<Text style={labelStyle}>I have written my recovery phrase down and kept it safe.</Text>}
            icon={Assets.icons.checkMark}
          />
        </div>
      </div>
      <Caption>RadioButton: selected, not selected</Caption>
      <Radios />
      <Caption>AppDropdownButton: value with label, value, placeholder, disabled</Caption>
      <div style={{ display: "flex", flexDirection: "column", gap: h(8), padding: `0 ${w(18)}px` }}>
        <AppDropdownButton
          value="Ethereum"
          height={h(56)}
          width={w(339)}
          showLabel
          isEnabled
          onTap={() => {}}
        />
        <AppDropdownButton
          value="BNB Smart Chain"
          height={h(48)}
          width={w(339)}
          showLabel={false}
          isEnabled
          onTap={() => {}}
        />
        <AppDropdownButton value="" height={h(48)} width={w(339)} showLabel isEnabled onTap={() => {}} />
        <AppDropdownButton value="Tron" height={h(48)} width={w(120)} showLabel={false} isEnabled={false} />
      </div>
    </>
  );
}

function Menus(): ReactNode {
  return (
    <div style={{ padding: `0 ${w(18)}px` }}>
      <Caption>DropdownMenu: hint</Caption>
      <DropdownMenu title="Country" hint="Select your country" items={countries} />
      <Caption>DropdownMenu: a long pick, then opened</Caption>
      <div data-open-me>
        <DropdownMenu title="Country" hint="Select your country" items={countries} />
      </div>
    </div>
  );
}

await mountKitPage(
  { controls: Controls, menus: Menus },
  {
    // Optional chaining makes a missing input a silent no-op, and the page would then show two
    // unchecked boxes.
    controls: () => document.querySelector<HTMLInputElement>("[data-tap-me] input")?.click(),
    menus: async () => {
      // A function rather than a stored element, so each click looks the button up again after the
      // menu has rendered anew.
      const face = () => document.querySelector<HTMLButtonElement>("[data-open-me] button")!;
      face().click();
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The options are searched in the whole document, not just under data-open-me. The pauses
      // around this click let the list appear first and the pick settle before the menu is opened
      // again.
      [...document.querySelectorAll<HTMLElement>("[role=option]")].at(-1)?.click();
      await new Promise((resolve) => setTimeout(resolve, 50));
      face().click();
    },
  },
);
