/*
 * Holds the latest pairing result: pair replaces it with the repository's answer, while
 * rejectPairing passes the id on and emits nothing.
 */
import type { PairingResult, WalletConnectRepository } from "dapps_module";
import type { CoinInfo } from "wallet_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import { WCPairingInitial, type WCPairingStates, WCPairingUpdate } from "./wc_pairing_state";

export class WCPairingCubit extends OwnedCubit<WCPairingStates> {
  constructor(private readonly walletConnectRepository: WalletConnectRepository) {
    super(WCPairingInitial.instance);
  }

  async pair(coins: readonly CoinInfo[], uri: string): Promise<void> {
    // Nothing is caught here, so a failure reaches the caller and the state stays as it was.
    const result: PairingResult = await this.walletConnectRepository.pair(coins, uri);
    if (!this.isClosed) this.emit(new WCPairingUpdate(result));
  }

  async rejectPairing(id: number): Promise<void> {
    await this.walletConnectRepository.rejectPairing(id);
  }
}
