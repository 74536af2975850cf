/*
 * Exercises a check box, a radio button, a dropdown menu and a dropdown button as a user would,
 * with clicks and key presses on elements found mostly by role and accessible name. Each test
 * mounts its controls through renderKit and records callbacks in an array or a mock. Steps within
 * a test build on one another: call counts and checked states carry over from earlier events, so
 * their order matters.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Assets } from "../../../gen/assets.gen";
import { DropdownMenu } from "../dropdown_menu";
import { renderKit } from "../kit_test_app";
import { AppCheckbox } from "./app_checkbox";
import { AppDropdownButton } from "./app_dropdown_button";
import { RadioButton } from "./radio_button";

// Rebuilds its check box with a new label, or makes a new one when `generation` changes.
let rebuildParent: (change: { label?: string; generation?: number }) => void = () => {};

function CheckboxParent({ onChanged }: { onChanged: (checked: boolean) => void }) {
  const [state, setState] = useState({ label: "I understand", generation: 0 });
  // Assigned during render so that a test can reach the state setter from outside. The change is
  // merged, so passing just a label keeps `generation`, and with it the key and the mounted check
  // box.
  rebuildParent = (change) => setState((current) => ({ ...current, ...change }));
  return (
    <AppCheckbox
      key={state.generation}
      label={<span>{state.label}</span>}
      icon={Assets.icons.checkMark}
      onChanged={onChanged}
    />
  );
}

describe("AppCheckbox", () => {
  it("reports true then false, toggles from its label, keeps its flag when rebuilt and starts unchecked when new", () => {
    const changes: boolean[] = [];
    renderKit(() => <CheckboxParent onChanged={(checked) => changes.push(checked)} />);
    // A function, so that each check queries the current element; the change of `generation`
    // replaces the input.
    const box = () => screen.getByRole("checkbox") as HTMLInputElement;
    expect(box().checked).toBe(false);
    fireEvent.click(box());
    fireEvent.click(box());
    expect(changes).toEqual([true, false]);
    fireEvent.click(screen.getByText("I understand"));
    expect(changes).toEqual([true, false, true]);
    expect(document.querySelector(`img[src="${Assets.icons.checkMark}"]`)).not.toBeNull();
    // Wrapped in act because the state is set outside a DOM event; React then applies the new
    // render before the next check.
    act(() => rebuildParent({ label: "I really understand" }));
    expect(box().checked).toBe(true);
    expect(screen.getByRole("checkbox", { name: "I really understand" })).toBeTruthy();
    // A new key makes React unmount the old check box and mount another, which drops the checked
    // flag that the label change kept.
    act(() => rebuildParent({ generation: 1 }));
    expect(box().checked).toBe(false);
    expect(document.querySelector(`img[src="${Assets.icons.checkMark}"]`)).toBeNull();
  });
});

describe("RadioButton", () => {
  it("calls nothing when selected, and reports its value when picked", () => {
    const onChanged = vi.fn();
    renderKit(() => (
      <>
        <RadioButton label="12 words" value groupValue onChanged={onChanged} />
        <RadioButton label="24 words" value={false} groupValue onChanged={onChanged} />
      </>
    ));
    // This radio has value true and groupValue true, so it is already selected. Both the input and
    // its label text are clicked, since either could trigger a change.
    fireEvent.click(screen.getByRole("radio", { name: "12 words" }));
    fireEvent.click(screen.getByText("12 words"));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("24 words"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    // The caller has not rebuilt it: it still shows the old choice.
    expect((screen.getByRole("radio", { name: "12 words" }) as HTMLInputElement).checked).toBe(true);
  });
});

describe("DropdownMenu", () => {
  // The last name is long on purpose: the options are compared with their full text.
  const countries = ["Croatia", "Slovenia", "A country with a name far too long to fit on one line"];

  it("shows its hint until the first pick, then the title, and reports a pick after showing it", () => {
    const shownWhenReported: boolean[] = [];
    const onChanged = vi.fn((value: string) => {
      // Runs inside the callback, so it records what is on screen at that moment. It is true only
      // if the pick and the title are both there. queryByText throws on two matches, so an option
      // still listed beside the field's own text would also fail the test.
      shownWhenReported.push(screen.queryByText(value) !== null && screen.queryByText("Country") !== null);
    });
    renderKit(() => (
      <DropdownMenu title="Country" hint="Select your country" items={countries} onChanged={onChanged} />
    ));
    expect(screen.getByText("Select your country")).toBeTruthy();
    // Text matching is exact by default, so "Select your country" does not count as "Country".
    expect(screen.queryByText("Country")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Select your country" }));
    const list = screen.getByRole("listbox");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(countries);
    fireEvent.click(screen.getByRole("option", { name: "Slovenia" }));
    // The element was captured before the pick, so this shows that the list itself has left the
    // document.
    expect(list.isConnected).toBe(false);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Slovenia");
    expect(shownWhenReported).toEqual([true]);
    expect(screen.queryByText("Select your country")).toBeNull();
    expect(screen.getByRole("button", { name: "Country: Slovenia" })).toBeTruthy();
  });

  it("opens below its field, and picks from the keyboard", () => {
    const onChanged = vi.fn();
    renderKit(() => (
      <DropdownMenu title="Country" hint="Select your country" items={countries} onChanged={onChanged} />
    ));
    const face = screen.getByRole("button", { name: "Select your country" });
    fireEvent.keyDown(face, { key: "ArrowDown" });
    const list = screen.getByRole("listbox");
    // Compares inline styles rather than measured layout: the list's top offset must equal the
    // field's height.
    expect(Number.parseFloat(list.style.top)).toBeCloseTo(Number.parseFloat(face.style.height));
    expect(document.activeElement).toBe(screen.getByRole("option", { name: "Croatia" }));
    fireEvent.keyDown(list, { key: "ArrowDown" });
    expect(document.activeElement).toBe(screen.getByRole("option", { name: "Slovenia" }));
    fireEvent.keyDown(list, { key: "Enter" });
    expect(onChanged).toHaveBeenCalledExactlyOnceWith("Slovenia");
    // Reopens the menu after a pick, when the button's name has become title and value. Escape
    // must then close it without a second report, hence the unchanged call count below.
    fireEvent.keyDown(screen.getByRole("button", { name: "Country: Slovenia" }), { key: "ArrowDown" });
    fireEvent.keyDown(screen.getByRole("listbox"), { key: "Escape" });
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

describe("AppDropdownButton", () => {
  it.each([true, false])("shows the placeholder for an empty value with showLabel %s", (showLabel) => {
    renderKit(() => (
      <AppDropdownButton value="" height={48} width={120} showLabel={showLabel} isEnabled onTap={() => {}} />
    ));
    // The placeholder must appear once in both cases; with the label shown, a second "Network"
    // would make the text "NetworkNetwork".
    expect(screen.getByRole("button").textContent).toBe("Network");
  });

  it("taps and shows its arrow only while enabled", () => {
    const onTap = vi.fn();
    const arrow = () => document.querySelector(`[data-src="${Assets.icons.arrowDown}"]`);
    const { unmount } = renderKit(() => (
      <AppDropdownButton value="Ethereum" height={56} width={200} showLabel isEnabled onTap={onTap} />
    ));
    // textContent joins label and value with no space between them.
    expect(screen.getByRole("button").textContent).toBe("NetworkEthereum");
    expect(arrow()).not.toBeNull();
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
    // Removes the first button, so that getByRole finds a single match and the document-wide arrow
    // query cannot pick up the old arrow.
    unmount();
    renderKit(() => (
      <AppDropdownButton
        value="Ethereum"
        height={56}
        width={200}
        showLabel={false}
        isEnabled={false}
        onTap={onTap}
      />
    ));
    const button = screen.getByRole("button");
    expect(button.textContent).toBe("Ethereum");
    expect(arrow()).toBeNull();
    expect(button.style.justifyContent).toBe("center");
    fireEvent.click(button);
    // The same mock served the enabled button, so a count still at one means that the disabled
    // button added no call.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
