/*
 * Declares the title and description styles for QR scanning.
 */
import { defineTextStyleSet } from "./theme_set";

export const ScanQRTextStyles = defineTextStyleSet("ScanQRTextStyles", ["title", "description"]);
export type ScanQRTextStyles = InstanceType<typeof ScanQRTextStyles>;
