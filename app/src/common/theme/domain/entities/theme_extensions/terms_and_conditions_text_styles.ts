/*
 * Declares separate styles for the terms text and for the links in it.
 */
import { defineTextStyleSet } from "./theme_set";

export const TermsAndConditionsTextStyles = defineTextStyleSet("TermsAndConditionsTextStyles", [
  "text",
  "link",
]);
export type TermsAndConditionsTextStyles = InstanceType<typeof TermsAndConditionsTextStyles>;
