/*
 * Declares a text-style set whose single field styles the message.
 */
import { defineTextStyleSet } from "./theme_set";

export const ToastTextStyles = defineTextStyleSet("ToastTextStyles", ["message"]);
export type ToastTextStyles = InstanceType<typeof ToastTextStyles>;
