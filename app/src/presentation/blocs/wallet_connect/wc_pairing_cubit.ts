import type { PairingResult, WalletConnectRepository } from "dapps_module";
import { Cubit } from "platform";
import type { CoinInfo } from "wallet_module";
import { WCPairingInitial, type WCPairingStates, WCPairingUpdate } from "./wc_pairing_state";

export class WCPairingCubit extends Cubit<WCPairingStates> {
  /** How the screens hold it: one per screen, closed with it. */
  static readonly lifetime = "owned";

  constructor(private readonly walletConnectRepository: WalletConnectRepository) {
    super(WCPairingInitial.instance);
  }

  async pair(coins: readonly CoinInfo[], uri: string): Promise<void> {
    const result: PairingResult = await this.walletConnectRepository.pair(coins, uri);
    if (!this.isClosed) this.emit(new WCPairingUpdate(result));
  }

  async rejectPairing(id: number): Promise<void> {
    await this.walletConnectRepository.rejectPairing(id);
  }
}
