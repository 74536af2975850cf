import type { ReactNode } from "react";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { useMessages } from "../use_messages";
import { GuardScreenTemplate } from "./guard_screen_template";

/** Tells the user the account's session has expired; no flow leads here yet, and its button does nothing. */
export function ExpiredSessionUpdateScreen(): ReactNode {
  const s = useMessages();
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
