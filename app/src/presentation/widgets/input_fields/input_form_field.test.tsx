/*
 * Checks InputFormField by what it draws: the border colour, the message line, the caption and the
 * hint. field renders it inside a Form with checks that find no error, and each test overrides the
 * part it needs. The state is then moved by edits, the Enter key, focus changes or a form
 * validation through a FormKey, and the colours show which validation state resulted.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FocusNode } from "../common/text_field/focus_node";
import { Form, FormKey } from "../common/text_field/form";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { renderKit } from "../kit_test_app";
import { cssColor } from "../kit_test_css";
import { InputFormField, type InputFormFieldProps, ValidationState } from "./input_form_field";

/**
 * Expected colours go through cssColor so that they can be compared with the strings read back
 * from element styles.
 */
const red = cssColor(0xffff5b65);
const grey = cssColor(0xff4c536b);
const white = cssColor(0xffffffff);
/**
 * The component sets this same colour on the info line for isWarning, so the two must change
 * together.
 */
const yellow = cssColor(0xffffe359);

/**
 * Pass a formKey when the test itself has to start a form validation.
 */
function field(overrides: Partial<InputFormFieldProps> = {}, formKey?: FormKey) {
  const controller = overrides.controller ?? new TextEditingController();
  const focusNode = overrides.focusNode ?? new FocusNode();
  const props: InputFormFieldProps = {
    controller,
    focusNode,
    label: "Wallet name",
    // An empty string means no error for both checks; the second one is async because the field
    // awaits it.
    onInputChanged: () => "",
    onInputCompleted: async () => "",
    ...overrides,
  };
  renderKit(() => (
    <Form formKey={formKey}>
      <InputFormField {...props} />
    </Form>
  ));
  // The name is fixed here, so overriding label would make this lookup fail.
  return { controller, focusNode, input: screen.getByRole("textbox", { name: "Wallet name" }) };
}

/**
 * Looked up again on each call, so the border is read from the current DOM.
 */
const box = () => screen.getByTestId("input-box");
const border = () => box().style.borderColor;
/**
 * Replaces the whole text in one change event, so typing "" clears the field.
 */
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * getByText throws unless exactly one element matches, so this also proves that the message is
 * shown once.
 */
const lineOf = (text: string) => screen.getByText(text).style.color;

describe("InputFormField", () => {
  it("turns invalid when an edit leaves it empty, even though the check found nothing", () => {
    const onInputChanged = vi.fn(() => "");
    const { input } = field({ onInputChanged, infoText: "Up to 20 letters" });
    // Text has to go in first, because setting an empty input to "" would be no change and no
    // check would run.
    type(input, "a");
    expect(border()).toBe(grey);
    type(input, "");
    expect(onInputChanged).toHaveBeenLastCalledWith("");
    expect(border()).toBe(red);
    // The line shows the last answer (empty), not the info text.
    expect(screen.queryByText("Up to 20 letters")).toBeNull();
  });

  it("shows the check's answer in red, and the info text again once the check passes", () => {
    const { input } = field({
      infoText: "Up to 20 letters",
      // The limit lies between the two edits: "abcd" has 4 letters and fails, "abc" has 3 and
      // passes.
      onInputChanged: (text) => (text.length > 3 ? "Too long" : ""),
    });
    type(input, "abcd");
    expect(border()).toBe(red);
    expect(lineOf("Too long")).toBe(red);
    type(input, "abc");
    expect(border()).toBe(grey);
    expect(lineOf("Up to 20 letters")).toBe(cssColor(0xff888daa));
  });

  it("draws the info line yellow only while valid with isWarning", () => {
    // No check has run at first, so the state is inputDefault and isWarning has no effect until
    // the edit makes it inputValid.
    const { input } = field({ infoText: "Check the address", isWarning: true });
    expect(lineOf("Check the address")).toBe(cssColor(0xff888daa));
    type(input, "0xabc");
    expect(lineOf("Check the address")).toBe(yellow);
  });

  it("an empty action-key answer makes even an empty field valid", async () => {
    const onInputCompleted = vi.fn(async () => "");
    const { input } = field({ onInputCompleted, infoText: "Optional", isWarning: true });
    // The async act lets the awaited answer arrive and redraw the field before the checks below.
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
    expect(onInputCompleted).toHaveBeenCalledWith("");
    // An edit to empty text is invalid by itself, but the action key goes by the answer alone.
    // Yellow proves that the state became inputValid.
    expect(lineOf("Optional")).toBe(yellow);
    expect(border()).not.toBe(red);
  });

  it("form validation: valid without a validator; red with the answer under the box with one", () => {
    const withoutKey = new FormKey();
    field({ infoText: "Any text", isWarning: true }, withoutKey);
    let passed: boolean | undefined;
    act(() => {
      passed = withoutKey.currentState?.validate();
    });
    expect(passed).toBe(true);
    // A missing validator counts as no error, so validation marks the field valid and the warning
    // colour appears.
    expect(lineOf("Any text")).toBe(yellow);
  });

  it("form validation with an answer fails the form and shows the answer only in the line", () => {
    const key = new FormKey();
    const validator = vi.fn(() => "Enter a name");
    const { controller } = field({ validator, controller: new TextEditingController("x") }, key);
    let passed: boolean | undefined;
    act(() => {
      passed = key.currentState?.validate();
    });
    expect(passed).toBe(false);
    expect(validator).toHaveBeenCalledWith(controller.text);
    expect(border()).toBe(red);
    // The field hands the form an empty string as its error and keeps the message for its own
    // line, so the text is not drawn twice.
    expect(screen.getAllByText("Enter a name")).toHaveLength(1);
    // The box's parent is the frame, whose height is fixed, so a message adds nothing to it.
    expect(box().parentElement?.style.height).toBe("84px");
  });

  it("shows PASTE only together with a suffix icon", () => {
    // PASTE is drawn inside the trailing block, which exists only when suffixIcon is set.
    field({ hasPasteButton: true, onPasteButtonPressed: vi.fn() });
    expect(screen.queryByRole("button", { name: "PASTE" })).toBeNull();
  });

  it("PASTE and the icon call their own callbacks", () => {
    const onPasteButtonPressed = vi.fn();
    const onIconPressed = vi.fn();
    field({
      hasPasteButton: true,
      onPasteButtonPressed,
      suffixIcon: "scan.svg",
      suffixIconLabel: "Scan",
      onIconPressed,
    });
    fireEvent.click(screen.getByRole("button", { name: "PASTE" }));
    expect(onPasteButtonPressed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Scan" }));
    expect(onIconPressed).toHaveBeenCalledTimes(1);
  });

  it("is white while focused, and never when read-only", () => {
    const editable = field();
    act(() => editable.focusNode.requestFocus());
    expect(border()).toBe(white);
    act(() => editable.focusNode.unfocus());
    // Losing the focus does not mark an untouched empty field as invalid.
    expect(border()).toBe(grey);
  });

  it("a read-only field stays grey when focused and draws its text grey", () => {
    const { focusNode, input } = field({ readOnly: true, controller: new TextEditingController("0xabc") });
    act(() => focusNode.requestFocus());
    // Without this check, a grey border could just mean that the focus never arrived.
    expect(focusNode.hasFocus).toBe(true);
    expect(border()).toBe(grey);
    expect(input.style.color).toBe(cssColor(0xff888daa));
    expect((input as HTMLInputElement).readOnly).toBe(true);
  });

  it("a controller that starts with text shows neither caption nor hint until it changes", () => {
    // The caption depends on hasText, which starts false and is set only when the controller
    // notifies. The hint stays away because the input is not empty.
    const controller = new TextEditingController("My wallet");
    field({ controller });
    // The label is the hint and the caption: neither is drawn.
    expect(screen.queryByText("Wallet name")).toBeNull();
    act(() => {
      controller.text = "My wallet 2";
    });
    expect(screen.getByText("Wallet name")).toBeTruthy();
    act(() => {
      controller.text = "";
    });
    // Empty: the hint shows, the caption goes.
    expect(screen.getAllByText("Wallet name")).toHaveLength(1);
    // Caption and hint hold the same string, so the data-hint attribute is what tells them apart.
    expect(screen.getByText("Wallet name").hasAttribute("data-hint")).toBe(true);
  });

  it("runs onPaste once the browser's paste has put its text in", async () => {
    let seen: string | undefined;
    const controller = new TextEditingController();
    const onPaste = vi.fn(async () => {
      // Read inside the callback, to record what the controller held at that moment and not at the
      // end of the test.
      seen = controller.text;
    });
    const { input } = field({ controller, onPaste });
    // A dispatched paste event inserts nothing by itself, so the change on the next line plays the
    // browser's part.
    fireEvent.paste(input, { clipboardData: { getData: () => "0x1234" } });
    type(input, "0x1234");
    await waitFor(() => expect(onPaste).toHaveBeenCalledTimes(1));
    expect(seen).toBe("0x1234");
  });

  it("drops an action-key answer that arrives after the text changed", async () => {
    // Holds the resolver of the latest pending check, which lets the test choose when the answer
    // arrives.
    let answer: (text: string) => void = () => {};
    const onInputCompleted = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const { input } = field({ onInputCompleted });
    type(input, "ab");
    fireEvent.keyDown(input, { key: "Enter" });
    type(input, "abc");
    // This answers the question about "ab" while the field holds "abc", so neither the error text
    // nor the state is touched.
    await act(async () => answer("Unknown code"));
    expect(border()).not.toBe(red);
    expect(screen.queryByText("Unknown code")).toBeNull();

    // An answer for the text still in the field counts.
    fireEvent.keyDown(input, { key: "Enter" });
    // The second Enter created a new promise, so answer now resolves the check that was asked
    // about "abc".
    await act(async () => answer("Unknown code"));
    expect(border()).toBe(red);
    expect(screen.getByText("Unknown code")).toBeTruthy();
  });

  it("keeps the starting state and names its members", () => {
    // The starting state is taken over when the field's state is created, so the border is red
    // before any check has run.
    field({ validationState: ValidationState.inputInvalid });
    expect(border()).toBe(red);
    expect(String(ValidationState.inputValid)).toBe("ValidationState.inputValid");
  });
});

describe("InputFormField autofocus", () => {
  it("takes the focus when first shown and draws the focused border at once", () => {
    const { focusNode, input } = field({ autofocus: true });
    expect(focusNode.hasFocus).toBe(true);
    expect(document.activeElement).toBe(input);
    // The border colour comes from the focus node, so the node has to report the focus as well as
    // the DOM.
    expect(border()).toBe(white);
  });
});

describe("InputFormField under StrictMode", () => {
  // StrictMode runs the effects, their cleanup and the effects again on mount. The cleanup
  // disposes the field's state, so the second run has to attach the controller listener and set
  // active again.
  it("follows its controller and checks after the double mount", () => {
    const controller = new TextEditingController();
    renderKit(
      () => (
        <InputFormField
          controller={controller}
          focusNode={new FocusNode()}
          label="Wallet name"
          onInputChanged={(text) => (text.length > 3 ? "Too long" : "")}
          onInputCompleted={async () => ""}
        />
      ),
      { strictMode: true },
    );
    const input = screen.getByRole("textbox", { name: "Wallet name" });
    type(input, "abcd");
    expect(screen.getByText("Too long")).toBeTruthy();
    // The caption follows the controller.
    expect(screen.getAllByText("Wallet name")).toHaveLength(1);
    // A match without data-hint is the caption, which appears only if the controller listener
    // still works after the second mount.
    expect(screen.getByText("Wallet name").hasAttribute("data-hint")).toBe(false);
  });
});
