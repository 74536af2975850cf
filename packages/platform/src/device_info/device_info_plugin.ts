import type { PreferencesStore } from "../preferences/preferences_store";

/** Preference holding the installation's device identifier. */
export const deviceIdKey = "device_id";

/** Device information: the identifier of this installation, made at random on first use and kept. */
export class DeviceInfoPlugin {
  constructor(private readonly preferences: PreferencesStore) {}

  async deviceId(): Promise<string> {
    const stored = this.preferences.getString(deviceIdKey);
    if (stored !== undefined && stored !== "") return stored;
    const id = crypto.randomUUID();
    await this.preferences.setString(deviceIdKey, id);
    return id;
  }
}
