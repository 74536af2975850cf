/*
 * Drives the hidden-tokens list inside a running app and checks what the saving fake received,
 * what the sheet closed with and which routes remain. `openSheet` starts the app, borrows a build
 * context through `Probe` and opens the sheet with it; the tests then flip switches found by their
 * labels and press save. The last test mounts the list through `Tab` instead, because it has to
 * swap the token list while the list is on screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { describe, expect, it } from "vitest";
import type { HiddenTokenInfo } from "wallet_module";
import { WalletSetupRoute } from "../../../../router/router.gr";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { freshSetUpFakes, hiddenToken, renderSetUp } from "../../screens/wallet/set_up_test_support";
import { HiddenTokensBottomSheet } from "./hidden_tokens_bottom_sheet";
import { HiddenTokensList } from "./hidden_tokens_list";

const fakes = freshSetUpFakes();

/**
 * Each address differs because the list builds its row keys from chain and address.
 */
const three = [hiddenToken("AAA", "0x0a"), hiddenToken("BBB", "0x0b"), hiddenToken("CCC", "0x0c")];
const toggle = (name: string) => screen.getByRole("switch", { name });
const isOn = (name: string) => toggle(name).getAttribute("aria-checked") === "true";

function Probe({ onContext }: { onContext: (context: BuildContext) => void }) {
  // Runs on every draw, but the caller passes a promise's `resolve`, which ignores all calls after
  // the first.
  onContext(useBuildContext());
  return null;
}

/**
 * Does nothing until `Tab` has been drawn, which puts its state setter here for the test to call.
 */
let show: (tokens: readonly HiddenTokenInfo[]) => void = () => {};
/** Stands for the add-token sheet's tab, which hands the list a new token list after each fetch. */
function Tab() {
  const [tokens, setTokens] = useState<readonly HiddenTokenInfo[]>([]);
  show = setTokens;
  return <HiddenTokensList hiddenTokensInfo={tokens} openHomeOnSave={false} />;
}

/** Opens the sheet from the start screen; answers what it closed with. */
async function openSheet(
  tokens: readonly HiddenTokenInfo[],
  openHomeOnSave = false,
  frame: (sheet: ReactNode) => ReactNode = (sheet) => sheet,
) {
  const app = await renderSetUp(new WalletSetupRoute());
  // Filled in inside the `act` callback below, hence the undefined in its type and the getter that
  // returns it.
  let result: Promise<boolean | undefined> | undefined;
  // A modal needs the context of a mounted route, so an empty page is pushed first just to obtain
  // one.
  const context = await new Promise<BuildContext>((resolve) => {
    void app.router.pushWidget(() => <Probe onContext={resolve} />);
  });
  act(() => {
    result = context.showModalBottomSheet<boolean>(
      () => frame(<HiddenTokensBottomSheet hiddenTokensInfo={tokens} openHomeOnSave={openHomeOnSave} />),
      { isRootRoute: true },
    );
  });
  await screen.findByText("HIDDEN TOKENS");
  return { app, result: () => result };
}

describe("HiddenTokensList", () => {
  it("starts with every switch on; one off turns select-all off; select-all on turns all on", async () => {
    await openSheet(three);
    for (const name of ["SELECT ALL", "AAA TOKEN", "BBB TOKEN", "CCC TOKEN"]) expect(isOn(name)).toBe(true);
    expect(screen.getByText("2.5 AAA")).toBeTruthy();
    fireEvent.click(toggle("BBB TOKEN"));
    expect(isOn("BBB TOKEN")).toBe(false);
    // Select-all is on only while every value is on, so one switch turns it off without touching
    // the others.
    expect(isOn("SELECT ALL")).toBe(false);
    fireEvent.click(toggle("SELECT ALL"));
    for (const name of ["SELECT ALL", "AAA TOKEN", "BBB TOKEN", "CCC TOKEN"]) expect(isOn(name)).toBe(true);
  });

  it("saves the chosen tokens in list order and closes with true", async () => {
    const { app, result } = await openSheet(three);
    fireEvent.click(toggle("BBB TOKEN"));
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await result()).toBe(true);
    // One inner list per save call: a single call, with BBB left out and the order kept.
    expect(fakes().added.map((list) => list.map((t) => t.token.contractInfo.symbol))).toEqual([
      ["AAA", "CCC"],
    ]);
    expect(app.names()).not.toContain("bottom_sheet_route");
  });

  it("with every switch off adds nothing and closes with false", async () => {
    const { result } = await openSheet(three);
    fireEvent.click(toggle("SELECT ALL"));
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await result()).toBe(false);
    // One call with an empty list, not zero calls: saving still goes through the cubit when
    // nothing is chosen.
    expect(fakes().added).toEqual([[]]);
  });

  it("with openHomeOnSave leaves home alone after replacing the stack", async () => {
    const { app, result } = await openSheet(three, true);
    // With nothing chosen home must still open, since that path does not look at the count.
    fireEvent.click(toggle("SELECT ALL"));
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(app.names()).toEqual(["HomeRoute"]));
    // the sheet's own close has run by the time its result is in
    await act(async () => {
      await result();
    });
    // Checked again after the result is in, because a pop that came late would have hit the new
    // stack.
    expect(app.names()).toEqual(["HomeRoute"]);
  });

  it("keeps the list open with an error toast when saving fails", async () => {
    fakes().addFails = true;
    const { app } = await openSheet(three, true);
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    await screen.findByText("The tokens could not be saved. Please try again.");
    expect(app.names()).toContain("bottom_sheet_route");
    expect(screen.getByText("AAA TOKEN")).toBeTruthy();
  });

  it("draws only the cards in view of a long list; select-all and saving still reach every token", async () => {
    // Addresses run from 0x1 to 0x1f4, so all 500 keys are distinct.
    const many = Array.from({ length: 500 }, (_, i) => hiddenToken(`T${i}`, `0x${(i + 1).toString(16)}`));
    // The test DOM has no layout, so Virtuoso is given its sizes: 900 / 90 = 10 cards in view,
    // plus those in the margin around them.
    const { result } = await openSheet(many, false, (sheet) => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 900, itemHeight: 90 }}>
        {sheet}
      </VirtuosoMockContext.Provider>
    ));
    await screen.findByText("T0 TOKEN");
    // Less one for the select-all switch, which is not a card.
    const cards = screen.getAllByRole("switch").length - 1;
    expect(cards).toBeGreaterThan(5);
    expect(cards).toBeLessThan(40);
    expect(screen.queryByText("T499 TOKEN")).toBeNull();
    // The first click turns all 500 off and the second turns them on again, including those never
    // drawn; T1 is then switched off by itself.
    fireEvent.click(toggle("SELECT ALL"));
    fireEvent.click(toggle("SELECT ALL"));
    fireEvent.click(toggle("T1 TOKEN"));
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await result()).toBe(true);
    const added = fakes().added.map((list) => list.map((t) => t.token.contractInfo.symbol));
    // 499 symbols in their first order, so the undrawn tokens were saved as well.
    expect(added).toEqual([many.map((t) => t.token.contractInfo.symbol).filter((symbol) => symbol !== "T1")]);
  });

  it("shows the empty list's message and a disabled save", async () => {
    await openSheet([]);
    expect(screen.getByText("Tokens not found")).toBeTruthy();
    expect(screen.getByText("No tokens with non-zero balance found for this wallet.")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Save changes" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("sets a new list up again with every switch on", async () => {
    const app = await renderSetUp(new WalletSetupRoute());
    act(() => void app.router.pushWidget(() => <Tab />));
    await screen.findByText("Tokens not found");
    // A new array while the list is mounted: the switch values kept for the empty list must give
    // way to three that are on.
    act(() => show(three));
    for (const name of ["SELECT ALL", "AAA TOKEN", "BBB TOKEN", "CCC TOKEN"]) expect(isOn(name)).toBe(true);
  });
});
