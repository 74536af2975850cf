/*
 * Drives the cubit over the testing repository: repeated fetches must give equal chain groups, and
 * closing during a fetch must leave the initial state in place.
 */
import { DAppsRepositoryImpl } from "dapps_module/testing";
import { expect, it } from "vitest";
import { DAppsInfoCubit } from "./d_apps_info_cubit";
import { DAppsInfoFetchSuccess, DAppsInfoInitial } from "./d_apps_info_state";

it("groups the list by chain, the same two groups on every fetch", async () => {
  const cubit = new DAppsInfoCubit(new DAppsRepositoryImpl());
  expect(cubit.state).toBe(DAppsInfoInitial.instance);
  expect(cubit.state.groups).toEqual([]);
  for (let i = 0; i < 2; i++) {
    await cubit.fetchDAppsInfo();
    expect(cubit.state).toBeInstanceOf(DAppsInfoFetchSuccess);
    // Compares plain names, since every fetch builds new group objects.
    expect(cubit.state.groups.map((g) => [g.chain, g.dapps.map((d) => d.name)])).toEqual([
      ["eth", ["Uniswap Exchange", "OpenSea", "1inch", "Lido"]],
      ["bsc", ["PancakeSwap", "Venus"]],
    ]);
  }
});

it("publishes nothing when closed before the list arrives", async () => {
  const cubit = new DAppsInfoCubit(new DAppsRepositoryImpl());
  const fetching = cubit.fetchDAppsInfo();
  // The fetch is still suspended at its await here, so its later isClosed check sees a closed
  // cubit and skips the emit.
  await cubit.close();
  await fetching;
  expect(cubit.state).toBe(DAppsInfoInitial.instance);
});
