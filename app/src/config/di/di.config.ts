import { AccountRepository } from "account_module";
import { AuthRepository } from "auth_module";
import { AppLinks, Connectivity, type GetIt, PreferencesStore } from "platform";
import { WalletRepository } from "wallet_module";
import { AppUpdateGuard } from "../../../router/guards/app_update_guard";
import { AuthGuard } from "../../../router/guards/auth_guard";
import { ConnectivityGuard } from "../../../router/guards/connectivity_guard";
import { AppRouter } from "../../../router/router";
import { ThemeCubit } from "../../common/theme/theme_cubit";
import { ThemeRepository } from "../../common/theme/theme_repository";
import { ThemeRepositoryImpl } from "../../common/theme/theme_repository_impl";
import { AppSettingsLocalDataSource } from "../../data/datasources/local/app_settings_local_data_source";
import { AppInfoDataSource } from "../../data/datasources/remote/app_info/app_info_data_source";
import { ApplicationRepositoryImpl } from "../../data/repositories/application_repository_impl";
import { ConnectivityRepositoryImpl } from "../../data/repositories/connectivity_repository_impl";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { ConnectivityRepository } from "../../domain/repositories/connectivity_repository";
import { SwitchLanguageCubit } from "../../presentation/blocs/switch_language/switch_language_cubit";
import { Env } from "../environment/env";
import { RegisterModule } from "./register_module";

/**
 * The application's registration list, in its fixed order. Entries of the table whose classes
 * come with later screens and state holders are added at their places when they land.
 */
export async function $initGetIt(getIt: GetIt, registerModule = new RegisterModule()): Promise<GetIt> {
  // #6
  const appInfoDataSource = await registerModule.appInfoDataSource;
  getIt.registerSingleton(AppInfoDataSource, appInfoDataSource);
  // #7
  getIt.registerSingleton(AppLinks, registerModule.appLinks);
  // #8, #9
  getIt.registerLazySingleton(AppUpdateGuard, () => new AppUpdateGuard());
  getIt.registerLazySingleton(AuthGuard, () => new AuthGuard());
  // #13 to #15
  getIt.registerLazySingleton(Connectivity, () => registerModule.connectivity);
  getIt.registerLazySingleton(ConnectivityGuard, () => new ConnectivityGuard());
  getIt.registerLazySingleton(
    ConnectivityRepository,
    () => new ConnectivityRepositoryImpl(getIt.get(Connectivity), Env.connectivityProbeUrls),
  );
  // #34
  await getIt.registerSingletonAsync(PreferencesStore, () => registerModule.preferences);
  // #37
  getIt.registerSingleton(ThemeRepository, new ThemeRepositoryImpl(getIt.get(PreferencesStore)));
  // #51
  getIt.registerSingleton(
    AppRouter,
    new AppRouter(getIt.get(AppUpdateGuard), getIt.get(AuthGuard), getIt.get(ConnectivityGuard)),
  );
  // #52, #53
  getIt.registerFactory(
    AppSettingsLocalDataSource,
    () => new AppSettingsLocalDataSource(getIt.get(PreferencesStore), registerModule.screenProtector),
  );
  getIt.registerLazySingleton(
    ApplicationRepository,
    () =>
      new ApplicationRepositoryImpl(
        getIt.get(AuthRepository),
        getIt.get(AccountRepository),
        getIt.get(WalletRepository),
        getIt.get(AppInfoDataSource),
        getIt.get(AppSettingsLocalDataSource),
        { androidStorePageUrl: Env.androidStorePageUrl, iosAppStoreUrl: Env.iosAppStoreUrl },
      ),
  );
  // #60, #61
  getIt.registerFactory(SwitchLanguageCubit, () => new SwitchLanguageCubit(getIt.get(ApplicationRepository)));
  getIt.registerSingleton(ThemeCubit, new ThemeCubit(getIt.get(ThemeRepository)));
  return getIt;
}
