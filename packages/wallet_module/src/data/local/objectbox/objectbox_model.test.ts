/*
 * Checks the stored form of the wallet records at three depths: the model definition, single
 * tables written or read straight through a binding, and whole stores that are filled, closed and
 * opened again. The table tests use literal slot numbers and hand-built tables, so a shift in the
 * layout shows up even when writer and reader still agree with each other. Stores come from
 * `fresh` or `reopen`, which both record them in `opened`, and the hook after each test closes
 * whatever is in that list. Record builders return new objects per call, because a put writes the
 * id into the object it is given.
 */
import { Builder } from "flatbuffers";
import { type EntityClass, type Store, TableReader, UniqueViolationError } from "platform";
import { setApplicationDocumentsDirectory } from "platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { TransactionStatus } from "../../../domain/entities/transaction_status";
import { ActiveWalletModel } from "./active_wallet_model";
import { BTCUnspentOutputModel } from "./btc_unspent_output_model";
import { CoinModel } from "./coin_model";
import { ObjectBox, openStore } from "./object_box";
import {
  BTCUnspentOutputModel_,
  CoinModel_,
  getObjectBoxModel,
  TokenModel_,
  TransactionOutputModel_,
  WalletModel_,
} from "./objectbox_model";
import { TokenModel } from "./token_model";
import { TransactionOutputModel } from "./transaction_output_model";
import { WalletModel } from "./wallet_model";

/**
 * Never reset, so each store in this run gets a directory name of its own and no test meets the
 * records of another.
 */
let counter = 0;
const opened: Store[] = [];
async function fresh(): Promise<Store> {
  const store = await openStore(`wallet_test_${++counter}`);
  opened.push(store);
  return store;
}
/**
 * Waits for the writes to be persisted before closing, then opens the same directory, so what a
 * test reads next comes from storage and not from the objects it built. The close has to come
 * first, because a directory that is already open is refused.
 */
async function reopen(store: Store): Promise<Store> {
  await store.whenPersisted();
  store.close();
  const again = await openStore(store.directory);
  opened.push(again);
  return again;
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so the next test starts with
  // none. A store that `reopen` has closed is still in the list and gets a second `close` here.
  for (const store of opened.splice(0)) store.close();
  setApplicationDocumentsDirectory(undefined);
});

/**
 * A function rather than a shared constant: tests change the version and a put fills in the id, so
 * a shared object would carry state from one test to the next.
 */
const wallet = () =>
  new WalletModel({
    address: "0xAbC0000000000000000000000000000000000001",
    email: "a@b.c",
    name: "Main",
    iconPath: "i.webp",
  });

/**
 * Defaults for a pending transfer. The hash is fixed at "h1" and hashes are unique in a store, so
 * a test that stores two transfers must give the second another hash. The overrides are spread
 * last, which lets an explicit null replace a default.
 */
function transfer(fields: Partial<ConstructorParameters<typeof TransactionOutputModel>[0]> = {}) {
  return new TransactionOutputModel({
    coinType: "btc",
    hash: "h1",
    status: TransactionStatus.pending,
    time: new Date(1_700_000_000_123),
    from: "bc1from",
    to: "bc1to",
    amount: "0.5",
    fee: "0.00000012",
    symbol: "btc",
    decimals: 8,
    nonce: 0,
    txSize: 141,
    isNFT: false,
    nftImageUrl: null,
    ...fields,
  });
}

/** The raw table bytes of a record, written by its binding. */
function encode<T extends object>(type: EntityClass<T>, record: T): TableReader {
  // Goes round the box, so no store is needed and no id is assigned: the table holds the id the
  // object already has.
  const binding = getObjectBoxModel().bindings.get(type)!;
  const builder = new Builder(64);
  binding.objectToFB(record, builder);
  return new TableReader(builder.asUint8Array());
}

/**
 * Reads a table that the test lays out itself. This reaches states the binding does not write,
 * such as a table with no slot filled or a status index outside the known ones.
 */
function decode<T extends object>(store: Store, type: EntityClass<T>, build: (b: Builder) => number): T {
  const builder = new Builder(64);
  builder.finish(build(builder));
  return getObjectBoxModel().bindings.get(type)!.objectFromFB(store, builder.asUint8Array()) as T;
}

describe("model", () => {
  it("runs its ids without gaps and agrees with its own last ids", () => {
    const { model, bindings } = getObjectBoxModel();
    // Entities are numbered from 1 in the order they are declared, and the model's last entity id
    // has to be that of the sixth.
    expect(model.entities.map((e) => e.id.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(model.lastEntityId).toEqual(model.entities[5]!.id);
    // Collects the index ids across all entities, since they share one numbering: four belong to
    // links and one to the unique transfer hash.
    const indexes = model.entities.flatMap((e) =>
      e.properties.flatMap((p) => (p.indexId ? [p.indexId] : [])),
    );
    expect(indexes.map((i) => i.id).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(indexes.find((i) => i.id === 5)).toEqual(model.lastIndexId);
    for (const entity of model.entities) {
      const ids = entity.properties.map((p) => p.id.id);
      // Property ids must be 1, 2, 3 and so on in declared order, because the codec takes the slot
      // from the id and the table size from the last entry.
      expect(ids).toEqual(ids.map((_, i) => i + 1));
      expect(entity.properties.at(-1)!.id).toEqual(entity.lastPropertyId);
      for (const p of entity.properties) {
        // The type and flags of a link are given as plain numbers here, so a change to the
        // constants behind the model is noticed. The check runs both ways: a link must have these
        // flags and no other property may.
        const link = p.type === 11;
        // The name stands on both sides only so that a failed comparison shows which property it
        // was.
        expect([p.name, p.flags === 520]).toEqual([p.name, link]);
        if (link) expect(p.name.endsWith("Id")).toBe(true);
      }
    }
    // Bindings must come in the same order as the entities, since the model pairs the two by
    // position.
    expect([...bindings.values()].map((b) => b.model.name)).toEqual(model.entities.map((e) => e.name));
    expect(getObjectBoxModel()).not.toBe(getObjectBoxModel());
  });
});

describe("table layout", () => {
  it("writes every property into the slot of its id minus one, defaults included", () => {
    // Name and icon path are empty on purpose: slots 2 and 3 must then hold an empty string, where
    // a slot left out would not read as one.
    const w = new WalletModel({
      id: 7,
      address: "0xA",
      email: "e@x",
      name: "",
      iconPath: "",
      migrationVersion: 2,
    });
    const t = encode(WalletModel, w);
    expect([t.long(0), t.string(1), t.string(2), t.string(3), t.string(4), t.byte(5)]).toEqual([
      7,
      "0xA",
      "",
      "",
      "e@x",
      2,
    ]);

    const a = encode(ActiveWalletModel, new ActiveWalletModel({ id: 3, email: "e@x", address: "0xA" }));
    expect([a.long(0), a.string(1), a.string(2)]).toEqual([3, "0xA", "e@x"]);

    // Without a wallet the link slot is still written, with target id 0.
    const c = new CoinModel({ chain: "tron", address: "T1" });
    const ct = encode(CoinModel, c);
    expect([ct.long(0), ct.string(1), ct.string(2), ct.long(3)]).toEqual([0, "tron", "T1", 0]);

    const owner = wallet();
    // No store is involved, so the owner's id is set by hand; it has to turn up as the link's
    // target id in slot 8, the last one of the token.
    owner.id = 5;
    const tok = encode(
      TokenModel,
      new TokenModel({
        chain: "eth",
        address: "0xA",
        contractAddress: "0xC",
        name: "Tether",
        symbol: "USDT",
        type: "ERC20",
        decimals: 6,
        wallet: owner,
      }),
    );
    expect([0, 1, 2, 3, 4, 5, 6].map((s) => (s === 0 ? tok.long(s) : tok.string(s)))).toEqual([
      0,
      "eth",
      "0xA",
      "0xC",
      "Tether",
      "USDT",
      "ERC20",
    ]);
    expect([tok.long(7), tok.long(8)]).toEqual([6, 5]);

    const tx = transfer({
      id: 9,
      status: TransactionStatus.completed,
      nonce: 4,
      isNFT: true,
      nftImageUrl: "ipfs://x",
    });
    // Setting the target id alone is enough, as only the id is stored and the wallet object is not
    // needed for writing.
    tx.wallet.targetId = 5;
    const tt = encode(TransactionOutputModel, tx);
    expect([
      tt.long(0),
      tt.string(1),
      tt.long(2),
      tt.string(3),
      tt.string(4),
      tt.string(5),
      tt.string(6),
    ]).toEqual([9, "h1", 1_700_000_000_123, "bc1from", "bc1to", "0.5", "0.00000012"]);
    // Slot 7 holds the index of the completed status, 1, and slot 9 the wallet's id. The differing
    // numbers 4, 141 and 8 would expose a swap of nonce, size and decimals.
    expect([
      tt.long(7),
      tt.string(8),
      tt.long(9),
      tt.long(10),
      tt.long(11),
      tt.long(12),
      tt.string(13),
    ]).toEqual([1, "btc", 5, 4, 141, 8, "btc"]);
    expect([tt.bool(14), tt.string(15)]).toEqual([true, "ipfs://x"]);

    // The sequence is the largest unsigned 32-bit value, so it comes back whole only from a wider
    // slot; read as a signed 32-bit number it would be -1.
    const u = new BTCUnspentOutputModel({
      script: [1, 2],
      amount: "1000",
      sequence: 4294967295,
      index: 3,
      hash: [9],
    });
    u.txOut.targetId = 9;
    const ut = encode(BTCUnspentOutputModel, u);
    expect([
      ut.long(0),
      ut.byteList(1),
      ut.string(2),
      ut.long(3),
      ut.long(4),
      ut.byteList(5),
      ut.long(6),
    ]).toEqual([0, [1, 2], "1000", 4294967295, 3, [9], 9]);
  });

  it("leaves the slots of a null status, txSize and image empty, and keeps txSize 0 apart from null", async () => {
    const empty = encode(TransactionOutputModel, transfer({ status: null, txSize: null, nftImageUrl: null }));
    // `has` tells an absent slot from one that holds a zero or an empty value.
    expect([empty.has(7), empty.has(11), empty.has(15)]).toEqual([false, false, false]);
    const zero = encode(
      TransactionOutputModel,
      transfer({ hash: "h2", status: TransactionStatus.pending, txSize: 0 }),
    );
    // The pending status has index 0 and the size is 0; both must be written out, or they would
    // read back as null.
    expect([zero.long(7), zero.long(11)]).toEqual([0, 0]);

    const store = await fresh();
    const box = store.box(TransactionOutputModel);
    box.putMany([transfer({ status: null, txSize: null }), transfer({ hash: "h2", txSize: 0 })]);
    // The two records come back in the order they were put, so `a` is the one with nulls and `b`
    // the one with size 0.
    const [a, b] = (await reopen(store)).box(TransactionOutputModel).getAll();
    expect([a!.status, a!.txSize, a!.nftImageUrl]).toEqual([null, null, null]);
    expect(b!.txSize).toBe(0);
  });
});

describe("conversions", () => {
  it("writes byte lists as their low 8 bits and reads them back signed", async () => {
    const t = encode(
      BTCUnspentOutputModel,
      new BTCUnspentOutputModel({
        script: [0, 127, 128, 255],
        amount: "",
        sequence: 0,
        index: 0,
        hash: [-1, 256],
      }),
    );
    // Masking with 0xff removes the sign, so this compares the stored bits whichever way the
    // reader presents them.
    expect(Array.from(new Uint8Array(t.byteList(1)!.map((v) => v & 0xff)))).toEqual([0, 127, 128, 255]);
    const store = await fresh();
    store.box(BTCUnspentOutputModel).put(
      new BTCUnspentOutputModel({
        script: [0, 127, 128, 255],
        amount: "1",
        sequence: 0,
        index: 0,
        hash: [-1, 256],
      }),
    );
    const [read] = (await reopen(store)).box(BTCUnspentOutputModel).getAll();
    // Values from 128 up come back less 256: 128 gives -128 and 255 gives -1.
    expect(read!.script).toEqual([0, 127, -128, -1]);
    // 256 keeps only its low 8 bits, which are 0, while -1 passes through unchanged.
    expect(read!.hash).toEqual([-1, 0]);
  });

  it("stores the migration version as one signed byte", async () => {
    const store = await fresh();
    const box = store.box(WalletModel);
    const two = wallet();
    two.migrationVersion = 2;
    box.put(two);
    expect(box.get(two.id)!.migrationVersion).toBe(2);
    const wrapped = wallet();
    wrapped.migrationVersion = 200;
    box.put(wrapped);
    // 200 does not fit a signed byte and wraps to 200 - 256 = -56. The version must therefore stay
    // within -128 to 127.
    expect(box.get(wrapped.id)!.migrationVersion).toBe(-56);
  });

  it("keeps whole milliseconds of a time and reads it in local time", async () => {
    // 12:00:00.123456 local time: Date keeps whole milliseconds only.
    const time = new Date(new Date(2024, 4, 17, 12, 0, 0, 0).getTime() + 123.456);
    const store = await fresh();
    store.box(TransactionOutputModel).put(transfer({ time }));
    const again = await reopen(store);
    const [read] = again.box(TransactionOutputModel).getAll();
    expect(read!.time.getTime() % 1000).toBe(123);
    // The clock parts are compared in local time, matching how the date was built, so the check
    // holds in whatever time zone the tests run.
    expect([read!.time.getHours(), read!.time.getMinutes(), read!.time.getSeconds()]).toEqual([12, 0, 0]);
    // An invalid date is refused at the put, with the property named in the message. The new hash
    // keeps the unique check from being the reason for the failure.
    expect(() =>
      again.box(TransactionOutputModel).put(transfer({ hash: "bad", time: new Date(Number.NaN) })),
    ).toThrow(/time is not a valid date/);
  });

  it.each([
    [null, null],
    [0, TransactionStatus.pending],
    [1, TransactionStatus.completed],
    [3, TransactionStatus.cancelled],
    [4, TransactionStatus.unknown],
    [7, TransactionStatus.unknown],
    [-1, TransactionStatus.unknown],
  ])("reads the status index %s as %s", async (index, status) => {
    // The index goes in through a raw table because a record carries a status, which could not
    // supply a number such as 7.
    const store = await fresh();
    const read = decode(store, TransactionOutputModel, (b) => {
      // The size is the last property id plus one, 16 + 1 = 17, the same as the writer uses.
      b.startObject(17);
      // A null default makes the builder write the field even when the index is 0; with a default
      // of 0 it would be dropped and read as null.
      if (index !== null) b.addFieldInt64(7, BigInt(index), null);
      return b.endObject();
    });
    expect(read.status).toBe(status);
    // The stored number is not kept beside the status: 4, 7 and -1 all end with the index of the
    // unknown status, while null stays null.
    expect(read.dbStatus).toBe(status === null ? null : status.index);
  });

  it("reads empty slots as their absent values", async () => {
    const store = await fresh();
    const read = decode(store, TransactionOutputModel, (b) => {
      b.startObject(17);
      return b.endObject();
    });
    expect(read).toMatchObject({
      id: 0,
      hash: "",
      from: "",
      coinType: "",
      nonce: 0,
      decimals: 0,
      isNFT: false,
    });
    // A missing time reads as the epoch and a missing link as target 0, whereas the nullable size
    // and image stay null.
    expect([read.time.getTime(), read.txSize, read.nftImageUrl, read.wallet.targetId]).toEqual([
      0,
      null,
      null,
      0,
    ]);
    const unspent = decode(store, BTCUnspentOutputModel, (b) => {
      // Seven properties plus one; the wallet below has six, hence 7 there.
      b.startObject(8);
      return b.endObject();
    });
    expect([unspent.script, unspent.hash, unspent.amount, unspent.txOut.targetId]).toEqual([[], [], "", 0]);
    const w = decode(store, WalletModel, (b) => {
      b.startObject(7);
      return b.endObject();
    });
    expect([w.name, w.iconPath, w.migrationVersion]).toEqual(["", "", 0]);
  });
});

describe("wallet store", () => {
  it("puts with id 0 get the next id, written back, and links resolve to their targets", async () => {
    const store = await fresh();
    const owner = wallet();
    expect(store.box(WalletModel).put(owner)).toBe(1);
    expect(owner.id).toBe(1);
    const orphan = new CoinModel({ chain: "btc", address: "bc1" });
    const linked = new CoinModel({ chain: "eth", address: "0xA", wallet: owner });
    // Ids are counted per entity, so the coins start at 1 although a wallet already has id 1.
    expect(store.box(CoinModel).putMany([orphan, linked])).toEqual([1, 2]);
    const again = await reopen(store);
    const coins = again.box(CoinModel).getAll();
    expect(coins.map((c) => c.wallet.targetId)).toEqual([0, 1]);
    // Target id 0 means no link and resolves to null. The other coin finds its wallet through the
    // reopened store, as the object read back was given only the id.
    expect(coins[0]!.wallet.target).toBeNull();
    expect(coins[1]!.wallet.target?.email).toBe("a@b.c");
  });

  it("refuses a second transfer with a stored hash and keeps the first", async () => {
    const store = await fresh();
    const box = store.box(TransactionOutputModel);
    const first = transfer({ amount: "1" });
    box.put(first);
    const second = transfer({ amount: "2" });
    expect(() => box.put(second)).toThrow(UniqueViolationError);
    // A refused put leaves the object as it was, so its id is still 0 and it can be told from a
    // stored one.
    expect(second.id).toBe(0);
    first.status = TransactionStatus.completed;
    // The same object now has an id, so this put replaces its own record, and its own hash does
    // not count as a duplicate.
    expect(box.put(first)).toBe(first.id);
    const again = await reopen(store);
    const query = again.box(TransactionOutputModel).query(TransactionOutputModel_.hash.equals("h1")).build();
    expect(query.find().map((t) => [t.amount, t.status])).toEqual([["1", TransactionStatus.completed]]);
    query.close();
  });

  it("reopens a store with every object equal, field for field", async () => {
    const store = await fresh();
    const owner = wallet();
    const other = new WalletModel({
      address: "0xB",
      email: "a@b.c",
      name: "",
      iconPath: "",
      migrationVersion: 2,
    });
    const tx = transfer({ wallet: owner, isNFT: true, nftImageUrl: "https://img" });
    // Targets stand before the records that link to them: wallets before coin, token and transfer,
    // and the transfer before the output. Each target thus has its id when the linking record is
    // put.
    const records: object[] = [
      new ActiveWalletModel({ email: "a@b.c", address: owner.address }),
      owner,
      other,
      new CoinModel({ chain: "tron", address: "TXyz", wallet: owner }),
      new TokenModel({
        chain: "bsc",
        address: "0xA",
        contractAddress: "0x55d3",
        name: "Tether",
        symbol: "USDT",
        type: "BEP20",
        decimals: 18,
        wallet: other,
      }),
      tx,
      new BTCUnspentOutputModel({
        script: [0x76, 0xa9, 200],
        amount: "5000",
        sequence: 4294967295,
        index: 1,
        hash: [1, 255],
        txOut: tx,
      }),
    ];
    // One write transaction covers the puts of all six entity types.
    store.runInTransaction("write", () => {
      for (const record of records) store.box(record.constructor as EntityClass).put(record);
    });
    const again = await reopen(store);
    // Reduces a record to plain data for comparing. Dates become text, and the key `attached` is
    // dropped at any depth, as it would set a stored object apart from one built by hand.
    const plain = (record: object) =>
      JSON.parse(JSON.stringify(record, (key, value) => (key === "attached" ? undefined : value)));
    for (const record of records) {
      const type = record.constructor as EntityClass<{ id: number }>;
      const read = again.box(type).get((record as { id: number }).id)!;
      expect(read).toBeInstanceOf(type);
      const expected = plain(record);
      // The byte lists are the one expected difference: 0xa9 is 169 and reads back as 169 - 256 =
      // -87, written -0x57 here, and 200 reads back as -56.
      if (record instanceof BTCUnspentOutputModel) expected.script = [0x76, -0x57, -56];
      if (record instanceof BTCUnspentOutputModel) expected.hash = [1, -1];
      const actual = plain(read);
      // Links are compared by target id and then taken out of both sides, so that the comparison
      // below covers plain values alone.
      for (const link of ["wallet", "txOut"]) {
        if (link in expected) {
          expect((read as unknown as Record<string, { targetId: number }>)[link]!.targetId).toBe(
            (record as unknown as Record<string, { targetId: number }>)[link]!.targetId,
          );
          delete expected[link];
          delete actual[link];
        }
      }
      expect(actual).toEqual(expected);
    }
  });

  it("serves the query handles", async () => {
    const store = await fresh();
    const a = wallet();
    const b = new WalletModel({ address: "0xB", email: "x@y", name: "", iconPath: "" });
    // The wallets get ids 1 and 2 in this order, and the coins below 1 to 3; the expected results
    // rely on that.
    store.box(WalletModel).putMany([a, b]);
    store
      .box(CoinModel)
      .putMany([
        new CoinModel({ chain: "eth", address: "0xA", wallet: a }),
        new CoinModel({ chain: "btc", address: "bc1", wallet: a }),
        new CoinModel({ chain: "eth", address: "0xB", wallet: b }),
      ]);
    store.box(TokenModel).put(
      new TokenModel({
        chain: "eth",
        address: "0xA",
        contractAddress: "0xC",
        name: "",
        symbol: "S",
        type: "ERC20",
        decimals: 6,
        wallet: a,
      }),
    );
    const t = transfer({ wallet: a, coinType: "eth", symbol: "USDT" });
    store.box(TransactionOutputModel).put(t);
    store
      .box(BTCUnspentOutputModel)
      .put(new BTCUnspentOutputModel({ script: [], amount: "1", sequence: 0, index: 0, hash: [], txOut: t }));
    // Builds the query, takes the matching ids and closes the query before returning, so no test
    // line has to.
    const ids = <T extends object>(
      type: EntityClass<T>,
      condition: Parameters<ReturnType<Store["box"]>["query"]>[0],
    ) => {
      const query = store
        .box(type)
        .query(condition as never)
        .build();
      const found = query.findIds();
      query.close();
      return found;
    };
    expect(
      ids(WalletModel, WalletModel_.email.equals("a@b.c").and(WalletModel_.address.equals(a.address))),
    ).toEqual([1]);
    expect(ids(WalletModel, WalletModel_.address.oneOf(["0xB", "0xb"]))).toEqual([2]);
    // Both halves of the condition matter: coin 2 has the same wallet but another chain, and coin
    // 3 the same chain but another wallet.
    expect(ids(CoinModel, CoinModel_.wallet.equals(a.id).and(CoinModel_.chain.equals("eth")))).toEqual([1]);
    expect(
      ids(TokenModel, TokenModel_.wallet.equals(a.id).and(TokenModel_.contractAddress.equals("0xC"))),
    ).toEqual([1]);
    expect(ids(TokenModel, TokenModel_.chain.equals("bsc"))).toEqual([]);
    expect(
      ids(
        TransactionOutputModel,
        TransactionOutputModel_.wallet.equals(a.id).and(TransactionOutputModel_.symbol.equals("USDT")),
      ),
    ).toEqual([1]);
    expect(ids(TransactionOutputModel, TransactionOutputModel_.coinType.equals("btc"))).toEqual([]);
    expect(ids(BTCUnspentOutputModel, BTCUnspentOutputModel_.txOut.equals(t.id))).toEqual([1]);
  });

  // Each handle is looked up by its ids in the model and must lead to the expected stored name.
  // For links that name differs from the handle's, as in `wallet` and `walletId`.
  it.each([
    ["WalletModel", "address", WalletModel_.address],
    ["WalletModel", "email", WalletModel_.email],
    ["CoinModel", "chain", CoinModel_.chain],
    ["CoinModel", "walletId", CoinModel_.wallet],
    ["TokenModel", "chain", TokenModel_.chain],
    ["TokenModel", "contractAddress", TokenModel_.contractAddress],
    ["TokenModel", "walletId", TokenModel_.wallet],
    ["TransactionOutputModel", "hash", TransactionOutputModel_.hash],
    ["TransactionOutputModel", "coinType", TransactionOutputModel_.coinType],
    ["TransactionOutputModel", "symbol", TransactionOutputModel_.symbol],
    ["TransactionOutputModel", "walletId", TransactionOutputModel_.wallet],
    ["BTCUnspentOutputModel", "txOutId", BTCUnspentOutputModel_.txOut],
  ])("query handle of %s.%s", (entityName, propertyName, handle) => {
    const entity = getObjectBoxModel().model.entities.find((e) => e.id.id === handle.entityId)!;
    expect(entity.name).toBe(entityName);
    expect(entity.properties.find((p) => p.id.id === handle.propertyId)?.name).toBe(propertyName);
  });

  it("opens objectbox_wallet in the documents directory, once per process", async () => {
    setApplicationDocumentsDirectory(`docs_${++counter}`);
    const holder = await ObjectBox.create();
    // The first store stays open until the hook closes it, which is what makes the second `create`
    // fail on the same directory.
    opened.push(holder.store);
    expect(holder.store.directory).toBe(`docs_${counter}/objectbox_wallet`);
    await expect(ObjectBox.create()).rejects.toThrow(/already open/);
  });
});
