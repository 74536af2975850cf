/*
 * Declares a text-style set whose single field styles the message.
 */
import { defineTextStyleSet } from "./theme_set";

export const DialogTextStyles = defineTextStyleSet("DialogTextStyles", ["message"]);
export type DialogTextStyles = InstanceType<typeof DialogTextStyles>;
