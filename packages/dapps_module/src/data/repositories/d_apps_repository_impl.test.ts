/*
 * Pins the order, chains, icon addresses and address overrides of the default dApp list.
 */
import { expect, it } from "vitest";
import { DAppsRepositoryImpl } from "./d_apps_repository_impl";

it("lists the six dApps in order, icons named after their hosts under the logo setting", async () => {
  const repository = new DAppsRepositoryImpl("http://127.0.0.1:9/logos/");
  const dapps = await repository.getDefaultDApps();
  expect(dapps.map((d) => [d.name, d.chain])).toEqual([
    ["Uniswap Exchange", "eth"],
    ["OpenSea", "eth"],
    ["1inch", "eth"],
    ["Lido", "eth"],
    ["PancakeSwap", "bsc"],
    ["Venus", "bsc"],
  ]);
  expect(dapps[0]?.iconUrl).toBe("http://127.0.0.1:9/logos/dapps/app.uniswap.org.png");
  // Each call builds a new array, so a caller that changes its list does not change the next one.
  expect(await repository.getDefaultDApps()).not.toBe(dapps);
});

it("gives a dApp the address its setting names, keeping its logo", async () => {
  // Passing undefined selects the default logo root, leaving the override as the only setting
  // under test.
  const repository = new DAppsRepositoryImpl(undefined, { Lido: "http://127.0.0.1:9/dapp/" });
  const lido = (await repository.getDefaultDApps()).find((d) => d.name === "Lido");
  expect(lido).toMatchObject({
    url: "http://127.0.0.1:9/dapp/",
    iconUrl: expect.stringMatching(/stake\.lido\.fi\.png$/),
  });
});
