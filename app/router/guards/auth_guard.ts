import { getIt } from "platform";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { AutoRouteGuard, type NavigationResolver } from "../navigation_resolver";

/** Asks for biometric confirmation, until it succeeds, before the home when biometric login is on. */
export class AuthGuard extends AutoRouteGuard {
  async onNavigation(resolver: NavigationResolver): Promise<void> {
    const applicationRepository = getIt.get(ApplicationRepository);
    const enabled = await applicationRepository.isBiometryAuthEnabled();
    const supported = await applicationRepository.isBiometryAuthSupported();
    if (enabled && supported) {
      await applicationRepository.authenticate({ forceAuth: true });
    } else if (enabled) {
      // No biometrics left on the device: switch it off without a prompt.
      await applicationRepository.disableBiometryAuth();
    }
    resolver.next();
  }
}
