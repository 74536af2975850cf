import { BiometricAuthenticator, BiometricPlatformError } from "./biometric_authenticator";

/** One scripted prompt answer: the user verifies, cancels, or the platform fails. */
export type ScriptedPromptAnswer = "confirm" | "cancel" | "error";

/**
 * Test double: each prompt takes the next scripted answer (the last one repeats once the script
 * is used up); records the reasons prompted and the stops asked.
 */
export class ScriptedBiometricAuthenticator extends BiometricAuthenticator {
  readonly prompts: string[] = [];
  stops = 0;
  supported: boolean;
  private readonly script: ScriptedPromptAnswer[];

  constructor(options: { supported?: boolean; answers?: ScriptedPromptAnswer[] } = {}) {
    super();
    this.supported = options.supported ?? true;
    this.script = [...(options.answers ?? ["confirm"])];
  }

  /** Appends answers to the script. */
  answer(...answers: ScriptedPromptAnswer[]): void {
    this.script.push(...answers);
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    const next = (this.script.length > 1 ? this.script.shift() : this.script[0]) ?? "cancel";
    if (next === "error") throw new BiometricPlatformError("biometrics locked out");
    return next === "confirm";
  }

  async stop(): Promise<void> {
    this.stops++;
  }
}
