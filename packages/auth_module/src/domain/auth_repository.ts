/** Confirmation by biometrics or the device lock, and whether the user wants it. */
export abstract class AuthRepository {
  abstract authenticate(message?: string, options?: { forceAuth?: boolean }): Promise<boolean>;
  abstract enableBiometryAuth(): Promise<void>;
  abstract disableBiometryAuth(): Promise<void>;
  abstract isBiometryAuthEnabled(): Promise<boolean>;
  abstract isBiometryAuthSupported(): Promise<boolean>;
}
