// The send sheets' test frame: a home page, and a sheet opened over it as a flow's root sheet.
import { act, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { expect } from "vitest";
import type { CoinInfo } from "wallet_module";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { renderApp } from "../../../test_support/render_app";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { ConfirmTransactionBottomSheet } from "./confirm_transaction_bottom_sheet";
import { ethInfo, recipientEvmAddress, senderWallet } from "./send_fixtures";

export {
  installSendWorld,
  isAddressValidFor,
  type SendWorld,
  sentOutput,
  singleWallets,
} from "../../../test_support/send_world";

function Probe({ onContext }: { onContext: (context: BuildContext) => void }): ReactNode {
  onContext(useBuildContext());
  return null;
}

/** Opens `body` as the root sheet of a flow, in a frame under `title` unless it has its own; answers the app. */
export async function openSheet(
  title: string,
  body: () => ReactNode,
  options: { isFullScreen?: boolean; framed?: boolean } = {},
) {
  let context: BuildContext | undefined;
  const app = renderApp(() => <Probe onContext={(c) => (context = c)} />);
  await act(async () => {});
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = context!.showModalBottomSheet(
      () =>
        options.framed === false ? (
          body()
        ) : (
          <BottomSheetBase title={title} isFullScreen={options.isFullScreen ?? true} showBackButton={false}>
            {body()}
          </BottomSheetBase>
        ),
      { isRootRoute: true },
    );
  });
  await screen.findByText(title);
  return { ...app, context: context!, closed: () => closed };
}

/** The Confirm button of the open confirmation. */
export const confirm = () => screen.getByRole("button", { name: "Confirm" }) as HTMLButtonElement;

/** Opens the coin confirmation of `amount` and waits until its fee estimate has come in. */
export async function openConfirm(
  amount: string,
  coinInfo: CoinInfo = ethInfo,
  toAddress = recipientEvmAddress,
) {
  const app = await openSheet("CONFIRM", () => (
    <ConfirmTransactionBottomSheet
      amount={amount}
      toAddress={toAddress}
      coinInfo={coinInfo}
      {...senderWallet}
    />
  ));
  await waitFor(() => expect(screen.queryByTestId("loader-page")).toBeNull());
  return app;
}
