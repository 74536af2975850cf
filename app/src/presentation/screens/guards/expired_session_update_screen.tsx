import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { GuardScreenTemplate } from "./guard_screen_template";

/** Tells the user the account's session has expired; no flow leads here yet, and its button does nothing. */
export function ExpiredSessionUpdateScreen(): ReactNode {
  const s = useS();
  return (
    <GuardScreenTemplate
      title={s.sessionIsExpired}
      description={s.updateExpiredSession}
      imagePath={Assets.icons.sessionExpired}
      imageWidth={w(354)}
      buttonText={s.updateNow}
      onButtonPressed={() => {}}
    />
  );
}
