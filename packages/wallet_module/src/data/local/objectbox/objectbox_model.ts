/*
 * Turns one table of entity declarations into three things: the model the store is opened with,
 * the codec that writes objects as FlatBuffers tables and reads them back, and the ids behind the
 * query handles. Because all three read the same declarations, a property's id, type and slot are
 * decided in one place. On a put the binding passes the object to `writeTable`; on a read
 * `readTable` builds the object through its class and then ties its links to the store. The
 * entries must stay in ascending id order, as the last one is taken for the highest.
 */
import {
  addBool,
  addByte,
  addLong,
  addOffset,
  type Builder,
  createByteList,
  dateToMillis,
  type EntityDefinition,
  ModelDefinition,
  type ModelEntity,
  type ModelInfo,
  type ModelProperty,
  PropertyFlags,
  PropertyType,
  QueryRelationToOne,
  QueryStringProperty,
  type Store,
  TableReader,
} from "platform";
import { ActiveWalletModel } from "./active_wallet_model";
import { BTCUnspentOutputModel } from "./btc_unspent_output_model";
import { CoinModel } from "./coin_model";
import { TokenModel } from "./token_model";
import { TransactionOutputModel } from "./transaction_output_model";
import { WalletModel } from "./wallet_model";

const PLAIN = 0;
const ID = PropertyFlags.id;
/** Indexed, zero ids left out: every to-one link. */
const LINK = PropertyFlags.indexed | PropertyFlags.indexPartialSkipZero;
/** Unique, indexed by a 32-bit hash of the value. */
const UNIQUE_HASH = PropertyFlags.unique | PropertyFlags.indexHash;

/**
 * The kind decides the model type, the way a value is written and what an empty slot reads as, so
 * a new kind needs an entry in `propertyTypes` and a case in both switches.
 */
type SlotKind = "id" | "string" | "long" | "byte" | "bool" | "date" | "byteVector" | "relation";
type IdUidPair = readonly [number, bigint];

/**
 * One stored property: its id and uid in the model, its name there, the member of the
 * object it holds and how it is written. Property id N occupies table slot N - 1.
 */
interface Slot {
  readonly id: number;
  /**
   * A bigint, since these values go far beyond 2^53, above which a plain number no longer holds
   * each integer exactly.
   */
  readonly uid: bigint;
  readonly name: string;
  readonly kind: SlotKind;
  /** Member of the object; the property name unless it differs. */
  readonly member?: string;
  /** Absent in the table when the member holds null, and read back as null. */
  readonly nullable?: boolean;
  /** Set on the object after it is made, not given to its constructor. */
  readonly afterConstruct?: boolean;
  /**
   * Selects the unique and hash index flags; the index itself must still be given through `index`,
   * as the transfer hash does.
   */
  readonly unique?: boolean;
  /**
   * Id and uid of the index. Index ids are counted across all entities, not within one.
   */
  readonly index?: IdUidPair;
  /** The target entity of a to-one link, by its stored name (class names do not survive minifying). */
  readonly target?: string;
}

interface EntityTable {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  /**
   * The parameter type `never` lets classes with different constructor fields share this list; the
   * price is the casts in `readTable`, where nothing checks the fields against the class.
   */
  readonly type: new (fields: never) => { id: number };
  /**
   * In ascending id order and not empty: the last entry supplies both the model's last property id
   * and the table size.
   */
  readonly slots: readonly Slot[];
}

const slot = (id: number, uid: bigint, name: string, kind: SlotKind, more: Partial<Slot> = {}): Slot => ({
  id,
  uid,
  name,
  kind,
  ...more,
});

/**
 * Makes the index and target of a link mandatory, which plain `slot` leaves optional, and
 * separates the stored name from the member, for example `walletId` from `wallet`.
 */
const link = (
  id: number,
  uid: bigint,
  name: string,
  member: string,
  index: IdUidPair,
  target: Slot["target"],
) => slot(id, uid, name, "relation", { member, index, target });

/** An entity of the store; its stored name is written out, as class names do not survive minifying. */
function entity(
  id: number,
  uid: bigint,
  name: string,
  type: EntityTable["type"],
  slots: readonly Slot[],
): EntityTable {
  return { id, uid, name, type, slots };
}

/** The wallet store's entities and their stored properties, declared once: the model and the codec read them. */
const entityTables: readonly EntityTable[] = [
  entity(1, 7583178848505708939n, "ActiveWalletModel", ActiveWalletModel, [
    slot(1, 307767064126100308n, "id", "id"),
    slot(2, 4278328782540580133n, "address", "string"),
    slot(3, 8530668336615323800n, "email", "string"),
  ]),
  entity(2, 5957521827620296567n, "WalletModel", WalletModel, [
    slot(1, 3085397247166027449n, "id", "id"),
    slot(2, 4328660791677295741n, "address", "string"),
    slot(3, 5406692044204530935n, "name", "string"),
    slot(4, 5042420350200874112n, "iconPath", "string"),
    slot(5, 4241503576399315048n, "email", "string"),
    slot(6, 3384271694844153501n, "migrationVersion", "byte"),
  ]),
  entity(3, 2611216897970036201n, "CoinModel", CoinModel, [
    slot(1, 7682526005763711105n, "id", "id"),
    slot(2, 5073290593399479646n, "chain", "string"),
    slot(3, 274542337195116254n, "address", "string"),
    link(4, 4364931652999532709n, "walletId", "wallet", [1, 2210469200807071363n], "WalletModel"),
  ]),
  entity(4, 910831061357077395n, "TransactionOutputModel", TransactionOutputModel, [
    slot(1, 7692991619044755887n, "id", "id"),
    slot(2, 6285343875528521035n, "hash", "string", { unique: true, index: [2, 3882362412661714277n] }),
    slot(3, 6511319262794188013n, "time", "date"),
    slot(4, 4391061979852337765n, "from", "string"),
    slot(5, 3315259668912437938n, "to", "string"),
    slot(6, 364513471919601315n, "amount", "string"),
    slot(7, 5800612675247456053n, "fee", "string"),
    slot(8, 4589645006838958068n, "dbStatus", "long", { nullable: true, afterConstruct: true }),
    slot(9, 7853312187088224543n, "coinType", "string"),
    link(10, 8912621225853386352n, "walletId", "wallet", [3, 8001961039235463613n], "WalletModel"),
    slot(11, 4779412405881954998n, "nonce", "long"),
    slot(12, 959714501472785194n, "txSize", "long", { nullable: true }),
    slot(13, 7425898051298666945n, "decimals", "long"),
    slot(14, 578003091497033080n, "symbol", "string"),
    slot(15, 5158699571311327528n, "isNFT", "bool"),
    slot(16, 5159413052510235613n, "nftImageUrl", "string", { nullable: true }),
  ]),
  entity(5, 3920538586253218630n, "BTCUnspentOutputModel", BTCUnspentOutputModel, [
    slot(1, 2742028268694941815n, "id", "id"),
    slot(2, 2058167966432888648n, "script", "byteVector"),
    slot(3, 9023779798080355380n, "amount", "string"),
    slot(4, 9178202518287047639n, "sequence", "long"),
    slot(5, 638348385628074216n, "index", "long"),
    slot(6, 1780832364116680101n, "hash", "byteVector"),
    link(7, 1982218263640174995n, "txOutId", "txOut", [4, 3433121391779325238n], "TransactionOutputModel"),
  ]),
  entity(6, 2074689245581697454n, "TokenModel", TokenModel, [
    slot(1, 5052334468842209543n, "id", "id"),
    slot(2, 4195431757609731408n, "chain", "string"),
    slot(3, 9122602442271312295n, "address", "string"),
    slot(4, 1166771251153633612n, "contractAddress", "string"),
    slot(5, 1140681159296573728n, "name", "string"),
    slot(6, 2915218922314450288n, "symbol", "string"),
    slot(7, 2418790041748853403n, "type", "string"),
    slot(8, 7117977083764713555n, "decimals", "long"),
    link(9, 9140412254693447978n, "walletId", "wallet", [5, 3215005059671663604n], "WalletModel"),
  ]),
];

/**
 * Ids and whole numbers share the long type; what marks an id is its flag, set in `modelProperty`.
 */
const propertyTypes: { readonly [K in SlotKind]: PropertyType } = {
  id: PropertyType.long,
  string: PropertyType.string,
  long: PropertyType.long,
  byte: PropertyType.byte,
  bool: PropertyType.bool,
  date: PropertyType.date,
  byteVector: PropertyType.byteVector,
  relation: PropertyType.relation,
};

function modelProperty(s: Slot): ModelProperty {
  // The kind is tested first, so `unique` has an effect only on a property that is neither an id
  // nor a link.
  const flags = s.kind === "id" ? ID : s.kind === "relation" ? LINK : s.unique ? UNIQUE_HASH : PLAIN;
  return {
    id: { id: s.id, uid: s.uid },
    name: s.name,
    type: propertyTypes[s.kind],
    flags,
    ...(s.index ? { indexId: { id: s.index[0], uid: s.index[1] } } : {}),
    ...(s.target ? { relationTarget: s.target } : {}),
  };
}

/**
 * Expects at least one item; an empty list would give undefined despite the return type.
 */
function lastOf<T>(items: readonly T[]): T {
  return items[items.length - 1]!;
}

function buildModel(): ModelInfo {
  const last = lastOf(entityTables);
  const indexes = entityTables.flatMap((e) => e.slots.flatMap((s) => (s.index ? [s.index] : [])));
  // Takes the highest index id instead of the last one listed, so indexes need not be declared in
  // order. Having no start value, `reduce` throws if no property is indexed.
  const lastIndex = indexes.reduce((a, b) => (b[0] > a[0] ? b : a));
  return {
    entities: entityTables.map((e) => {
      const lastSlot = lastOf(e.slots);
      return {
        id: { id: e.id, uid: e.uid },
        name: e.name,
        flags: 0,
        lastPropertyId: { id: lastSlot.id, uid: lastSlot.uid },
        properties: e.slots.map(modelProperty),
      };
    }),
    lastEntityId: { id: last.id, uid: last.uid },
    lastIndexId: { id: lastIndex[0], uid: lastIndex[1] },
    lastRelationId: { id: 0, uid: 0n },
    retiredEntityUids: [],
    retiredIndexUids: [],
    retiredPropertyUids: [],
    retiredRelationUids: [],
  };
}

type Members = Record<string, unknown>;
/**
 * The part of a to-one link the codec needs: the id that is stored, and the call that lets the
 * link find its target.
 */
type Link = { targetId: number; attach(store: Store, target: new (fields: never) => { id: number }): void };

const memberOf = (s: Slot): string => s.member ?? s.name;

/** Writes an object as one table, each property in its slot; strings and byte lists first, in slot order. */
function writeTable(e: EntityTable, object: Members & { id: number }, builder: Builder): number {
  // FlatBuffers does not allow a string or vector to be created while a table is open, so they are
  // built before `startObject` and only their offsets are added later. The offsets line up with
  // the slots by position.
  const offsets = e.slots.map((s) => {
    const value = object[memberOf(s)];
    // Null gives no offset and so leaves the slot empty, while an empty string is still created
    // and stored.
    if (s.kind === "string") return value === null ? null : builder.createString(value as string);
    if (s.kind === "byteVector") return createByteList(builder, value as readonly number[], s.name);
    return null;
  });
  // One more than the last property id: the transfer ends at id 16, uses slots 0 to 15 and opens a
  // table of 17.
  builder.startObject(lastOf(e.slots).id + 1);
  e.slots.forEach((s, i) => {
    const at = s.id - 1;
    const value = object[memberOf(s)];
    switch (s.kind) {
      case "id":
        addLong(builder, at, object.id, s.name);
        break;
      case "string":
      case "byteVector": {
        const offset = offsets[i];
        if (offset !== null && offset !== undefined) addOffset(builder, at, offset);
        break;
      }
      case "long":
        // Zero is written like other numbers; only null leaves the slot empty, which keeps a size
        // of 0 apart from an unknown size.
        if (value !== null) addLong(builder, at, value as number, s.name);
        break;
      case "byte":
        addByte(builder, at, value as number, s.name);
        break;
      case "bool":
        addBool(builder, at, value as boolean);
        break;
      case "date":
        // An invalid date throws here, and the property name is passed along for the message.
        addLong(builder, at, dateToMillis(value as Date, s.name), s.name);
        break;
      case "relation":
        // Stores the target's id alone, 0 for an unset link; the target object is not written from
        // here.
        addLong(builder, at, (value as Link).targetId, s.name);
        break;
    }
  });
  builder.finish(builder.endObject());
  return object.id;
}

/**
 * Mirrors the cases of `writeTable`. An empty slot gives the kind's default, such as 0, an empty
 * string or the epoch, except that a nullable string or long gives null.
 */
function readSlot(s: Slot, t: TableReader): unknown {
  const at = s.id - 1;
  switch (s.kind) {
    case "id":
      return t.long(at) ?? 0;
    case "string":
      return s.nullable ? t.string(at) : (t.string(at) ?? "");
    case "long":
      return s.nullable ? t.long(at) : (t.long(at) ?? 0);
    case "byte":
      return t.byte(at) ?? 0;
    case "bool":
      return t.bool(at) ?? false;
    case "date":
      return new Date(t.long(at) ?? 0);
    case "byteVector":
      return t.byteList(at) ?? [];
    case "relation":
      return t.long(at) ?? 0;
  }
}

/** Reads an object back from its table: the constructor's members first, then the rest and the links. */
function readTable(e: EntityTable, store: Store, bytes: Uint8Array): { id: number } {
  const t = new TableReader(bytes);
  const fields: Members = {};
  // Links are left out because the constructors take a target object, and the table has only its
  // id. Members marked `afterConstruct` are assigned further down.
  for (const s of e.slots)
    if (s.kind !== "relation" && !s.afterConstruct) fields[memberOf(s)] = readSlot(s, t);
  const object = new e.type(fields as never) as unknown as Members & { id: number };
  for (const s of e.slots) {
    // Assigned as a member of the finished object, so `dbStatus` sets the status through the
    // object itself and not through a constructor field.
    if (s.afterConstruct) object[memberOf(s)] = readSlot(s, t);
    if (s.kind === "relation") {
      const link = object[memberOf(s)] as Link;
      // The link object was made by the constructor and is filled in place. Given the id, the
      // store and the target class, it can find the target later; no target is read here.
      link.targetId = readSlot(s, t) as number;
      // The lookup goes by stored name, so a link's `target` must match the name of a declared
      // entity exactly, or reading a record throws.
      link.attach(store, entityTables.find((target) => target.name === s.target)!.type);
    }
  }
  return object;
}

function binding(e: EntityTable, model: ModelEntity): EntityDefinition<{ id: number }> {
  // Worked out once per binding; the objects' links are then listed in slot order.
  const links = e.slots.filter((s) => s.kind === "relation").map(memberOf);
  return {
    model,
    type: e.type as unknown as EntityDefinition<{ id: number }>["type"],
    toOneRelations: (object) => links.map((member) => (object as unknown as Members)[member]) as never,
    objectToFB: (object, builder) => writeTable(e, object as Members & { id: number }, builder),
    objectFromFB: (store, bytes) => readTable(e, store, bytes),
    getId: (object) => object.id,
    // Lets the store write a newly assigned id back into the caller's object.
    setId: (object, id) => {
      object.id = id;
    },
    toManyRelations: () => [],
  };
}

/** The wallet store's model and the binding of each entity class; a new definition on each call. */
export function getObjectBoxModel(): ModelDefinition {
  const model = buildModel();
  // The model's entities are mapped from the same list in the same order, so position `i` is the
  // same entity in both.
  const bindings = entityTables.map((e, i) => binding(e, model.entities[i]!));
  // Keyed by the class itself, so a binding is found from a record's constructor without relying
  // on its name.
  return new ModelDefinition(model, new Map(bindings.map((b) => [b.type, b])));
}

/** The entity id and property id of a stored property, for its query handle. */
function handle(entity: string, property: string): [number, number] {
  // Runs while the handle classes below are being set up, so a misspelt entity or property name
  // throws as soon as the module is loaded.
  const e = entityTables.find((table) => table.name === entity)!;
  // Accepts the stored name or the member: "CoinModel" with "wallet" finds the slot named
  // `walletId` and gives [3, 4].
  return [e.id, e.slots.find((s) => s.name === property || s.member === property)!.id];
}

/** Query handles of `WalletModel`. */
export class WalletModel_ {
  /**
   * Resolves to [2, 2], the second property of the second entity.
   */
  static readonly address = new QueryStringProperty<WalletModel>(...handle("WalletModel", "address"));
  static readonly email = new QueryStringProperty<WalletModel>(...handle("WalletModel", "email"));
}

/** Query handles of `CoinModel`. */
export class CoinModel_ {
  static readonly chain = new QueryStringProperty<CoinModel>(...handle("CoinModel", "chain"));
  static readonly wallet = new QueryRelationToOne<CoinModel>(...handle("CoinModel", "wallet"));
}

/** Query handles of `TransactionOutputModel`. */
export class TransactionOutputModel_ {
  /**
   * Equality on this handle matches at most one transfer, since the hash is unique.
   */
  static readonly hash = new QueryStringProperty<TransactionOutputModel>(
    ...handle("TransactionOutputModel", "hash"),
  );
  static readonly coinType = new QueryStringProperty<TransactionOutputModel>(
    ...handle("TransactionOutputModel", "coinType"),
  );
  static readonly symbol = new QueryStringProperty<TransactionOutputModel>(
    ...handle("TransactionOutputModel", "symbol"),
  );
  static readonly wallet = new QueryRelationToOne<TransactionOutputModel>(
    ...handle("TransactionOutputModel", "wallet"),
  );
}

/** Query handles of `BTCUnspentOutputModel`. */
export class BTCUnspentOutputModel_ {
  /**
   * Compares with the id of a transfer, not with its hash; it resolves to [5, 7].
   */
  static readonly txOut = new QueryRelationToOne<BTCUnspentOutputModel>(
    ...handle("BTCUnspentOutputModel", "txOut"),
  );
}

/** Query handles of `TokenModel`. */
export class TokenModel_ {
  static readonly chain = new QueryStringProperty<TokenModel>(...handle("TokenModel", "chain"));
  static readonly contractAddress = new QueryStringProperty<TokenModel>(
    ...handle("TokenModel", "contractAddress"),
  );
  /**
   * Takes a wallet id and resolves to [6, 9].
   */
  static readonly wallet = new QueryRelationToOne<TokenModel>(...handle("TokenModel", "wallet"));
}
