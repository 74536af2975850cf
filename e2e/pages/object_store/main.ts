/*
 * Gives an end-to-end test a set of calls on window that write, read and deliberately break
 * commits in an object store kept in IndexedDB. The store calls share one lazily opened ObjectBox,
 * and records go back as plain data. A put shows up in the store's synchronous reads straight
 * away, while whenPersisted waits for the commits behind it, so calls that write await it before
 * they answer. read and refusals build on the records that an earlier write left behind.
 */
import { loadWalletCore } from "platform";
import { TransactionStatus } from "wallet_module";
import {
  BTCUnspentOutputModel,
  BTCUnspentOutputModel_,
  CoinModel,
  ObjectBox,
  TransactionOutputModel,
  TransactionOutputModel_,
  WalletModel,
  WalletModel_,
} from "wallet_module/testing";

/** A stored record as plain data, so the test can compare it field for field. */
type Snapshot = Record<string, unknown>;

/**
 * Relations shrink to their target id, so a transfer does not drag its whole wallet along. A Date
 * is given as both ISO text and milliseconds.
 */
function plain(record: object): Snapshot {
  const out: Snapshot = {};
  for (const [key, value] of Object.entries(record)) {
    // Dates and statuses are picked out before the general object test. The truthiness check there
    // keeps null away from the "in" operator, which would throw on it; null and arrays such as
    // script go through unchanged.
    if (value instanceof Date) out[key] = { iso: value.toISOString(), millis: value.getTime() };
    else if (value instanceof TransactionStatus) out[key] = value.toString();
    else if (value && typeof value === "object" && "targetId" in value)
      out[key] = { targetId: value.targetId };
    else out[key] = value;
  }
  return out;
}

/** Makes the next IndexedDB write transaction abort once it started. */
function failNextCommit(): void {
  // The patch sits on the prototype, so it reaches a connection this page holds no reference to.
  // It also means that the next write transaction of whichever connection comes first is the one
  // hit.
  const original = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase["transaction"]>
  ) {
    const tx = original.apply(this, args);
    if (args[1] === "readwrite") {
      // Restored before the abort, so a single write transaction fails. Read-only transactions
      // pass through and leave the patch armed.
      IDBDatabase.prototype.transaction = original;
      // Aborting right here would hand the caller a finished transaction, and its first
      // objectStore call would throw. The microtask lets the caller's synchronous code queue its
      // requests first.
      queueMicrotask(() => tx.abort());
    }
    return tx;
  } as IDBDatabase["transaction"];
}

/**
 * The id is left out, so the store assigns one unless the caller sets it, as movedUnique does.
 */
function transfer(hash: string): TransactionOutputModel {
  return new TransactionOutputModel({
    coinType: "eth",
    hash,
    time: new Date(0),
    from: "",
    to: "",
    amount: "1",
    fee: "0",
    symbol: "eth",
    decimals: 18,
    nonce: 0,
    isNFT: false,
  });
}

function hashes(s: Awaited<ReturnType<typeof store>>): [number, string][] {
  return s
    .box(TransactionOutputModel)
    .getAll()
    .map((t) => [t.id, t.hash]);
}

let holder: ObjectBox | undefined;
async function store() {
  // Kept for the life of the page; after a reload the first call opens a new ObjectBox over the
  // same database.
  holder ??= await ObjectBox.create();
  return holder.store;
}

/**
 * Wallets, transfers and outputs are filtered down to the values write uses, but coins are not: a
 * coin put by another call appears here too.
 */
function snapshot(s: Awaited<ReturnType<typeof store>>) {
  const wallets = s.box(WalletModel).query(WalletModel_.email.equals("e2e@example.com")).build();
  const transfers = s
    .box(TransactionOutputModel)
    .query(TransactionOutputModel_.hash.oneOf(["0xfeed", "0xbeef"]))
    .build();
  const result = {
    wallets: wallets.find().map(plain),
    coins: s.box(CoinModel).getAll().map(plain),
    transfers: transfers.find().map(plain),
    unspent: s
      .box(BTCUnspentOutputModel)
      .query(BTCUnspentOutputModel_.txOut.equals(2))
      .build()
      .find()
      .map(plain),
  };
  wallets.close();
  transfers.close();
  return result;
}

const api = {
  async write() {
    const s = await store();
    // The same instance is the relation target of the coin and of both transfers, so all of them
    // must end up with one wallet id.
    const wallet = new WalletModel({
      address: "0xE2E0000000000000000000000000000000000001",
      email: "e2e@example.com",
      name: "",
      iconPath: "",
      migrationVersion: 2,
    });
    s.runInTransaction("write", () => {
      s.box(WalletModel).put(wallet);
      s.box(CoinModel).put(new CoinModel({ chain: "eth", address: wallet.address, wallet }));
      // The two transfers sit at opposite ends of the optional fields. The first has a status, a
      // time with 123 milliseconds and a null txSize; the second has a null status, the epoch as
      // time and a txSize of 0, so mixing up null and zero shows.
      s.box(TransactionOutputModel).putMany([
        new TransactionOutputModel({
          coinType: "eth",
          hash: "0xfeed",
          status: TransactionStatus.pending,
          time: new Date(Date.UTC(2024, 4, 17, 12, 0, 0, 123)),
          from: wallet.address,
          to: "0xE2E0000000000000000000000000000000000002",
          amount: "1.25",
          fee: "21000000000000",
          symbol: "eth",
          decimals: 18,
          nonce: 7,
          txSize: null,
          isNFT: false,
          nftImageUrl: null,
          wallet,
        }),
        new TransactionOutputModel({
          coinType: "btc",
          hash: "0xbeef",
          status: null,
          time: new Date(0),
          from: "bc1qfrom",
          to: "bc1qto",
          amount: "0.001",
          fee: "0.00000012",
          symbol: "btc",
          decimals: 8,
          nonce: 0,
          txSize: 0,
          isNFT: true,
          nftImageUrl: "https://img.example/1.png",
          wallet,
        }),
      ]);
      // Relies on an empty store, where the two transfers get ids 1 and 2. The query on txOut in
      // snapshot expects the same 2.
      const spent = s.box(TransactionOutputModel).get(2)!;
      // The script bytes straddle the signed byte limit at 127 and 128, and 4294967295 is the
      // largest unsigned 32-bit value, so a signed conversion on the way would change them.
      s.box(BTCUnspentOutputModel).put(
        new BTCUnspentOutputModel({
          script: [0, 127, 128, 255],
          amount: "5000",
          sequence: 4294967295,
          index: 1,
          hash: [171, 205],
          txOut: spent,
        }),
      );
    });
    // Without this wait a test could reload the page before the records reached IndexedDB.
    await s.whenPersisted();
    return snapshot(s);
  },

  async read() {
    return snapshot(await store());
  },

  /** A unique-hash put that must be refused, and a transaction that throws half-way. */
  async refusals() {
    const s = await store();
    const errors: string[] = [];
    try {
      // write must have run before, since it is the stored "0xfeed" that makes this hash a
      // duplicate.
      s.box(TransactionOutputModel).put(
        new TransactionOutputModel({
          coinType: "eth",
          hash: "0xfeed",
          time: new Date(),
          from: "",
          to: "",
          amount: "9",
          fee: "0",
          symbol: "eth",
          decimals: 18,
          nonce: 0,
          isNFT: false,
        }),
      );
    } catch (error) {
      errors.push((error as Error).name);
    }
    try {
      // The throw comes after both an insert and a removal, so a rollback has to undo each kind of
      // change.
      s.runInTransaction("write", () => {
        s.box(CoinModel).put(new CoinModel({ chain: "tron", address: "TThrown" }));
        s.box(WalletModel).removeAll();
        throw new Error("half-way");
      });
    } catch (error) {
      errors.push((error as Error).message);
    }
    await s.whenPersisted();
    return errors;
  },

  /** Three commits, the middle one aborted by IndexedDB once it started. */
  async abortedCommit() {
    const s = await store();
    const wallets = s.box(WalletModel);
    const wallet = (name: string) =>
      new WalletModel({
        address: "0xE2E0000000000000000000000000000000000003",
        email: "e2e@example.com",
        name,
        iconPath: "",
        migrationVersion: 0,
      });
    wallets.put(wallet("first"));
    failNextCommit();
    // Kept in a variable because the coin links to it and the answer reports the id it was given,
    // even though its commit fails.
    const lost = wallet("lost");
    s.runInTransaction("write", () => {
      wallets.put(lost);
      s.box(CoinModel).put(new CoinModel({ chain: "eth", address: lost.address, wallet: lost }));
    });
    // A rejection becomes an answer here: the error's name, or "persisted" if nothing failed.
    const failure = await s.whenPersisted().then(
      () => "persisted",
      (error: Error) => error.name,
    );
    wallets.put(wallet("third"));
    // Nothing catches this wait, so a store that stayed failed after the abort would reject the
    // whole call.
    await s.whenPersisted();
    return { failure, lostId: lost.id, names: wallets.getAll().map((w) => w.name) };
  },

  /** A failed commit that moves a unique hash from one page to another, then a good one. */
  async movedUnique() {
    const s = await store();
    const transfers = s.box(TransactionOutputModel);
    const low = transfer("0xmove1");
    const high = transfer("0xmove2");
    high.id = 200;
    transfers.putMany([low, high]);
    await s.whenPersisted();
    failNextCommit();
    // The order matters: low gives up "0xmove1" before high takes it. The other way round, high
    // would claim a hash that low still holds. Afterwards low has "0xmoved", high has "0xmove1"
    // and "0xmove2" is free.
    s.runInTransaction("write", () => {
      low.hash = "0xmoved";
      transfers.put(low);
      high.hash = "0xmove1";
      transfers.put(high);
    });
    const next = transfer("0xnext");
    next.id = 201;
    transfers.put(next);
    // The first wait swallows the failure of the aborted commit; the second has no handler, so a
    // failure that persists reaches the test.
    await s.whenPersisted().catch(() => {});
    await s.whenPersisted();
    return hashes(s);
  },

  async hashes() {
    return hashes(await store());
  },

  /** Another connection upgrades the database, which closes ours; then a write. */
  async writeAfterUpgradeElsewhere() {
    const s = await store();
    s.box(WalletModel).put(
      new WalletModel({
        address: "0xE2E0000000000000000000000000000000000004",
        email: "e2e@example.com",
        name: "before",
        iconPath: "",
        migrationVersion: 0,
      }),
    );
    await s.whenPersisted();
    // Asking for version 2 makes the browser tell open connections to give way. If one stays open
    // the request is blocked, and rejecting then keeps the test from hanging.
    const other = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("objectbox_wallet", 2);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error("the upgrade is blocked by the store's connection"));
    });
    // Left open, this connection would block a later version change or deletion of the database.
    other.close();
    s.box(WalletModel).put(
      new WalletModel({
        address: "0xE2E0000000000000000000000000000000000005",
        email: "e2e@example.com",
        name: "after",
        iconPath: "",
        migrationVersion: 0,
      }),
    );
    await s.whenPersisted();
  },

  async walletNames() {
    return (await store())
      .box(WalletModel)
      .getAll()
      .map((w) => w.name);
  },

  async databases() {
    return (await indexedDB.databases()).map((db) => db.name);
  },

  async deriveAddress(mnemonic: string) {
    const core = await loadWalletCore();
    if (!core.Mnemonic.isValid(mnemonic)) throw new Error("invalid test mnemonic");
    const wallet = core.HDWallet.createWithMnemonic(mnemonic, "");
    try {
      return wallet.getAddressForCoin(core.CoinType.ethereum);
    } finally {
      // The wallet lives in WebAssembly memory, which the garbage collector does not free, so it
      // is released even if deriving the address throws.
      wallet.delete();
    }
  },
};

declare global {
  interface Window {
    e2eStore: typeof api;
    e2eReady: boolean;
  }
}

// Set before the ready flag, so a test that waits for the flag finds the calls in place.
window.e2eStore = api;
window.e2eReady = true;
document.getElementById("status")!.textContent = "ready";
