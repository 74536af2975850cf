/*
 * Runs the real zxcvbn estimator, dictionaries included, on one common and one random password, so
 * that both ends of the scale are checked.
 */
import { describe, expect, it } from "vitest";
import { ZxcvbnPasswordStrengthEstimator } from "./password_strength_estimator";

describe("ZxcvbnPasswordStrengthEstimator", () => {
  it("rates a common password low and a long random one high, within 0 to 1", async () => {
    const estimator = new ZxcvbnPasswordStrengthEstimator();
    const weak = await estimator.score("password");
    const strong = await estimator.score("v7#Qm!2pLx9@Rt4w");
    expect(weak).toBeLessThan(0.3);
    expect(strong).toBe(1);
  });
});
