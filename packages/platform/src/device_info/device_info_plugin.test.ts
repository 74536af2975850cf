/*
 * Checks that `DeviceInfoPlugin` ties its identifier to the preferences store it is given: the
 * same store gives the same identifier, another store a different one.
 */
import { describe, expect, it } from "vitest";
import { InMemoryPreferencesStore } from "../preferences/in_memory_preferences_store";
import { DeviceInfoPlugin, deviceIdKey } from "./device_info_plugin";

describe("DeviceInfoPlugin", () => {
  it("makes one identifier per installation, also for callers at the same moment", async () => {
    const preferences = new InMemoryPreferencesStore();
    // Two instances share one store, so their agreement cannot come from a field of a single
    // plugin.
    const ids = await Promise.all([
      new DeviceInfoPlugin(preferences).deviceId(),
      new DeviceInfoPlugin(preferences).deviceId(),
    ]);
    // The form of a random UUID: version digit 4, then a variant digit from 8 to b.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[1]).toBe(ids[0]);
    expect(preferences.writes).toEqual([{ key: deviceIdKey, value: ids[0] }]);
    expect(await new DeviceInfoPlugin(preferences).deviceId()).toBe(ids[0]);
    expect(await new DeviceInfoPlugin(new InMemoryPreferencesStore()).deviceId()).not.toBe(ids[0]);
  });

  it("rejects when the identifier cannot be kept, and tries again next time", async () => {
    const preferences = new InMemoryPreferencesStore();
    preferences.failWrites = true;
    await expect(new DeviceInfoPlugin(preferences).deviceId()).rejects.toThrow();
    preferences.failWrites = false;
    // The second attempt must both succeed and leave its identifier in the store.
    expect(await new DeviceInfoPlugin(preferences).deviceId()).toBe(preferences.getString(deviceIdKey));
  });
});
