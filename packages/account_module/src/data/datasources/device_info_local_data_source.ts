/** Device information kept on the device; it has no operations yet. */
export class DeviceInfoLocalDataSource {}
