import { GetIt, Registrar } from "platform";
import { configureWalletModuleDependencies, type WalletModuleOverrides } from "./wallet_module_config";

/** Nothing listens here: services that a test never asks point at it. */
export const unreachableUrl = "http://127.0.0.1:9";

export interface WalletModuleForTestsOptions extends WalletModuleOverrides {
  /** "prod" unless given. */
  readonly environment?: "prod" | "dev" | "stage";
  readonly historyBaseUrl?: string;
  readonly ethNodeUrl?: string;
  readonly swapBaseUrl?: string;
  readonly swapApiKey?: string;
  readonly swapSignKey?: string;
}

/**
 * The wallet module as the application builds it, on a locator of its own: the run's
 * registrar for the environment first, then the module's entry with the overrides.
 */
export async function buildWalletModule(options: WalletModuleForTestsOptions = {}): Promise<GetIt> {
  const {
    environment = "prod",
    historyBaseUrl = unreachableUrl,
    ethNodeUrl = unreachableUrl,
    swapBaseUrl = unreachableUrl,
    swapApiKey = "",
    swapSignKey = "",
    ...overrides
  } = options;
  const getIt = new GetIt();
  new Registrar(getIt, { environment });
  return configureWalletModuleDependencies(
    getIt,
    historyBaseUrl,
    ethNodeUrl,
    swapApiKey,
    swapBaseUrl,
    swapSignKey,
    overrides,
  );
}
