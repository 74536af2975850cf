import { ApplicationRepository } from "../domain/repositories/application_repository";

/**
 * Settings kept in memory and a biometric prompt that answers from a script. `promptGate`,
 * when set, holds every prompt open until the test resolves it.
 */
export class ScriptedApplicationRepository extends ApplicationRepository {
  biometryEnabled = false;
  /** Answers of the next prompts, in order; true once the script is used up. */
  readonly answers: boolean[] = [];
  prompts = 0;
  promptGate: Promise<void> | undefined;
  balancesVisible: boolean | undefined;

  override async isBiometryAuthEnabled(): Promise<boolean> {
    return this.biometryEnabled;
  }

  override async authenticate(_options: { forceAuth?: boolean } = {}): Promise<boolean> {
    this.prompts++;
    if (this.promptGate) await this.promptGate;
    return this.answers.shift() ?? true;
  }

  override areBalancesVisible(): boolean {
    return this.balancesVisible ?? true;
  }

  override async showBalances(): Promise<void> {
    this.balancesVisible = true;
  }

  override async hideBalances(): Promise<void> {
    this.balancesVisible = false;
  }
}
