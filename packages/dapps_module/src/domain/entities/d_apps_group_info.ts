import type { ChainKey } from "wallet_module";
import type { DAppInfo } from "./d_app_info";

/** The listed dApps of one chain, in list order. */
export class DAppsGroupInfo {
  constructor(
    readonly chain: ChainKey,
    readonly dapps: readonly DAppInfo[],
  ) {}
}
