/*
 * Mounts the password field in a form with a stub strength estimator, drives it through DOM events
 * and checks the kept text, the mask, the message line, the caption and late answers. The `field`
 * helper hands back the controller and the input, `type` and `edit` change the input's text, and
 * `line` and `wordColor` read the result. Scores arrive through a promise, so edits run inside an
 * awaited act before anything is read.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  PasswordStrengthEstimator,
  PasswordStrengthEstimatorScope,
} from "../../../common/utils/password_strength_estimator";
import { FocusNode } from "../common/text_field/focus_node";
import { Form, FormKey } from "../common/text_field/form";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { renderKit } from "../kit_test_app";
import { cssColor } from "../kit_test_css";
import { SecureInputFormField, type SecureInputFormFieldProps } from "./secure_input_form_field";

/**
 * Looks the score up by the exact password; one missing from the table scores 0, which rates as
 * weak. It answers through a promise, so the tests take the field's asynchronous path.
 */
class StubEstimator extends PasswordStrengthEstimator {
  constructor(private readonly scores: Record<string, number>) {
    super();
  }
  async score(password: string): Promise<number> {
    return this.scores[password] ?? 0;
  }
}

/**
 * The scores sit on both sides of the two thresholds: 0.29 and 0.3 around medium, 0.69 and 0.7
 * around strong. The keys are longer than six characters, so the default check in `field` accepts
 * them and a rating is made.
 */
const scores = { weakpass: 0.29, medium30: 0.3, medium69: 0.69, strong70: 0.7, strong100: 1 };

function field(overrides: Partial<SecureInputFormFieldProps> = {}, formKey?: FormKey, strictMode = false) {
  const controller = overrides.controller ?? new TextEditingController();
  const props: SecureInputFormFieldProps = {
    controller,
    focusNode: new FocusNode(),
    label: "Password",
    toggleIcon: "eye.svg",
    onInputChanged: (text) => (text.length < 6 ? "At least 6 characters" : ""),
    onInputCompleted: async () => "",
    ...overrides,
  };
  renderKit(
    () => (
      <PasswordStrengthEstimatorScope value={new StubEstimator(scores)}>
        <Form formKey={formKey}>
          <SecureInputFormField {...props} />
        </Form>
      </PasswordStrengthEstimatorScope>
    ),
    { strictMode },
  );
  return { controller, input: screen.getByLabelText("Password") as HTMLInputElement };
}

const type = async (input: HTMLElement, text: string) => {
  // The awaited act lets the estimator's promise settle and React render, so an expectation right
  // after `type` sees the strength word.
  await act(async () => {
    fireEvent.change(input, { target: { value: text } });
  });
};
/** An edit that leaves `text` in the input with the caret at `caret`. */
function edit(input: HTMLInputElement, text: string, caret: number): void {
  // React tracks values assigned through the input's own `value` property and would ignore the
  // event as no change, so the prototype's setter is called instead. The caret is set after the
  // value, since assigning a value can move it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}
const line = () => screen.getByTestId("input-line");
const wordColor = (word: string) => screen.getByText(word).style.color;

describe("SecureInputFormField", () => {
  it("never lets blanks, tabs or line breaks in, typed or pasted, and keeps the caret after the kept text", async () => {
    const { controller, input } = field();
    await type(input, "abc");
    await type(input, "abc ");
    expect(controller.text).toBe("abc");
    expect(input.value).toBe("abc");
    // A paste in the middle: "ab" + pasted + "c", caret after the pasted part. (An input's value
    // never holds line breaks; the browser strips them from a paste itself.)
    await act(async () => {
      // Caret 8 stands just before the final c. Of the eight characters ahead of it the tab, the
      // no-break space and the space go, leaving abxyz, so the caret must end at 5.
      edit(input, "abx\ty\u00a0z c", 8);
    });
    expect(controller.text).toBe("abxyzc");
    expect(controller.selection).toEqual({ start: 5, end: 5 });
  });

  it("hides the password with the browser's mask until the eye is tapped; the eye is white, then blue", async () => {
    const { input } = field();
    expect(input.type).toBe("password");
    const eye = () => screen.getByRole("button", { name: "View" }).querySelector<HTMLElement>("[data-tint]")!;
    expect(eye().style.backgroundColor).toBe(cssColor(0xffffffff));
    fireEvent.click(screen.getByRole("button"));
    expect(input.type).toBe("text");
    expect(eye().style.backgroundColor).toBe(cssColor(0xff4573ea));
    for (const attribute of ["spellcheck", "autocorrect", "autocapitalize", "autocomplete"]) {
      expect(input.getAttribute(attribute)).toMatch(/^(false|off|none)$/);
    }
  });

  it("with the meter on: the info text by default, the error when invalid, the strength word when valid", async () => {
    const { input } = field({ showStrength: true, infoText: "Use letters and digits" });
    expect(line().textContent).toBe("Use letters and digits");
    await type(input, "abc");
    expect(line().textContent).toBe("At least 6 characters");
    expect(screen.getByText("At least 6 characters").style.color).toBe(cssColor(0xffff5b65));
    await type(input, "weakpass");
    expect(line().textContent).toBe("Password strength: Weak");
    expect(wordColor("Weak")).toBe(cssColor(0xffea3943));
  });

  it.each([
    ["weakpass", "Weak", 0xffea3943],
    ["medium30", "Medium", 0xffffe359],
    ["medium69", "Medium", 0xffffe359],
    ["strong70", "Strong", 0xff64d660],
    ["strong100", "Strong", 0xff64d660],
  ])("rates %s as %s", async (password, word, color) => {
    const { input } = field({ showStrength: true });
    await type(input, password);
    expect(line().textContent).toBe(`Password strength: ${word}`);
    expect(wordColor(word)).toBe(cssColor(color));
  });

  it("keeps the last strength word through an invalid edit, and shows it again when valid by the form", async () => {
    const key = new FormKey();
    const { input } = field({ showStrength: true, validator: () => "" }, key);
    await type(input, "strong70");
    // Two characters fail the check, and a failed check asks for no new score, so the word from
    // strong70 stays stored.
    await type(input, "st");
    expect(line().textContent).toBe("At least 6 characters");
    act(() => {
      // The form's validator reports no error here, so the field turns valid with "st" still in
      // it, and the stored word comes back.
      key.currentState?.validate();
    });
    expect(line().textContent).toBe("Password strength: Strong");
  });

  it("shows no caption for a text set from code, and one once the user edits", async () => {
    const controller = new TextEditingController();
    const { input } = field({ controller });
    act(() => {
      // Assigning to the controller doesn't run the field's change handler, which is what turns
      // the caption on.
      controller.text = "fromcode";
    });
    expect(screen.queryByText("Password")).toBeNull();
    await type(input, "fromcode1");
    expect(screen.getByText("Password")).toBeTruthy();
  });

  it("drops an action-key answer that arrives after the text changed", async () => {
    let answer: (text: string) => void = () => {};
    const onInputCompleted = () =>
      new Promise<string>((resolve) => {
        answer = resolve;
      });
    const { input } = field({ onInputCompleted });
    await type(input, "abcdefg");
    fireEvent.keyDown(input, { key: "Enter" });
    // The edit comes between the key and its answer, so the answer belongs to abcdefg while the
    // box holds abcdefgh.
    await type(input, "abcdefgh");
    await act(async () => answer("Wrong password"));
    expect(screen.queryByText("Wrong password")).toBeNull();
  });

  it("rates and checks after StrictMode's double mount", async () => {
    // StrictMode runs the field's layout effect, its cleanup and the effect again on mount, so the
    // state has been disposed once before the first edit and must still work.
    const { input } = field({ showStrength: true }, undefined, true);
    await type(input, "strong70");
    expect(line().textContent).toBe("Password strength: Strong");
  });
});
