/*
 * Checks on a bare locator with stubbed repositories which cubits are shared and which are built
 * per lookup, and that looking up the request holder starts its subscription exactly once.
 */
import { WalletConnectRepository } from "dapps_module";
import { GetIt } from "platform";
import { expect, it, vi } from "vitest";
import { WalletRepository } from "wallet_module";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { registerWalletConnectCubits } from "./wallet_connect_bloc_registrations";
import { WCApprovingCubit } from "./wc_approving_cubit";
import { WCClosingSessionCubit } from "./wc_closing_session_cubit";
import { WCPairingCubit } from "./wc_pairing_cubit";
import { WCRequestCubit } from "./wc_request_cubit";
import { WCSessionAccountCubit } from "./wc_session_account_cubit";
import { WCSessionFetchCubit } from "./wc_session_fetch_cubit";

it("registers the factories anew per lookup and the two app-wide holders once, subscribing without waiting", () => {
  const getIt = new GetIt();
  // A subscription that never completes must not hold up the first lookup.
  const onRequest = vi.fn(() => new Promise<void>(() => {}));
  // Only these two methods are stubbed; a cubit that calls another one while being built would
  // fail here.
  getIt.registerSingleton(WalletConnectRepository, { onRequest, onCloseSession: vi.fn() } as never);
  getIt.registerSingleton(WalletRepository, {} as never);
  getIt.registerSingleton(ConnectivityRepository, {} as never);
  registerWalletConnectCubits(getIt);
  // Two lookups must give two objects, so one screen's state cannot show up in another.
  for (const factory of [WCPairingCubit, WCApprovingCubit, WCSessionAccountCubit, WCClosingSessionCubit]) {
    expect(getIt.get(factory)).not.toBe(getIt.get(factory));
  }
  const requests = getIt.get(WCRequestCubit);
  expect(onRequest).toHaveBeenCalledTimes(1);
  expect(getIt.get(WCRequestCubit)).toBe(requests);
  // The second lookup returned the existing holder and did not subscribe again, which could
  // otherwise handle a request twice.
  expect(onRequest).toHaveBeenCalledTimes(1);
  expect(getIt.get(WCSessionFetchCubit)).toBe(getIt.get(WCSessionFetchCubit));
});
