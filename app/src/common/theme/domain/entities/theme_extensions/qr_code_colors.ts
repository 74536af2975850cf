/*
 * Declares a one-colour set holding only the QR foreground.
 */
import { white } from "./color";
import { defineColorSet } from "./theme_set";

export const QRCodeColors = defineColorSet("QRCodeColors", {
  foreground: white,
});
export type QRCodeColors = InstanceType<typeof QRCodeColors>;
