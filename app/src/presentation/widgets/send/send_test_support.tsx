// The send sheets' test frame: a home page, and a sheet opened over it as a flow's root sheet.
import { act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { renderApp } from "../../../test_support/render_app";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";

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
