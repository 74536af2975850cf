/** An error of the platform's prompt itself (not a cancel or a refusal by the user). */
export class BiometricPlatformError extends Error {
  override readonly name = "BiometricPlatformError";
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

/**
 * The device's user-verifying prompt (biometric or the device lock). `authenticate` gives true
 * when the user verified, false when the prompt was cancelled, refused or stopped, and raises
 * `BiometricPlatformError` for every other failure of the platform.
 */
export abstract class BiometricAuthenticator {
  abstract isSupported(): Promise<boolean>;
  abstract authenticate(reason: string): Promise<boolean>;
  /** Ends a prompt in progress; its `authenticate` then gives false. */
  abstract stop(): Promise<void>;
}
