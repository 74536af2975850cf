// Test frame of the account screens: the app's test frame in English.
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { NavigatorState } from "../../router/navigator_state";
import { ModalBottomSheetRoute } from "../../router/route";
import { renderApp } from "./render_app";

/**
 * Lets pending promises and zero-delay timers run, also under fake timers: each turn runs under act,
 * so React draws what it set within the turn whatever the machine's load. For code that answers from
 * memory, where the code fixes how many turns a step takes; anything slower is waited for by its
 * condition.
 */
export async function flush(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The app's test frame in English, once its first page is drawn; StrictMode mounts twice, as `npm start`. */
export async function renderAccount(home: () => ReactNode, options: { strictMode?: boolean } = {}) {
  const view = renderApp(home, options);
  // The texts' load draws the page with its effects; on the test's clock, its zero-delay timers run too.
  await vi.waitFor(
    () => {
      if (view.container.querySelector("[data-route-name]") === null)
        throw new Error("the page is not drawn");
    },
    { timeout: 5000 },
  );
  if (vi.isFakeTimers()) await flush();
  return view;
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(navigator: NavigatorState): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/** Opens `sheet` over a page of the account frame, once its text field named `fieldName` is there. */
export async function openAccountSheet(sheet: () => ReactNode, fieldName: string) {
  const view = await renderAccount(() => <p>caller</p>);
  void view.navigator.push(new ModalBottomSheetRoute({ builder: sheet }));
  const input = await screen.findByRole("textbox", { name: fieldName });
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  return { ...view, input, type };
}
