/** Device information at the accounts service; it has no operations yet. */
export class DeviceInfoRemoteDataSource {}
