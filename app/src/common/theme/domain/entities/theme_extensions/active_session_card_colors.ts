/*
 * Colours the session card, with a green icon background to mark an online device.
 */
import { defineColorSet } from "./theme_set";

export const ActiveSessionCardColors = defineColorSet("ActiveSessionCardColors", {
  background: 0xff3c4055,
  deviceIconBackground: 0xff707592,
  onlineDeviceIconBackground: 0xff2fce76,
});
/**
 * Shares the constant's name, so one import gives both the class and the type of its instances.
 */
export type ActiveSessionCardColors = InstanceType<typeof ActiveSessionCardColors>;
