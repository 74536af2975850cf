/*
 * Opens the hidden-tokens sheet from a page pushed for the purpose, saves, and checks three
 * things: the answer, the one token added, and that the page is still on top afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WalletSetupRoute } from "../../../../router/router.gr";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { freshSetUpFakes, hiddenToken, renderSetUp } from "../wallet/set_up_test_support";
import { showHiddenTokensSheet } from "./show_hidden_tokens_sheet";

const fakes = freshSetUpFakes();

/**
 * Hands its build context out while rendering. A redraw calls `onContext` again, which is harmless
 * here because a promise resolves only once.
 */
function Probe({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

describe("showHiddenTokensSheet", () => {
  it("answers what the sheet closed with and leaves the stack to its caller", async () => {
    const app = await renderSetUp(new WalletSetupRoute());
    const context = await new Promise<BuildContext>((resolve) => {
      void app.router.pushWidget(() => <Probe onContext={resolve} />, "probe");
    });
    let answer: Promise<boolean | undefined> | undefined;
    // The promise is stored and not awaited inside `act`, since it settles only after the click
    // that closes the sheet.
    act(() => {
      answer = showHiddenTokensSheet(context, [hiddenToken("AAA", "0x0a")]);
    });
    await screen.findByText("HIDDEN TOKENS");
    fireEvent.click(screen.getByRole("button", { name: "Save changes" }));
    expect(await answer).toBe(true);
    expect(fakes().added).toHaveLength(1);
    expect(app.names().at(-1)).toBe("probe");
  });
});
