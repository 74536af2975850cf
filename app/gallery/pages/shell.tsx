// The page frames, the guard screens, the loader page and the home frame.

import { WalletConnectRepository } from "dapps_module";
import { AppLifecycle, getIt, UrlLauncher, WebUrlLauncher } from "platform";
import type { ReactNode } from "react";
import { CoinRepository, WalletRepository } from "wallet_module";
import { NavigationResolver } from "../../router/navigation_resolver";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { AppRouter } from "../../router/router";
import { dAppRequestSheets, walletConnectPairingSheet } from "../../src/app/d_apps_sheets";
import { deeplinkSendSheets } from "../../src/app/send_sheets";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { ConnectivityRepository } from "../../src/domain/repositories/connectivity_repository";
import { DeeplinkCubit } from "../../src/presentation/blocs/deeplink/deeplink_cubit";
import { DeeplinkHandler } from "../../src/presentation/blocs/deeplink/deeplink_handler";
import { CurrenciesInfoCubit } from "../../src/presentation/blocs/wallet/currencies_info/currencies_info_cubit";
import { WCRequestCubit } from "../../src/presentation/blocs/wallet_connect/wc_request_cubit";
import { AppUpdateScreen } from "../../src/presentation/screens/guards/app_update_screen";
import { ConnectivityScreen } from "../../src/presentation/screens/guards/connectivity_screen";
import { ExpiredSessionUpdateScreen } from "../../src/presentation/screens/guards/expired_session_update_screen";
import { HomeScreen } from "../../src/presentation/screens/home_screen";
import { ProgressIndicatorScreen } from "../../src/presentation/screens/progress_indicator_screen";
import { RegistrationScreenTemplate } from "../../src/presentation/screens/registration/registration_screen_template";
import { Text } from "../../src/presentation/widgets/common/text";
import { passingRouter } from "../../src/test_support/passing_router";
import { mountGallery } from "../gallery";
import { stageFrame } from "../stage";

/**
 * Each check gets the answer that there is no connection, which is the condition the connectivity
 * screen is there to show.
 */
class OfflineRepository extends ConnectivityRepository {
  async isConnected(): Promise<boolean> {
    return false;
  }
}

// The home's services, answering nothing: no links, no requests, no prompts.
getIt.registerSingleton(ApplicationRepository, {
  // The one method given here is all this object has; the cast covers for the rest, and calling
  // another one would throw.
  isBiometryAuthEnabled: async () => false,
} as unknown as ApplicationRepository);
/**
 * Adds nothing to AppLifecycle. It gives a class that can be created directly, with its state set
 * to "resumed", and nothing here moves it on from there.
 */
class StillLifecycle extends AppLifecycle {}
getIt.registerSingleton(AppLifecycle, new StillLifecycle("resumed"));
// Object.create gives objects that have the methods of the repositories and pass instanceof, but
// whose constructors did not run. Fields set up in a constructor are therefore undefined, and the
// handler can hold these objects but cannot count on calls that need such fields.
getIt.registerSingleton(
  DeeplinkHandler,
  new DeeplinkHandler(
    Object.create(CoinRepository.prototype) as CoinRepository,
    Object.create(WalletRepository.prototype) as WalletRepository,
    Object.create(WalletConnectRepository.prototype) as WalletConnectRepository,
    { sheets: { walletConnectPairing: walletConnectPairingSheet, ...deeplinkSendSheets } },
  ),
);
getIt.registerSingleton(AppRouter, passingRouter());
getIt.registerSingleton(UrlLauncher, new WebUrlLauncher());
getIt.registerSingleton(
  WCRequestCubit,
  new WCRequestCubit(Object.create(WalletConnectRepository.prototype) as WalletConnectRepository),
);
// An empty object is enough to satisfy the lookup. Reading a member that the cubit class would
// have gives undefined.
getIt.registerSingleton(CurrenciesInfoCubit, {} as CurrenciesInfoCubit);
// The handler is looked up when a cubit is created, not when the factory is registered. The link
// source reports no first link, and its listen returns a function that cancels nothing.
getIt.registerFactory(
  DeeplinkCubit,
  () =>
    new DeeplinkCubit(
      { getInitialLink: async () => undefined, listen: () => () => {} },
      getIt.get(DeeplinkHandler),
    ),
);

/**
 * The stack starts with a route that draws nothing, and the first state replaces it.
 */
const navigator = new NavigatorState([new PageRoute({ builder: () => null, settings: { name: "blank" } })]);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Replaces the whole stack instead of pushing, so no page of an earlier state is left below. The
 * wait lets the new page come to rest.
 */
function shot(builder: () => ReactNode, opaque = true) {
  return async () => {
    navigator.replaceAll([new PageRoute({ builder, opaque })]);
    await wait(500);
  };
}

function Form(): ReactNode {
  return <Text>The page's form fills the rest.</Text>;
}

// The frame is built around the same navigator that the steps change, which is how a replaced
// stack gets onto the screen.
await mountGallery(stageFrame(navigator), {
  connectivity: shot(() => (
    <ConnectivityScreen
      navigationResolver={new NavigationResolver("HomeRoute", () => {})}
      connectivityRepository={new OfflineRepository()}
    />
  )),
  "app-update": shot(() => <AppUpdateScreen appStoreUrl="https://store.example/app" />),
  "expired-session": shot(() => <ExpiredSessionUpdateScreen />),
  // Needs two routes, so it does not go through shot. The list runs from bottom to top: the loader
  // comes last and is not opaque, so the page under it is still drawn. With canPop false the
  // loader is not meant to be dismissed by going back.
  loader: async () => {
    navigator.replaceAll([
      new PageRoute({ builder: () => <ExpiredSessionUpdateScreen /> }),
      new PageRoute({ builder: () => <ProgressIndicatorScreen />, opaque: false, canPop: false }),
    ]);
    await wait(500);
  },
  "registration-steps": shot(() => (
    <RegistrationScreenTemplate title="Create password" totalSteps={4} currentStep={2}>
      <Form />
    </RegistrationScreenTemplate>
  )),
  "registration-scan": shot(() => (
    <RegistrationScreenTemplate
      title="Import a wallet with its recovery phrase"
      withStepIndicator={false}
      withScanButton
    >
      <Form />
    </RegistrationScreenTemplate>
  )),
  home: shot(() => <HomeScreen requestSheets={dAppRequestSheets} />),
});
