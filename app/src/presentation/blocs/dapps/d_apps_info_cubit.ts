/*
 * Loads the default dApps, groups them by chain and emits the groups as one success state. A
 * rejected load reaches the caller and leaves the state unchanged.
 */
import { DAppsGroupInfo, type DAppsRepository } from "dapps_module";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import { DAppsInfoFetchSuccess, DAppsInfoInitial, type DAppsInfoStates } from "./d_apps_info_state";

/** The built-in dApps grouped by chain, chains in order of first appearance. */
export class DAppsInfoCubit extends OwnedCubit<DAppsInfoStates> {
  constructor(private readonly dAppsRepository: DAppsRepository) {
    super(DAppsInfoInitial.instance);
  }

  async fetchDAppsInfo(): Promise<void> {
    const dapps = await this.dAppsRepository.getDefaultDApps();
    // A Set keeps insertion order: eth, bsc, eth gives eth, bsc.
    const chains = [...new Set(dapps.map((dapp) => dapp.chain))];
    const groups = chains.map(
      (chain) =>
        new DAppsGroupInfo(
          chain,
          dapps.filter((dapp) => dapp.chain === chain),
        ),
    );
    // The cubit may have closed during the await.
    if (!this.isClosed) this.emit(new DAppsInfoFetchSuccess(groups));
  }
}
