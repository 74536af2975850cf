/*
 * Drives the seed phrase grid through its visible boxes and buttons: typing, pasting, submitting
 * and the owner's prop changes. The real cubit runs on top of a repository that has just the
 * phrase check, done by wallet-core, so valid and invalid phrases are told apart by real rules.
 * Helpers fill and read the boxes, while spies record the phrase and the acceptance. A separate
 * group replaces the browser's visual viewport to test the keyboard margin, and the last one
 * repeats the basic flow under StrictMode.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Clipboard, getIt, InMemoryClipboard, walletCore } from "platform";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WalletRepository } from "wallet_module";
import { S } from "../../../../generated/l10n";
import { NavigatorState } from "../../../../router/navigator_state";
import { PageRoute } from "../../../../router/route";
import { LoadedLocalizations } from "../../../common/intl/localizations";
import { AppTheme } from "../../../common/theme";
import { ScreenUtilInit } from "../../../common/utils/media_query";
import { SeedPhraseInputCubit } from "../../blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { AppFrame } from "../common/app_frame";
import { renderKit } from "../kit_test_app";
import { cssColor } from "../kit_test_css";
import { SeedPhraseInput, type SeedPhraseInputProps } from "./seed_phrase_input";

/**
 * Both phrases pass the checksum, which their last word completes; replacing that word at random
 * will usually make them invalid.
 */
const valid12 = `${"abandon ".repeat(11)}about`;
const valid24 = `${"abandon ".repeat(23)}art`;
/**
 * Numbered fillers that show where each word landed: words(12, 13) gives w13 to w24. They are not
 * in the word list, so they suit tests of placement but not of acceptance.
 */
const words = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `w${from + i}`);

let clipboard: InMemoryClipboard;

beforeEach(() => {
  getIt.reset();
  // The phrase check of the wallet module: known words and checksum, by wallet-core.
  const repository = {
    // The cast hides that this is the only method: a cubit that starts calling another one fails
    // here with a TypeError.
    isSeedPhraseValid: async (phrase: string) => walletCore().Mnemonic.isValid(phrase),
  } as unknown as WalletRepository;
  getIt.registerFactory(SeedPhraseInputCubit, () => new SeedPhraseInputCubit(repository));
  clipboard = new InMemoryClipboard();
  getIt.registerSingleton(Clipboard, clipboard);
});

afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * Set by each render of Owner, so it works only after input() has rendered; before the first
 * render it does nothing.
 */
let setProps: (props: Partial<SeedPhraseInputProps>) => void = () => {};

function Owner(initial: SeedPhraseInputProps): ReactNode {
  const [props, set] = useState(initial);
  // Merges into the current props, so a test changes one prop and the others keep their values.
  setProps = (next) => set((current) => ({ ...current, ...next }));
  return <SeedPhraseInput {...props} />;
}

function input(props: Partial<SeedPhraseInputProps> = {}) {
  const onValid = vi.fn();
  const onChanged = vi.fn();
  // The given props come last and override the twelve-word default. Passing onValid or onChanged
  // here would bypass the spies that are returned.
  renderKit(() => <Owner wordsCount={12} onValid={onValid} onChanged={onChanged} {...props} />);
  // Reads the latest reported phrase at the time of the call, and undefined while nothing has been
  // reported.
  return { onValid, onChanged, phrase: () => onChanged.mock.lastCall?.[0] as string | undefined };
}

/**
 * A string name is matched in full, so "1." does not also find "11.".
 */
const box = (number: number) => screen.getByRole("textbox", { name: `${number}.` }) as HTMLInputElement;
const boxes = () => screen.getAllByRole("textbox").map((element) => (element as HTMLInputElement).value);
/**
 * Replaces the whole content in a single change event, which is how several words can arrive in
 * one box at once. It does not move the focus.
 */
const type = (number: number, text: string) => fireEvent.change(box(number), { target: { value: text } });
const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
const paste = () => screen.getByRole("button", { name: "Paste" });
const border = () => screen.getByTestId("seed-phrase-grid").style.borderColor;

/**
 * Types word by word from box 1, one change per box, so the spreading of a whole phrase is not
 * involved.
 */
function fill(text: string) {
  text.split(" ").forEach((word, i) => {
    type(i + 1, word);
  });
}

describe("SeedPhraseInput", () => {
  it("enables Next only while every shown box holds something", () => {
    input();
    expect(next().disabled).toBe(true);
    fill(words(11).join(" "));
    expect(next().disabled).toBe(true);
    // The fillers would fail the phrase check, yet Next is enabled: the button depends on filled
    // boxes only, and validity is tested on the tap.
    type(12, "w12");
    expect(next().disabled).toBe(false);
    type(4, "");
    expect(next().disabled).toBe(true);
  });

  it("lower-cases the phrase but not the box, and trims a trailing blank on submit and on blur", () => {
    const { phrase } = input();
    type(1, "Abandon ");
    expect(box(1).value).toBe("Abandon ");
    // The blank is still there while typing; it goes when the entry is finished. The eleven empty
    // boxes add no blanks of their own.
    expect(phrase()).toBe("abandon ");
    act(() => box(1).focus());
    fireEvent.keyDown(box(1), { key: "Enter" });
    expect(box(1).value).toBe("Abandon");
    expect(phrase()).toBe("abandon");
    // Submitting moved the focus on to box 2.
    expect(document.activeElement).toBe(box(2));
    type(2, "ability ");
    act(() => box(2).blur());
    // No word goes to a spell-check or a keyboard's dictionary.
    expect(
      [..."spellcheck autocorrect autocapitalize autocomplete".split(" ")].map((a) => box(2).getAttribute(a)),
    ).toEqual(["false", "off", "none", "off"]);
    expect(box(2).value).toBe("ability");
    // Leaving the box reports the trimmed phrase again, with one blank between the two words.
    expect(phrase()).toBe("abandon ability");
  });

  it("spreads twelve words typed at once into box 1 over boxes 1 to 12, focus on box 12", () => {
    input();
    act(() => box(1).focus());
    // Exactly twelve words are treated as a phrase and spread; the test on 13 to 23 words shows
    // the other side of that rule.
    type(1, words(12).join(" "));
    expect(boxes()).toEqual(words(12));
    expect(document.activeElement).toBe(box(12));
  });

  it("in 24-word mode spreads twelve words typed into box 13 over boxes 13 to 24", () => {
    input({ wordsCount: 24 });
    act(() => box(13).focus());
    type(13, words(12, 13).join(" "));
    // Spreading starts at the box typed into, so boxes 1 to 12 stay empty.
    expect(boxes()).toEqual([...Array(12).fill(""), ...words(12, 13)]);
  });

  it("keeps 13 to 23 words in one box, as one entry that fails the check", async () => {
    const { onValid, phrase } = input();
    const thirteen = words(13).join(" ");
    type(1, thirteen);
    expect(box(1).value).toBe(thirteen);
    expect(box(2).value).toBe("");
    expect(phrase()).toBe(thirteen);
    // Fills the remaining boxes, as Next would otherwise stay disabled and the check would never
    // run.
    for (let number = 2; number <= 12; number++) type(number, "abandon");
    fireEvent.click(next());
    await waitFor(() => expect(border()).toBe(cssColor(0xffea3943)));
    expect(onValid).not.toHaveBeenCalled();
  });

  // Columns: mode, words on the clipboard, focused box, expected boxes. Words beyond the last box
  // are dropped, so 15 words in 12 boxes end at w12. Boxes beyond the last word stay empty: 15 of
  // 24 leave 9. With box 5 focused, 4 boxes are skipped and the 8 that remain take w1 to w8.
  it.each([
    [12, 15, undefined, [...words(12)]],
    [24, 15, undefined, [...words(15), ...Array(9).fill("")]],
    [12, 24, 5, [...Array(4).fill(""), ...words(8)]],
  ])(
    "the Paste button in %i-word mode with %i words, box %s focused",
    async (count, clip, focused, shown) => {
      input({ wordsCount: count });
      clipboard.text = words(clip).join(" ");
      if (focused !== undefined) act(() => box(focused).focus());
      fireEvent.click(paste());
      await waitFor(() => expect(boxes()).toEqual(shown));
    },
  );

  it("the Paste button with an empty clipboard empties the focused box, or box 1", async () => {
    input();
    type(1, "abandon");
    type(3, "about");
    clipboard.text = undefined;
    // No box has the focus yet, since change events do not move it, so the paste falls to box 1.
    fireEvent.click(paste());
    await waitFor(() => expect(box(1).value).toBe(""));
    act(() => box(3).focus());
    // The simulated click does not take the focus either, so box 3 is still the target.
    fireEvent.click(paste());
    await waitFor(() => expect(box(3).value).toBe(""));
  });

  it("leaves a box empty for two blanks in a row and shifts the later words", async () => {
    input();
    // Eleven words with one doubled blank split into twelve entries, the third of them empty,
    // which just fills the grid.
    clipboard.text = "w1 w2  w3 w4 w5 w6 w7 w8 w9 w10 w11";
    fireEvent.click(paste());
    await waitFor(() =>
      expect(boxes()).toEqual(["w1", "w2", "", "w3", "w4", "w5", "w6", "w7", "w8", "w9", "w10", "w11"]),
    );
  });

  it("accepts a valid phrase on Next", async () => {
    const { onValid } = input();
    fill(valid12);
    fireEvent.click(next());
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    expect(border()).toBe(cssColor(0xff707592));
  });

  it("refuses a valid phrase that is not the expected one: red border and toast, until the next edit", async () => {
    // The expected phrase ends in "absent" and the typed one in "about". The typed phrase passes
    // the word and checksum check, so the refusal can only come from the comparison.
    const { onValid } = input({
      expectedSeedPhrase: `${"abandon ".repeat(11)}ability`.replace(/ability$/, "absent"),
    });
    fill(valid12);
    fireEvent.click(next());
    await waitFor(() => expect(border()).toBe(cssColor(0xffea3943)));
    expect(onValid).not.toHaveBeenCalled();
    expect(await screen.findByText("Invalid seed phrase. Please check again and resubmit.")).toBeTruthy();
    // Any edit clears the error colour at once, without waiting for another Next.
    type(3, "abandonx");
    expect(border()).toBe(cssColor(0xff707592));
  });

  it("a paste in a word box spreads the pasted phrase and puts nothing more into that box", () => {
    const { phrase } = input();
    act(() => box(1).focus());
    // fireEvent returns false when a handler called preventDefault. Without that the browser would
    // add the whole phrase to box 1 after the spreading.
    const event = fireEvent.paste(box(1), { clipboardData: { getData: () => valid12 } });
    // The browser's own insertion is cancelled.
    expect(event).toBe(false);
    expect(boxes()).toEqual(valid12.split(" "));
    expect(phrase()).toBe(valid12);
  });

  it("joins only the boxes shown after a switch from 24 to 12 words", async () => {
    const { onValid, phrase } = input({ wordsCount: 24 });
    // These words stay out of sight after the switch to 12; if they were still joined, the phrase
    // would have 24 words and fail the check.
    for (let number = 13; number <= 24; number++) type(number, "zoo");
    act(() => setProps({ wordsCount: 12 }));
    fill(valid12);
    expect(phrase()).toBe(valid12);
    fireEvent.click(next());
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
  });

  it("fills a phrase from the owner when it changes, and keeps the user's edits when it does not", () => {
    input({ wordsCount: 24 });
    act(() => setProps({ seedPhrase: valid24 }));
    expect(boxes()).toEqual(valid24.split(" "));
    type(2, "zoo");
    // Changes a prop other than the phrase or the count: the owner's re-render must not refill the
    // boxes over the user's edit.
    act(() => setProps({ expectedSeedPhrase: "" }));
    expect(box(2).value).toBe("zoo");
    // A changed word count does refill from the owner's phrase, cut to the first twelve words, and
    // the edit in box 2 is replaced.
    act(() => setProps({ wordsCount: 12 }));
    expect(boxes()).toEqual(valid24.split(" ").slice(0, 12));
  });
});

describe("SeedPhraseInput keyboard margin", () => {
  afterEach(() => {
    // The property is defined by hand, so restoring the mocks does not remove it; left in place,
    // it would reach later tests.
    Reflect.deleteProperty(window, "visualViewport");
  });

  // An event target with plain size fields, so that a test can change the height and then announce
  // it with a resize event.
  function viewport(height: number) {
    const target = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number };
    target.height = height;
    target.offsetTop = 0;
    target.width = 375;
    return target;
  }

  it("gives the grid the covered height plus 10 as bottom margin and lets it scroll", () => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(812);
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
    const visual = viewport(812);
    // Must be configurable, or the deletion after the test would fail.
    Object.defineProperty(window, "visualViewport", { configurable: true, value: visual });
    // The grid's inner area: 200 from the top, 300 high; 812 − 500 − 10 = 302 stay free below it.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      top: 200,
      height: 300,
    } as DOMRect);
    // Rendered through the app frame and a real route instead of the kit helper, with the screen
    // sizes mocked before the first render.
    const navigator = new NavigatorState([
      new PageRoute({ builder: () => <SeedPhraseInput wordsCount={12} onValid={() => {}} />, settings: {} }),
    ]);
    render(
      <LoadedLocalizations s={new S()}>
        <ScreenUtilInit>
          <AppFrame theme={AppTheme.darkTheme} navigator={navigator} />
        </ScreenUtilInit>
      </LoadedLocalizations>,
    );
    const area = () => screen.getByTestId("seed-phrase-grid").firstElementChild as HTMLElement;
    const margin = () => (area().firstElementChild as HTMLElement).style.paddingBottom;
    expect(margin()).toBe("0px");
    expect(area().style.overflowY).toBe("hidden");

    act(() => {
      // The keyboard now covers 812 − 412 = 400, of which 302 fit below the grid, leaving 400 −
      // 302 = 98 as margin.
      visual.height = 412;
      visual.dispatchEvent(new Event("resize"));
    });
    expect(margin()).toBe("98px");
    expect(area().style.overflowY).toBe("auto");

    // A keyboard that stays below the grid changes nothing.
    act(() => {
      // Only 812 − 612 = 200 are covered, less than the free 302, so the margin returns to zero
      // instead of turning negative.
      visual.height = 612;
      visual.dispatchEvent(new Event("resize"));
    });
    expect(margin()).toBe("0px");
    expect(area().style.overflowY).toBe("hidden");
  });
});

describe("SeedPhraseInput under StrictMode", () => {
  it("still records edits and validates after the double mount", async () => {
    const onValid = vi.fn();
    const onChanged = vi.fn();
    // In development StrictMode runs each effect, its cleanup and the effect again. A cubit closed
    // or a flag cleared by that first cleanup must not leave the mounted grid dead.
    renderKit(() => <SeedPhraseInput wordsCount={12} onValid={onValid} onChanged={onChanged} />, {
      strictMode: true,
    });
    fill(valid12);
    expect(onChanged).toHaveBeenLastCalledWith(valid12);
    expect(next().disabled).toBe(false);
    fireEvent.click(next());
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
  });
});
