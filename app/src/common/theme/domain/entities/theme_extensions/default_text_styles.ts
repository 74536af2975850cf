/*
 * Declares a text-style set with a title and a message.
 */
import { defineTextStyleSet } from "./theme_set";

export const DefaultTextStyles = defineTextStyleSet("DefaultTextStyles", ["title", "message"]);
export type DefaultTextStyles = InstanceType<typeof DefaultTextStyles>;
