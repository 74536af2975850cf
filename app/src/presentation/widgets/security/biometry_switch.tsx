/*
 * Turns biometric login on and off through the application repository and shows the result in a
 * shared switch row. A tap does not move the switch by itself: the new value is set only after the
 * repository call has gone through.
 */
import { logger } from "platform";
import { type ReactNode, useEffect, useState } from "react";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { EnableBiometryDialog } from "../dialogs/enable_biometry_dialog";
import { SecuritySwitchRow } from "./security_switch_row";

export interface BiometrySwitchProps {
  /** Start from the stored setting; else the switch starts off. */
  readInitialState?: boolean;
  /** Switching off needs a passed biometric prompt. */
  needConfirmation?: boolean;
}

/** Biometric login on or off; the switch follows only the outcome of a toggle. */
export function BiometrySwitch({
  readInitialState = false,
  needConfirmation = false,
}: BiometrySwitchProps): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const applicationRepository = useLocated(ApplicationRepository);
  const [value, setValue] = useState(false);

  useEffect(() => {
    // checkAuthState
    if (!readInitialState) return;
    // Guards against a read that finishes after unmounting or after the dependencies changed; its
    // late answer is ignored.
    let current = true;
    void applicationRepository.isBiometryAuthEnabled().then((enabled) => {
      if (current) setValue(enabled);
    });
    return () => {
      current = false;
    };
  }, [applicationRepository, readInitialState]);

  const onBiometrySignInSwitch = async (next: boolean): Promise<void> => {
    if (!next) {
      // A result other than true, such as a cancelled prompt, leaves the switch on.
      if ((await applicationRepository.disableBiometryAuth({ needConfirmation })) !== true) return;
    } else {
      if (!(await applicationRepository.isBiometryAuthSupported())) {
        setValue(false);
        // The dialog answers true once biometrics have become available, and enabling then goes on
        // without another tap. Closing it any other way ends the attempt.
        const available = await context.showDialog<boolean>(
          <EnableBiometryDialog applicationRepository={applicationRepository} />,
        );
        if (available !== true) return;
      }
      // Awaited before the switch changes, so a failure here skips setValue and is only logged by
      // the caller below.
      await applicationRepository.enableBiometryAuth();
    }
    if (context.mounted) setValue(next);
  };

  return (
    <SecuritySwitchRow
      label={s.biometry}
      value={value}
      onToggle={(next) => {
        onBiometrySignInSwitch(next).catch((error: unknown) =>
          logger.debug("onBiometrySignInSwitch error: ", error),
        );
      }}
    />
  );
}
