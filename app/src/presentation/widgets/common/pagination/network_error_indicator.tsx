import type { ReactNode } from "react";
import { useS } from "../../../../common/intl/localizations";
import { ExceptionIndicator } from "./exception_indicator";

export interface NetworkErrorIndicatorProps {
  /** The first page failed: the title stands above the message; under rows, both share a line. */
  isFirstPage: boolean;
}

/** A list's page that could not be read over the network, top-aligned in the list. */
export function NetworkErrorIndicator({ isFirstPage }: NetworkErrorIndicatorProps): ReactNode {
  const s = useS();
  return (
    <ExceptionIndicator
      title={s.networkConnectionErrorTitle}
      subtitle={s.networkConnectionErrorSubtitle}
      separateTitle={isFirstPage}
      isCentered={false}
    />
  );
}
