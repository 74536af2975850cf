import { ConnectivityRepository } from "../domain/repositories/connectivity_repository";

/** Online or offline as a test sets it; counts the checks. */
export class FakeConnectivityRepository extends ConnectivityRepository {
  connected = true;
  checks = 0;

  override async isConnected(): Promise<boolean> {
    this.checks++;
    return this.connected;
  }
}
