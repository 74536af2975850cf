/** Whether the device can reach the internet; asked before network work. */
export abstract class ConnectivityRepository {
  abstract isConnected(): Promise<boolean>;
}
