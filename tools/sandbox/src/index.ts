export type { AccountsControl, AccountsMail, AccountsUser } from "./accounts_service";
export { COUNTRIES, SEEDED_ACCOUNTS } from "./accounts_service";
export type { FailureSpec, SandboxControl, TransferSummary, WalletSeed } from "./control";
export { ENS_REGISTRY, ENS_RESOLVERS, FIXTURE_WALLET, SEED_ENS_NAMES, TEST_ADDRESSES } from "./fixtures";
export type { Sandbox, SandboxOptions, SandboxUrls } from "./sandbox";
export { startSandbox } from "./sandbox";
export { swapSignature } from "./swap_service";
export { TEST_KEYS } from "./test_accounts";
export type { Chain, TxStatus } from "./world";
