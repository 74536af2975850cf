/*
 * Tests how several buttons look, how they are named and when they pass on a tap. Each is rendered
 * through renderKit, and the checks read inline styles, ARIA attributes and the data attributes of
 * icons. Two small parents hold a flag that a test changes through setParentValue, which separates
 * what a new prop does from what a tap does.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { colorToCss, white } from "../../../common/theme";
import { Assets } from "../../../gen/assets.gen";
import { renderKit } from "../kit_test_app";
import { cssColor, plain, shown } from "../kit_test_css";
import { AppTextButton } from "./app_text_button";
import { CircleButton } from "./circle_button";
import { GhostButton } from "./ghost_button";
import { PrimaryButton } from "./primary_button";
import { SettingsMenuButton } from "./settings_menu_button";
import { ShareButton } from "./share_button";
import { SwitchButton } from "./switch_button";

/**
 * Returns the text colour of the first span whose inline style mentions "color". The match is on a
 * substring, so a span with only a background or border colour would be picked too if it came
 * first. A button with no such span makes this throw.
 */
const labelColor = (button: HTMLElement) =>
  (button.querySelector("span[style*='color']") as HTMLElement).style.color;

// The parents below rebuild their child with the value set through this.
let setParentValue: (value: boolean) => void = () => {};

/**
 * Starts disabled and publishes its setter on render. The variable is shared by both parents, so
 * it drives whichever rendered last.
 */
function EnabledParent() {
  const [enabled, set] = useState(false);
  setParentValue = set;
  return <PrimaryButton label="Next" isEnabled={enabled} onPressed={() => {}} />;
}

/**
 * Passes taps to onToggle without changing its own value, so a tap alone leaves the switch's prop
 * as it was.
 */
function SwitchParent({ onToggle }: { onToggle: (value: boolean) => void }) {
  const [value, set] = useState(false);
  setParentValue = set;
  return <SwitchButton value={value} onToggle={onToggle} />;
}

describe("CircleButton", () => {
  it("is named by its caption, or by its label without one", () => {
    const onPressed = vi.fn();
    renderKit(() => (
      <>
        <CircleButton caption="Send" icon={Assets.icons.close} onPressed={onPressed} />
        <CircleButton label="You sell / You buy" icon={Assets.icons.close} onPressed={onPressed} />
      </>
    ));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.click(screen.getByRole("button", { name: "You sell / You buy" }));
    // Both buttons share one mock, so two calls mean one tap from each.
    expect(onPressed).toHaveBeenCalledTimes(2);
    // The label gives the second button its accessible name but is not drawn as text.
    expect(screen.queryByText("You sell / You buy")).toBeNull();
  });
});

describe("PrimaryButton", () => {
  // Each row fixes the look and the tap count for one pair of flags. The first and third rows use
  // the same two colours with background and label exchanged.
  it.each([
    { isAccent: false, isEnabled: true, background: white, label: 0xff3154d0, taps: 1 },
    { isAccent: false, isEnabled: false, background: 0xff3c4055, label: 0xff888daa, taps: 0 },
    { isAccent: true, isEnabled: true, background: 0xff3154d0, label: white, taps: 1 },
    // The accent look ignores isEnabled; the tap does not.
    { isAccent: true, isEnabled: false, background: 0xff3154d0, label: white, taps: 0 },
  ])(
    "accent $isAccent, enabled $isEnabled: its look and $taps tap",
    ({ isAccent, isEnabled, background, label, taps }) => {
      const onPressed = vi.fn();
      renderKit(() => (
        <PrimaryButton label="Continue" isAccent={isAccent} isEnabled={isEnabled} onPressed={onPressed} />
      ));
      const button = screen.getByRole("button", { name: "Continue" });
      expect(button.style.backgroundColor).toBe(cssColor(background));
      expect(labelColor(button)).toBe(cssColor(label));
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(taps);
    },
  );

  it.each([
    { isEnabled: true, label: 0xff3154d0 },
    { isEnabled: false, label: 0xff888daa },
  ])("tints both icons with the label's colour (enabled $isEnabled)", ({ isEnabled, label }) => {
    renderKit(() => (
      <PrimaryButton
        label="Open"
        isEnabled={isEnabled}
        prefixIcon={Assets.icons.copy}
        suffixIcon={Assets.icons.externalLink}
      />
    ));
    // querySelectorAll returns elements in document order, so the check below also proves that the
    // prefix icon comes before the suffix icon.
    const icons = [
      ...screen.getByRole("button", { name: "Open" }).querySelectorAll<HTMLElement>("[data-src]"),
    ];
    expect(icons.map((icon) => [icon.dataset.src, icon.dataset.tint])).toEqual([
      [Assets.icons.copy, colorToCss(label)],
      [Assets.icons.externalLink, colorToCss(label)],
    ]);
  });

  // Loading changes what is drawn, but the button keeps its name and the tap still reaches
  // onPressed.
  it("shows the loader while loading and still taps", () => {
    const onPressed = vi.fn();
    renderKit(() => <PrimaryButton label="Send" isLoading onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Send" });
    expect(button.querySelector("[role=progressbar]")).not.toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("changes its look at the next build", () => {
    renderKit(() => <EnabledParent />);
    // The same element is kept across the rebuild, so the later checks also show that the button
    // is updated in place and not mounted anew.
    const button = screen.getByRole("button", { name: "Next" });
    expect(button.style.backgroundColor).toBe(cssColor(0xff3c4055));
    // act applies the state change and the render it causes before the next line reads the style.
    act(() => setParentValue(true));
    expect(button.style.backgroundColor).toBe(cssColor(white));
    expect(button.hasAttribute("disabled")).toBe(false);
  });
});

describe("GhostButton and AppTextButton", () => {
  // Each row supplies a builder, so one test body covers both components with the flag on and off.
  it.each([
    [
      "GhostButton",
      (enabled: boolean, tap: () => void) => <GhostButton label="Back" isEnabled={enabled} onPressed={tap} />,
    ],
    [
      "AppTextButton",
      (enabled: boolean, tap: () => void) => (
        <AppTextButton label="Back" isEnabled={enabled} onPressed={tap} />
      ),
    ],
  ])("%s disabled turns colour and tap off", (_name, build) => {
    const onPressed = vi.fn();
    const { unmount } = renderKit(() => build(true, onPressed));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(labelColor(screen.getByRole("button", { name: "Back" }))).toBe(cssColor(0xff4573ea));
    // Without this, two buttons named "Back" would be on screen and getByRole would throw.
    unmount();
    renderKit(() => build(false, onPressed));
    const disabled = screen.getByRole("button", { name: "Back" });
    expect(labelColor(disabled)).toBe(cssColor(0xff888daa));
    fireEvent.click(disabled);
    // The mock is shared by both renders: the enabled button accounts for the single call, so the
    // disabled one added none.
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("draws the ghost border in the disabled colour when disabled", () => {
    renderKit(() => <GhostButton label="Cancel" isEnabled={false} onPressed={() => {}} />);
    expect(screen.getByRole("button", { name: "Cancel" }).style.borderColor).toBe(cssColor(0xff888daa));
  });
});

describe("SwitchButton", () => {
  it("reports the same value for two taps and moves only when rebuilt with a new value", () => {
    const toggles: boolean[] = [];
    renderKit(() => <SwitchParent onToggle={(next) => toggles.push(next)} />);
    const toggle = screen.getByRole("switch");
    const knob = screen.getByTestId("switch-knob");
    const offPosition = knob.style.transform;
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    // A tap reports the opposite of the value prop. The parent keeps it false, so two taps give
    // true twice; once the parent sets it to true, the third tap reports false.
    expect(toggles).toEqual([true, true]);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // The transform is compared with the one recorded before the taps, so the test does not depend
    // on the knob's actual offset.
    expect(knob.style.transform).toBe(offPosition);
    act(() => setParentValue(true));
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(knob.style.transform).not.toBe(offPosition);
    expect(knob.style.transition).toBe("transform 200ms linear");
    expect(toggle.style.backgroundColor).toBe(cssColor(0xff4573ea));
    fireEvent.click(toggle);
    expect(toggles).toEqual([true, true, false]);
  });

  it("moves at once with a zero duration", () => {
    renderKit(() => <SwitchButton value duration={0} onToggle={() => {}} />);
    // A zero duration must give "none", not a transition of 0ms.
    expect(screen.getByTestId("switch-knob").style.transition).toBe("none");
  });
});

describe("SettingsMenuButton and ShareButton", () => {
  it("shows its title in capitals with the fixed icon colour, and taps", () => {
    const onTap = vi.fn();
    renderKit(() => (
      <SettingsMenuButton title="Security" subtitle="Face ID" icon={Assets.icons.checkMark} onTap={onTap} />
    ));
    expect(screen.getByText(shown("SECURITY"))).toBeTruthy();
    expect(screen.getByText("Face ID")).toBeTruthy();
    const icon = document.querySelector(`[data-src="${Assets.icons.checkMark}"]`) as HTMLElement;
    // No colour is passed in by the test, so this tint is the button's own.
    expect(icon.dataset.tint).toBe("rgba(87, 130, 240, 1)");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("cuts an expanded label anywhere, keeping its letter case", () => {
    renderKit(() => (
      <ShareButton
        label="0xAbC123"
        expandLabel
        fullWidth
        suffixIcon={Assets.icons.copy}
        onPressed={() => {}}
      />
    ));
    const button = screen.getByRole("button");
    expect(plain(button.textContent)).toBe("0xAbC123");
    // A zero-width space stands before each character and after the last, so 8 characters carry 9
    // of them and a line may break at any point. plain() above takes them out again for the
    // comparison.
    expect(button.textContent).toBe("\u200b0\u200bx\u200bA\u200bb\u200bC\u200b1\u200b2\u200b3\u200b");
  });

  // The name joins the shown label and the action with a comma only when both have text; an empty
  // label counts as absent, giving "Copy" and not ", Copy". Although expandLabel is on, the
  // expected names hold no zero-width spaces, so assistive technology gets the label whole.
  it.each([
    ["a shown label and what it does", "0xAbC123", "Copy", "0xAbC123, Copy"],
    ["a shown label alone", "0xAbC123", undefined, "0xAbC123"],
    ["what it does alone", undefined, "Share", "Share"],
    ["an empty label", "", "Copy", "Copy"],
  ])("is named by %s", (_case, label, semanticLabel, name) => {
    renderKit(() => (
      <ShareButton label={label} semanticLabel={semanticLabel} expandLabel onPressed={() => {}} />
    ));
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});
