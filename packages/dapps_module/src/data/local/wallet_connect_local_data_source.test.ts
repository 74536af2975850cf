/*
 * Tests the stored model, the rules for accounts, methods and chains, and the handling of stored
 * sessions. A fixture is created before each test and closed after it, and it supplies the data
 * source, the store, the client and the wallet that the tests steer. The model tests need none of
 * these and work on a fresh model definition. The session tests store rows through `saveSession`
 * and register live sessions on the client separately, since listing needs both sides to agree.
 */
import { Builder } from "flatbuffers";
import { TableReader } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionConnectionType } from "../../domain/entities/session_connection_type";
import { SessionInfo } from "../../domain/entities/session_info";
import { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { TransactionSignTypedDataRequest } from "../../domain/entities/transaction_sign_typed_data_request";
import { createDAppsFixture, type DAppsFixture, dAppMetadata, namespace, walletCoins } from "../../testing";
import { DAppInfoMapper } from "../mappers/d_app_info_mapper";
import { SessionAccountModel } from "../models/session_account_model";
import { SessionInfoModel } from "../models/session_info_model";
import { getObjectBoxModel } from "./objectbox_model";

let f: DAppsFixture;
beforeEach(async () => {
  f = await createDAppsFixture();
});
afterEach(() => f.close());

describe("store model", () => {
  // The ids are written out as literals instead of being read from the model, so an accidental
  // renumbering fails here. In the fourth column 6 is a long, 9 a string, 10 a date and 11 a
  // relation; 520 is the combined value of the flags in `LINK`.
  it("keeps the entity, property and index ids of stores on devices", () => {
    const { model } = getObjectBoxModel();
    const [account, session] = model.entities;
    expect(account?.properties.map((p) => [p.name, p.id.id, p.id.uid, p.type, p.flags])).toEqual([
      ["id", 1, 644690133891583871n, 6, 1],
      ["name", 2, 3799219200747288306n, 9, 0],
      ["chain", 3, 162199439663127134n, 9, 0],
      ["address", 4, 3955020670634332457n, 9, 0],
      ["sessionInfoId", 5, 1491679141017576467n, 11, 520],
    ]);
    expect(account?.properties[4]?.indexId).toEqual({ id: 1, uid: 574275715327833107n });
    expect(session?.properties.map((p) => [p.name, p.id.id, p.id.uid, p.type])).toEqual([
      ["id", 1, 2792002556297329206n, 6],
      ["topic", 2, 5723064345035094368n, 9],
      ["email", 3, 7036606638801713910n, 9],
      ["walletAddress", 4, 7606448364345628437n, 9],
      ["connectionType", 5, 5064686035690026097n, 9],
      ["connectionTime", 6, 6059411058071227222n, 10],
    ]);
    expect(model.lastEntityId).toEqual({ id: 2, uid: 1658505415624481037n });
  });

  // Slots are one lower than property ids, so `topic` with id 2 is read from slot 1. The empty
  // `email` must come back as an empty text and not as an absent slot, which shows that it was
  // really written.
  it("writes each property in the slot of its id, empty texts included", () => {
    const { bindings } = getObjectBoxModel();
    const session = new SessionInfoModel({
      id: 5,
      topic: "t",
      email: "",
      walletAddress: "0xa",
      connectionType: "mobile",
      connectionTime: new Date(1_700_000_000_000),
    });
    const account = new SessionAccountModel({
      id: 9,
      name: "Ethereum",
      chain: "eth",
      address: "0xa",
      sessionInfo: session,
    });
    // Reads the bytes with `TableReader` directly, because the defaults in `objectFromFB` would
    // hide a slot that was never written.
    const tables = [session, account].map((object) => {
      const binding = bindings.get(object.constructor as never);
      const builder = new Builder(64);
      binding?.objectToFB(object, builder);
      return new TableReader(builder.asUint8Array());
    });
    const [s, a] = tables as [TableReader, TableReader];
    expect([s.long(0), s.string(1), s.string(2), s.string(3), s.string(4), s.long(5)]).toEqual([
      5,
      "t",
      "",
      "0xa",
      "mobile",
      1_700_000_000_000,
    ]);
    // The last value is 5, the id of the linked session, and not the account's own id 9.
    expect([a.long(0), a.string(1), a.string(2), a.string(3), a.long(4)]).toEqual([
      9,
      "Ethereum",
      "eth",
      "0xa",
      5,
    ]);
  });
});

describe("rules", () => {
  it("offers only the eth and bsc coins whose chains are proposed", async () => {
    // The second namespace names no chains and has to count as an empty list. Chain 56 is not
    // proposed, so no bsc coin may appear in the result even though that chain is served.
    const accounts = await f.local.getAccounts(walletCoins(), [
      namespace(["eip155:1"]),
      namespace(undefined),
    ]);
    expect(accounts.map((a) => [a.chainId, a.coinInfo.name])).toEqual([["1", "Ethereum"]]);
  });

  it("serves five methods on the eth and bsc chains", () => {
    expect(f.local.getSupportedMethods()).toEqual([
      "personal_sign",
      "eth_sendTransaction",
      "eth_sign",
      "eth_signTypedData_v4",
      "wallet_addEthereumChain",
    ]);
    expect(f.local.getSupportedChainIds()).toEqual([1, 56]);
  });

  // `personal_sign` carries the message first and `eth_sign` carries it last, so the same two
  // texts in swapped places must both give "msg".
  it.each([
    ["personal_sign", ["msg", "0xa"], TransactionSignRequest, "msg"],
    ["eth_sign", ["0xa", "msg"], TransactionSignRequest, "msg"],
    ["eth_signTypedData_v4", ["0xa", "{}"], TransactionSignTypedDataRequest, "{}"],
  ])("takes the message of %s", (method, params, type, message) => {
    const request = f.local.prepareTxSignRequest({ id: 1, topic: "t" }, method, params);
    // Compares the constructor itself, since an instance check would also accept a subclass and
    // could not tell the two request types apart for certain.
    expect(request?.constructor).toBe(type);
    expect(request).toMatchObject({ id: 1, topic: "t", message });
  });

  it("prepares nothing for other methods and refuses a message that is not a text", () => {
    // The two outcomes differ on purpose of the contract: undefined means that the method is not a
    // signing one, while an error means that a signing method came with an unusable message.
    expect(f.local.prepareTxSignRequest({ id: 1, topic: "t" }, "eth_accounts", ["x"])).toBeUndefined();
    expect(() => f.local.prepareTxSignRequest({ id: 1, topic: "t" }, "personal_sign", [{}, "0xa"])).toThrow();
  });

  // Chain 4999 resolves although its coins are not offered to a dApp, because looking up a chain
  // and offering its coins are separate rules. 137 is a well-formed id without a known chain,
  // while "abc" is refused before any lookup.
  it.each([
    ["eip155:1", "eth"],
    ["eip155:56", "bsc"],
    ["eip155:4999", "vyx"],
    ["eip155:137", undefined],
    ["eip155:abc", undefined],
  ])("reads the chain of %s", (chainId, chain) => {
    expect(f.local.chainFromProtocol(chainId)).toBe(chain);
  });
});

describe("stored sessions", () => {
  it("reads a stored connection type other than mobile as desktop", async () => {
    await f.local.saveSession(SessionConnectionType.mobile, "a", []);
    await f.local.saveSession(SessionConnectionType.desktop, "b", []);
    // Blanks the type of the second row, the one saved for "b". Putting an object that already has
    // an id updates its row instead of adding another.
    f.store
      .box(SessionInfoModel)
      .put(
        Object.assign(f.store.box(SessionInfoModel).getAll()[1] as SessionInfoModel, { connectionType: "" }),
      );
    // Both topics must be live in the client; otherwise listing would treat their rows as stale
    // and delete them.
    f.client.addSession("a", dAppMetadata);
    f.client.addSession("b", dAppMetadata);
    const sessions = await f.local.getActiveSessions();
    expect(sessions.map((s) => s.connectionType)).toEqual([
      SessionConnectionType.mobile,
      SessionConnectionType.desktop,
    ]);
  });

  it("does nothing for a topic without a row", async () => {
    const ghost = new SessionInfo({
      topic: "ghost",
      connectionType: SessionConnectionType.desktop,
      dAppInfo: DAppInfoMapper.fromPairingMetadata(dAppMetadata),
      connectionTime: new Date(),
    });
    expect(await f.local.getSessionAccounts(ghost)).toEqual([]);
    // The failed lookup passes undefined on to the delete step, which returns before it opens a
    // query or a transaction.
    expect(() => f.local.deleteSession(ghost)).not.toThrow();
  });

  it("saves nothing without an active wallet", async () => {
    f.wallet.activeWallet = undefined;
    expect(await f.local.saveSession(SessionConnectionType.mobile, "a", [])).toBe(false);
    // Checks the box as well as the result, as a row left behind would belong to no wallet.
    expect(f.store.box(SessionInfoModel).getAll()).toEqual([]);
  });
});
