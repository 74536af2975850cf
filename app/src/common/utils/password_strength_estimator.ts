/*
 * Rates passwords behind an abstract class that components reach through a React context, whose
 * default value is the zxcvbn implementation. That implementation imports its library and
 * dictionaries during the first `score` call and keeps the resulting function for later ones.
 */
import { createContext, useContext } from "react";

/** Rates a password from 0 (easy to guess) to 1 (hard to guess). */
export abstract class PasswordStrengthEstimator {
  abstract score(password: string): Promise<number>;
}

type Scorer = (password: string) => number;

/** The zxcvbn estimator with its common dictionaries, loaded on first use: score ÷ 4. */
export class ZxcvbnPasswordStrengthEstimator extends PasswordStrengthEstimator {
  private scorer: Promise<Scorer> | undefined;

  async score(password: string): Promise<number> {
    // The promise is kept, not the finished function, so calls made while the import is still
    // running share one load.
    this.scorer ??= ZxcvbnPasswordStrengthEstimator.load();
    return (await this.scorer)(password);
  }

  private static async load(): Promise<Scorer> {
    const [{ ZxcvbnFactory }, common] = await Promise.all([
      import("@zxcvbn-ts/core"),
      import("@zxcvbn-ts/language-common"),
    ]);
    const zxcvbn = new ZxcvbnFactory({
      graphs: common.adjacencyGraphs,
      dictionary: { ...common.dictionary },
    });
    // zxcvbn scores run from 0 to 4, so a 3 becomes 0.75.
    return (password) => zxcvbn.check(password).score / 4;
  }
}

const PasswordStrengthEstimatorContext = createContext<PasswordStrengthEstimator>(
  new ZxcvbnPasswordStrengthEstimator(),
);

export const PasswordStrengthEstimatorScope = PasswordStrengthEstimatorContext.Provider;

export function usePasswordStrengthEstimator(): PasswordStrengthEstimator {
  return useContext(PasswordStrengthEstimatorContext);
}
