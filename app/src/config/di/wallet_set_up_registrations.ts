import { AccountRepository } from "account_module";
import { Clipboard, type GetIt, WebClipboard } from "platform";
import { CoinRepository, TokenRepository, WalletRepository } from "wallet_module";
import { SecretClipboard } from "../../common/utils/secret_clipboard";
import { CreateWalletUseCase } from "../../domain/usecases/wallet/create_wallet_usecase";
import { ImportWalletUseCase } from "../../domain/usecases/wallet/import_wallet_usecase";
import { HiddenTokensInfoCubit } from "../../presentation/blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { ImportWalletCubit } from "../../presentation/blocs/wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../../presentation/blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { WalletCreationCubit } from "../../presentation/blocs/wallet/wallet_creation/wallet_creation_cubit";
import { WriteDownSeedPhraseCubit } from "../../presentation/blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { Env } from "../environment/env";

/** The wallet set-up flow's use cases, state holders and the clipboard for secrets. */
export function registerWalletSetUp(getIt: GetIt): void {
  if (!getIt.isRegistered(Clipboard)) getIt.registerLazySingleton(Clipboard, () => new WebClipboard());
  getIt.registerLazySingleton(
    SecretClipboard,
    () => new SecretClipboard(getIt.get(Clipboard), Env.secretClipboardClearMs),
  );
  getIt.registerFactory(
    CreateWalletUseCase,
    () => new CreateWalletUseCase(getIt.get(AccountRepository), getIt.get(WalletRepository)),
  );
  getIt.registerFactory(
    ImportWalletUseCase,
    () => new ImportWalletUseCase(getIt.get(AccountRepository), getIt.get(WalletRepository)),
  );
  getIt.registerFactory(
    WalletCreationCubit,
    () => new WalletCreationCubit(getIt.get(CreateWalletUseCase), getIt.get(ImportWalletUseCase)),
  );
  getIt.registerFactory(
    ImportWalletCubit,
    () => new ImportWalletCubit(getIt.get(AccountRepository), getIt.get(ImportWalletUseCase)),
  );
  getIt.registerFactory(SeedPhraseInputCubit, () => new SeedPhraseInputCubit(getIt.get(WalletRepository)));
  getIt.registerFactory(
    WriteDownSeedPhraseCubit,
    () => new WriteDownSeedPhraseCubit(getIt.get(WalletRepository)),
  );
  getIt.registerFactory(
    HiddenTokensInfoCubit,
    () => new HiddenTokensInfoCubit(getIt.get(CoinRepository), getIt.get(TokenRepository)),
  );
}
