/*
 * Runs the NFT repository and its remote data source against a local sandbox, following the cursor
 * from the first page to the last for collections and for tokens. One sandbox serves all the
 * tests; its control state is reset and a new repository is built before each of them. The active
 * wallet is a fixed fixture, so no wallet storage is involved.
 */
import { HistoryBackendClient } from "history_backend_client";
import { FIXTURE_WALLET, type Sandbox, startSandbox } from "sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { NFTRemoteDataSource } from "./nft_remote_data_source";
import { NFTRepositoryImpl } from "./nft_repository_impl";

let sandbox: Sandbox;
let repository: NFTRepositoryImpl;

const wallet = new WalletEntity({
  email: "a@b.c",
  address: FIXTURE_WALLET.evm,
  name: "Wallet 1",
  iconPath: "",
});

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(() => {
  sandbox.control.reset();
  const api = HistoryBackendClient.forBaseUrl(sandbox.urls.history).getTokensApi();
  const remote = new NFTRemoteDataSource(api, { ipfsGatewayUrl: sandbox.urls.ipfsGateway });
  // The repository's constructor asks for `getActiveWallet` alone, so an object with that one
  // method is enough here.
  repository = new NFTRepositoryImpl(remote, { getActiveWallet: async () => wallet });
});

describe("NFT pages from the sandbox", () => {
  it("walks every collection page by page", async () => {
    const first = await repository.getCollections({ limit: 100 });
    expect(first.items).toHaveLength(8);
    expect(first.cursor).toBeDefined();
    const second = await repository.getCollections({ cursor: first.cursor });
    // An undefined cursor marks the last page: the twelve collections come as 8 and then 4.
    expect(second.cursor).toBeUndefined();
    const all = [...first.items, ...second.items];
    expect(all.map((c) => c.collectionId)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112,
    ]);
    // Index 2 is collection 103: it stays in the list with a fallback name and an empty image URL.
    expect(all[2]).toMatchObject({ name: "Unknown", imageUrl: "" });
  });

  it("walks a collection's tokens and keeps only images that are there", async () => {
    const first = await repository.getTokens(101);
    const second = await repository.getTokens(101, { cursor: first.cursor });
    expect(first.items).toHaveLength(8);
    expect(second.cursor).toBeUndefined();
    const gateway = `${sandbox.urls.ipfsGateway}/ipfs/`;
    const images = sandbox.urls.images;
    // Eleven tokens, 8 and then 3. An image is a gateway URL, a plain URL or an empty string, and
    // a token without one keeps its place.
    expect([...first.items, ...second.items].map((t) => [t.externalId, t.name, t.imageUrl])).toEqual([
      ["1001", "Genesis #1", `${gateway}bafybeigenesis0001`],
      ["1002", "Genesis #2", `${gateway}bafybeigenesis0002`],
      ["1003", "Genesis #3", `${images}/images/genesis-3.png`],
      ["1004", "Genesis #4", ""],
      ["1005", "Unknown", ""],
      ["1006", "Genesis #6", ""],
      ["1007", "Genesis #7", `${gateway}bafybeigenesis0001`],
      ["1008", "Genesis #8", `${gateway}bafybeigenesis0002`],
      ["1009", "Genesis #9", `${images}/images/genesis-3.png`],
      ["1010", "Genesis #10", ""],
      ["1011", "Genesis #11", ""],
    ]);
  });
});
