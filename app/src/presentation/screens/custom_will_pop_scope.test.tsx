/*
 * Drives a guarded page on a real navigator and checks that back actions reach its callback, and
 * that the promised answer decides whether the route is removed.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NavigatorState } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { renderApp } from "../../test_support/render_app";
import { CustomWillPopScope } from "./custom_will_pop_scope";

/**
 * `answers` are used in order, one for each back action, and further questions get false.
 */
function setUp(answers: boolean[]) {
  const asked: number[] = [];
  const navigator = new NavigatorState([
    new PageRoute({ builder: () => <p>first page</p>, settings: { name: "first" } }),
  ]);
  renderApp(navigator, { textScale: 1.5 });
  act(() => {
    void navigator.push(
      new PageRoute({
        builder: () => (
          <CustomWillPopScope
            onWillPop={async () => {
              // Recording comes before the lookup: the first call makes the length 1 and so reads
              // `answers[0]`.
              asked.push(asked.length);
              return answers[asked.length - 1] ?? false;
            }}
          >
            <p>guarded page</p>
          </CustomWillPopScope>
        ),
        settings: { name: "guarded" },
      }),
    );
  });
  return { navigator, asked };
}

describe("CustomWillPopScope", () => {
  it("asks on each back action and closes its page only on true", async () => {
    const { navigator, asked } = setUp([false, true]);
    await screen.findByText("guarded page");
    // The handler is taken in an effect after the page is drawn.
    await waitFor(() => expect(navigator.routes[1]?.backHandler).toBeDefined());
    act(() => void navigator.maybePop());
    // The question is asked but answered false, so both routes must remain.
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(navigator.routes).toHaveLength(2);
    act(() => void navigator.maybePop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(asked).toHaveLength(2);
  });
});
