/*
 * Lets the user allow or block screenshots, with the application repository doing the work and the
 * shared row drawing the switch. The first value is read synchronously while the state is created,
 * so the switch needs no loading step.
 */
import { logger } from "platform";
import { type ReactNode, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { SecuritySwitchRow } from "./security_switch_row";

/** Whether screenshots are allowed; the switch follows only the outcome of a toggle. */
export function ScreenshotsSwitch(): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const applicationRepository = useLocated(ApplicationRepository);
  // checkIfScreenshotsEnabled
  const [value, setValue] = useState(() => applicationRepository.areScreenshotsEnabled());

  const onSwitchTap = async (next: boolean): Promise<void> => {
    const done = next
      ? await applicationRepository.enableScreenshots()
      : await applicationRepository.disableScreenshots();
    // A false answer, for example after a cancelled prompt, leaves the switch where it was. The
    // mounted check matters because the user may leave the page while the prompt is open.
    if (done && context.mounted) setValue(next);
  };

  return (
    <SecuritySwitchRow
      label={s.enableScreenshots}
      value={value}
      onToggle={(next) => {
        // A thrown error is logged and the shown value stays untouched.
        onSwitchTap(next).catch((error: unknown) => logger.debug("onSwitchTap error: ", error));
      }}
    />
  );
}
