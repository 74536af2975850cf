/** Application settings and the biometric gate, as the state holders use them. */
export abstract class ApplicationRepository {
  /** Whether the user turned on biometric confirmation. */
  abstract isBiometryAuthEnabled(): Promise<boolean>;
  /** Shows the biometric prompt; true when the user passed it. */
  abstract authenticate(options?: { forceAuth?: boolean }): Promise<boolean>;
  /** The stored balances-visibility setting; true when never set. */
  abstract areBalancesVisible(): boolean;
  abstract showBalances(): Promise<void>;
  abstract hideBalances(): Promise<void>;
}
