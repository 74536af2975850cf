/*
 * Declares title and message styles, separate from the default pair.
 */
import { defineTextStyleSet } from "./theme_set";

export const EmptyListTextStyles = defineTextStyleSet("EmptyListTextStyles", ["title", "message"]);
export type EmptyListTextStyles = InstanceType<typeof EmptyListTextStyles>;
