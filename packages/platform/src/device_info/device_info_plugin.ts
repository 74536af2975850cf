import type { PreferencesStore } from "../preferences/preferences_store";

/** Preference holding the installation's device identifier. */
export const deviceIdKey = "device_id";

/** Identifiers being made, per preferences store, so callers at the same moment get one. */
const making = new WeakMap<PreferencesStore, Promise<string>>();

/** Device information: the identifier of this installation, made at random on first use and kept. */
export class DeviceInfoPlugin {
  constructor(private readonly preferences: PreferencesStore) {}

  async deviceId(): Promise<string> {
    const stored = this.preferences.getString(deviceIdKey);
    if (stored !== undefined && stored !== "") return stored;
    let pending = making.get(this.preferences);
    if (pending === undefined) {
      const id = crypto.randomUUID();
      pending = this.preferences.setString(deviceIdKey, id).then(() => id);
      making.set(this.preferences, pending);
      pending.finally(() => making.delete(this.preferences)).catch(() => {});
    }
    return pending;
  }
}
