/*
 * Follows a phrase from the write-down page to the confirm page, against fakes for the stored
 * phrase and the clipboard. The first group checks that the words stay out of the page until View,
 * and that a copied phrase leaves the clipboard again after a delay. The second looks at the blur
 * picture, and the last at which typed phrases are accepted. Tests set up the fakes before
 * rendering, and those that copy switch to a fake clock partway through.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ConfirmSeedPhraseRoute,
  ConfirmSeedPhraseRouteArgs,
  SuccessWalletCreationRouteArgs,
  WriteDownSeedPhraseRoute,
} from "../../../../router/router.gr";
import { clearDelayMs, freshSetUpFakes, other12, renderSetUp, valid12, valid24 } from "./set_up_test_support";

/**
 * A function, not the fakes themselves: each test calls it to reach the current set.
 */
const fakes = freshSetUpFakes();
// showAndCopy leaves the clock faked; without this the next test's waitFor could wait on a clock
// that nobody moves.
afterEach(() => vi.useRealTimers());

/**
 * Looks the button up anew on each call, so disabled is read from what is rendered now.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/** Waits until the button takes presses: the phrase it needs has been read or typed. */
const enabled = (name: string) => waitFor(() => expect(button(name).disabled).toBe(false));
/**
 * hidden: true is needed because the list is aria-hidden before View. Without it the query would
 * find no boxes, and the check that they hold no word of the phrase would prove nothing.
 */
const boxValues = () =>
  (screen.queryAllByRole("textbox", { hidden: true }) as HTMLInputElement[]).map((b) => b.value);

/** Shows the words and copies them; the clock is fake from the copy on. */
async function showAndCopy(): Promise<void> {
  // The order follows the page: View is enabled once the phrase has been read, Copy only after
  // View.
  await enabled("View");
  fireEvent.click(button("View"));
  await enabled("Copy");
  // Faked after the last waitFor, which needs real time, and before the copy, so that the timer
  // for clearing the clipboard starts on the fake clock.
  vi.useFakeTimers();
  fireEvent.click(button("Copy"));
  // Lets the asynchronous copy finish and the toast appear. These 10 ms already count towards the
  // clearing delay.
  await act(() => vi.advanceTimersByTimeAsync(10));
}

/** Everything of the page a reader or a selection could reach: its text and the boxes' values. */
const pageText = () => `${document.body.textContent} ${boxValues().join(" ")}`;

describe("WriteDownSeedPhraseScreen", () => {
  it.each([
    [12, valid12],
    [24, valid24],
  ])("holds no word of a %i-word phrase before View, then shows them in order", async (count, phrase) => {
    // Set before rendering, as the page reads the phrase when it mounts.
    fakes().storedPhrase = phrase;
    const app = await renderSetUp(new WriteDownSeedPhraseRoute());
    await enabled("View");
    // Searches the text and the box values, since input values are not part of textContent. The
    // Set spares checking a repeated word twice.
    for (const word of new Set(phrase.split(" "))) expect(pageText()).not.toContain(word);
    expect(button("Copy").disabled).toBe(true);
    expect(button("Next").disabled).toBe(true);
    // A press on the disabled button must lead nowhere.
    fireEvent.click(button("Next"));
    expect(app.names()).toEqual(["WriteDownSeedPhraseRoute"]);

    fireEvent.click(button("View"));
    await waitFor(() => expect(screen.queryByTestId("seed-phrase-blur")).toBeNull());
    expect(boxValues()).toEqual(phrase.split(" "));
    expect(boxValues()).toHaveLength(count);
    expect(button("Copy").disabled).toBe(false);

    fireEvent.click(button("Next"));
    await waitFor(() => expect(app.top().name).toBe("ConfirmSeedPhraseRoute"));
    expect(app.topArgs()).toEqual(new ConfirmSeedPhraseRouteArgs({ seedPhrase: phrase, isLoggedIn: false }));
  });

  it("in backup mode has one Copy and no step indicator, whatever isLoggedIn says", async () => {
    // isLoggedIn false would by itself bring up the step indicator, so its absence shows that
    // backup mode takes precedence.
    await renderSetUp(new WriteDownSeedPhraseRoute({ isBackupWallet: true, isLoggedIn: false }));
    expect(await screen.findByText("BACKUP YOUR WALLET")).toBeTruthy();
    await enabled("View");
    expect(screen.getAllByRole("button", { name: "Copy" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("without a stored phrase keeps View, Copy and Next off and says so", async () => {
    fakes().storedPhrase = undefined;
    await renderSetUp(new WriteDownSeedPhraseRoute());
    await screen.findByText("The seed phrase could not be read. Please try again later.");
    for (const name of ["View", "Copy", "Next"]) expect(button(name).disabled).toBe(true);
  });

  it("copies the phrase and takes it off the clipboard after the delay, also after leaving", async () => {
    const app = await renderSetUp(new WriteDownSeedPhraseRoute());
    await showAndCopy();
    expect(fakes().clipboard.text).toBe(valid12);
    expect(screen.getByText("Seed phrase copied to clipboard")).toBeTruthy();
    act(() => app.router.pop());
    // Replaces the whole stack, so the write-down page is gone while the clearing is still
    // pending. The clearing therefore must not depend on that page being mounted.
    act(() =>
      app.navigator.replaceAll([
        app.router.pageRoute(new ConfirmSeedPhraseRoute({ seedPhrase: "", isLoggedIn: false })),
      ]),
    );
    // With the 10 ms from showAndCopy the clock now stands at clearDelayMs - 10, just before the
    // clearing is due. The next 20 ms take it to clearDelayMs + 10, just after.
    await act(() => vi.advanceTimersByTimeAsync(clearDelayMs - 20));
    expect(fakes().clipboard.text).toBe(valid12);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(fakes().clipboard.text).toBe("");
  });

  it("leaves the clipboard alone when it holds something else by then", async () => {
    await renderSetUp(new WriteDownSeedPhraseRoute());
    await showAndCopy();
    // Plays the user copying something else in the meantime, which the clearing must not wipe.
    fakes().clipboard.text = "an address";
    await act(() => vi.advanceTimersByTimeAsync(clearDelayMs));
    expect(fakes().clipboard.text).toBe("an address");
  });
});

describe("the blur over the words", () => {
  it("stretches its picture over the whole box, whatever the box's proportions", async () => {
    fakes().storedPhrase = valid12;
    await renderSetUp(new WriteDownSeedPhraseRoute());
    await enabled("View");
    const picture = screen.getByTestId("seed-phrase-blur").querySelector("img")!;
    // object-fit fill gives up the picture's proportions, so no strip of the box is left
    // uncovered.
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([
      "100%",
      "100%",
      "fill",
    ]);
    // An SVG keeps its proportions inside any box unless it says otherwise.
    const svg = readFileSync(join(process.cwd(), "app/assets/images/seed_blur.svg"), "utf8");
    // The file is found from the working directory, so the tests have to run from the folder that
    // contains app.
    expect(/<svg[^>]*preserveAspectRatio="none"/.test(svg)).toBe(true);
  });
});

describe("ConfirmSeedPhraseScreen", () => {
  // Puts the whole phrase into the first box, as a paste would. The tests count on this single
  // change being enough to enable Next.
  const type = (phrase: string) => {
    fireEvent.change(screen.getAllByRole("textbox")[0]!, { target: { value: phrase } });
  };

  // Both phrases are complete, so Next can be pressed and the refusal comes from the comparison.
  // The reversed one has exactly the right words, which shows that their order counts.
  it.each([
    ["the right words in another order", valid12.split(" ").reverse().join(" ")],
    ["another valid phrase", other12],
  ])("refuses %s with the toast", async (_, typed) => {
    const app = await renderSetUp(new ConfirmSeedPhraseRoute({ seedPhrase: valid12, isLoggedIn: false }));
    type(typed);
    await enabled("Next");
    fireEvent.click(button("Next"));
    await screen.findByText("Invalid seed phrase. Please check again and resubmit.");
    expect(app.names()).toEqual(["ConfirmSeedPhraseRoute"]);
  });

  it.each([
    [false, 12, valid12],
    [true, 24, valid24],
  ])("accepts the right words in capitals (logged in %s, %i words)", async (isLoggedIn, count, phrase) => {
    const app = await renderSetUp(new ConfirmSeedPhraseRoute({ seedPhrase: phrase, isLoggedIn }));
    // The number of boxes follows the phrase in the route: 12 words give 12 boxes, 24 give 24.
    expect(screen.getAllByRole("textbox")).toHaveLength(count);
    expect(screen.queryByRole("progressbar") === null).toBe(isLoggedIn);
    // The stored phrase is in small letters, so this passes only if case is ignored.
    type(phrase.toUpperCase());
    await enabled("Next");
    fireEvent.click(button("Next"));
    await waitFor(() => expect(app.top().name).toBe("SuccessWalletCreationRoute"));
    expect(app.topArgs()).toEqual(
      new SuccessWalletCreationRouteArgs({
        withStepIndicator: !isLoggedIn,
        isLoggedIn,
        isWalletProtected: true,
      }),
    );
  });

  // An empty expected phrase must not match whatever is typed: even a valid one is refused and the
  // page stays.
  it("accepts nothing while there is no phrase to compare with", async () => {
    const app = await renderSetUp(new ConfirmSeedPhraseRoute({ seedPhrase: "", isLoggedIn: false }));
    type(valid12);
    await enabled("Next");
    fireEvent.click(button("Next"));
    await screen.findByText("Invalid seed phrase. Please check again and resubmit.");
    expect(app.names()).toEqual(["ConfirmSeedPhraseRoute"]);
  });

  it("keeps the phrase out of its arguments' text", () => {
    // Turning the arguments into text, as a log line might, must show the other fields but not the
    // words.
    expect(String(new ConfirmSeedPhraseRouteArgs({ seedPhrase: valid12, isLoggedIn: true }))).toBe(
      "ConfirmSeedPhraseRouteArgs{seedPhrase: <redacted>, isLoggedIn: true, key: null}",
    );
  });
});
