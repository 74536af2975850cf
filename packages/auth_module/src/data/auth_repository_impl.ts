/*
 * Puts the local data source behind the repository interface, adding just the prompt text and the
 * default for forcing.
 */
import { authConfig } from "../config/auth_config";
import type { AuthRepository } from "../domain/auth_repository";
import type { AuthLocalDataSource } from "./auth_local_data_source";

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly local: AuthLocalDataSource) {}

  authenticate(_message?: string, options: { forceAuth?: boolean } = {}): Promise<boolean> {
    // The reason is read at each call, so a later change of the setting shows in the next prompt.
    // Without forceAuth a single attempt decides.
    return this.local.authenticate(authConfig.promptReason, options.forceAuth ?? false);
  }

  enableBiometryAuth(): Promise<void> {
    return this.local.enableBiometryAuth();
  }

  disableBiometryAuth(): Promise<void> {
    return this.local.disableBiometryAuth();
  }

  isBiometryAuthEnabled(): Promise<boolean> {
    return this.local.isBiometryAuthEnabled();
  }

  isBiometryAuthSupported(): Promise<boolean> {
    return this.local.isBiometryAuthSupported();
  }
}
