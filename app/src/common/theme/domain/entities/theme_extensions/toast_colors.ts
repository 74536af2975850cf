/*
 * Declares the toast colours; the normal dark background is about half transparent, the error and
 * unavailable ones opaque.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const ToastColors = defineColorSet("ToastColors", {
  background: 0x801b58f5,
  errorBackground: 0xff90404b,
  unavailableBackground: 0xff747484,
  icon: white,
  errorIcon: 0xffff5b65,
});
export type ToastColors = InstanceType<typeof ToastColors>;
