// The wallet and token sheets' test frame: a page that opens a sheet as a root sheet over the fakes.
import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { type EdgeInsets, zeroInsets } from "../../../common/utils/media_query";
import { resolveAsset } from "../../../gen/assets.gen";
import { freshFakes } from "../../../test_support/fresh_fakes";
import { renderApp } from "../../../test_support/render_app";
import { walletIconPaths } from "./select_icon_bottom_sheet";
import { WalletSheetFakes } from "./wallet_sheets_fakes_test_support";

export * from "./wallet_sheets_fakes_test_support";

/** Fresh fakes in a fresh locator for each test of the file, and a record of the toasts shown. */
export function freshWalletSheetFakes(): () => WalletSheetFakes {
  const fakes = freshFakes(() => new WalletSheetFakes());
  beforeEach(() => {
    vi.spyOn(BuildContextExt.prototype, "showToast");
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return fakes;
}

export { toasted, toasts } from "../../../test_support/toast_spy";

function Probe({ onContext }: { onContext: (context: BuildContext) => void }): ReactNode {
  onContext(useBuildContext());
  return null;
}

/**
 * Opens `sheet` as a root sheet over a page, in StrictMode as the dev server draws it unless told
 * otherwise; answers the stack and what the sheet closes with.
 */
export async function openSheet<T>(
  sheet: () => ReactNode,
  options: { insets?: EdgeInsets; strictMode?: boolean } = {},
) {
  let context: BuildContext | undefined;
  const view = renderApp(() => <Probe onContext={(c) => (context = c)} />, {
    insets: options.insets ?? zeroInsets,
    strictMode: options.strictMode ?? true,
  });
  await waitFor(() => expect(context?.mounted).toBe(true));
  let result: Promise<T | undefined> | undefined;
  act(() => {
    result = context!.showModalBottomSheet<T>(sheet, { isRootRoute: true });
  });
  await waitFor(() => expect(view.navigator.routes).toHaveLength(2));
  const settled = { done: false, value: undefined as T | undefined };
  void result!.then((value) => {
    settled.done = true;
    settled.value = value;
  });
  return {
    ...view,
    names: () => view.navigator.routes.map((route) => route.name),
    /** What the sheet closed with, once it has closed. */
    result: async () => {
      await waitFor(() => expect(settled.done).toBe(true));
      return settled.value;
    },
    isOpen: () => !settled.done,
  };
}

/** The dialog of the sheet titled `title`. */
export function sheet(title: string): Promise<HTMLElement> {
  return screen.findByRole("dialog", { name: title });
}

/** The wallet pictures a sheet shows. */
export const shownIcons = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll("img")]
    .map((img) => img.getAttribute("src"))
    .filter((src) => walletIconPaths.some((path) => resolveAsset(path) === src));

/** The wallet name field of the add and edit sheets. */
export const nameField = () => screen.getByRole("textbox", { name: "Wallet Name" }) as HTMLInputElement;
