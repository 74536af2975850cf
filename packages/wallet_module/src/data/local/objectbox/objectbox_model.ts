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
const ID = 1;
/** Indexed, zero ids left out: every to-one link. */
const LINK = 520;
/** Unique, indexed by a 32-bit hash of the value. */
const UNIQUE_HASH = 2080;

function prop(
  id: number,
  uid: bigint,
  name: string,
  type: PropertyType,
  flags = PLAIN,
  extra: Partial<Pick<ModelProperty, "indexId" | "relationTarget">> = {},
): ModelProperty {
  return { id: { id, uid }, name, type, flags, ...extra };
}

function entity(
  id: number,
  uid: bigint,
  name: string,
  last: [number, bigint],
  properties: ModelProperty[],
): ModelEntity {
  return { id: { id, uid }, name, flags: 0, lastPropertyId: { id: last[0], uid: last[1] }, properties };
}

function buildModel(): ModelInfo {
  const { long, string, byte, bool, date, relation, byteVector } = PropertyType;
  return {
    entities: [
      entity(
        1,
        7583178848505708939n,
        "ActiveWalletModel",
        [3, 8530668336615323800n],
        [
          prop(1, 307767064126100308n, "id", long, ID),
          prop(2, 4278328782540580133n, "address", string),
          prop(3, 8530668336615323800n, "email", string),
        ],
      ),
      entity(
        2,
        5957521827620296567n,
        "WalletModel",
        [6, 3384271694844153501n],
        [
          prop(1, 3085397247166027449n, "id", long, ID),
          prop(2, 4328660791677295741n, "address", string),
          prop(3, 5406692044204530935n, "name", string),
          prop(4, 5042420350200874112n, "iconPath", string),
          prop(5, 4241503576399315048n, "email", string),
          prop(6, 3384271694844153501n, "migrationVersion", byte),
        ],
      ),
      entity(
        3,
        2611216897970036201n,
        "CoinModel",
        [4, 4364931652999532709n],
        [
          prop(1, 7682526005763711105n, "id", long, ID),
          prop(2, 5073290593399479646n, "chain", string),
          prop(3, 274542337195116254n, "address", string),
          prop(4, 4364931652999532709n, "walletId", relation, LINK, {
            indexId: { id: 1, uid: 2210469200807071363n },
            relationTarget: "WalletModel",
          }),
        ],
      ),
      entity(
        4,
        910831061357077395n,
        "TransactionOutputModel",
        [16, 5159413052510235613n],
        [
          prop(1, 7692991619044755887n, "id", long, ID),
          prop(2, 6285343875528521035n, "hash", string, UNIQUE_HASH, {
            indexId: { id: 2, uid: 3882362412661714277n },
          }),
          prop(3, 6511319262794188013n, "time", date),
          prop(4, 4391061979852337765n, "from", string),
          prop(5, 3315259668912437938n, "to", string),
          prop(6, 364513471919601315n, "amount", string),
          prop(7, 5800612675247456053n, "fee", string),
          prop(8, 4589645006838958068n, "dbStatus", long),
          prop(9, 7853312187088224543n, "coinType", string),
          prop(10, 8912621225853386352n, "walletId", relation, LINK, {
            indexId: { id: 3, uid: 8001961039235463613n },
            relationTarget: "WalletModel",
          }),
          prop(11, 4779412405881954998n, "nonce", long),
          prop(12, 959714501472785194n, "txSize", long),
          prop(13, 7425898051298666945n, "decimals", long),
          prop(14, 578003091497033080n, "symbol", string),
          prop(15, 5158699571311327528n, "isNFT", bool),
          prop(16, 5159413052510235613n, "nftImageUrl", string),
        ],
      ),
      entity(
        5,
        3920538586253218630n,
        "BTCUnspentOutputModel",
        [7, 1982218263640174995n],
        [
          prop(1, 2742028268694941815n, "id", long, ID),
          prop(2, 2058167966432888648n, "script", byteVector),
          prop(3, 9023779798080355380n, "amount", string),
          prop(4, 9178202518287047639n, "sequence", long),
          prop(5, 638348385628074216n, "index", long),
          prop(6, 1780832364116680101n, "hash", byteVector),
          prop(7, 1982218263640174995n, "txOutId", relation, LINK, {
            indexId: { id: 4, uid: 3433121391779325238n },
            relationTarget: "TransactionOutputModel",
          }),
        ],
      ),
      entity(
        6,
        2074689245581697454n,
        "TokenModel",
        [9, 9140412254693447978n],
        [
          prop(1, 5052334468842209543n, "id", long, ID),
          prop(2, 4195431757609731408n, "chain", string),
          prop(3, 9122602442271312295n, "address", string),
          prop(4, 1166771251153633612n, "contractAddress", string),
          prop(5, 1140681159296573728n, "name", string),
          prop(6, 2915218922314450288n, "symbol", string),
          prop(7, 2418790041748853403n, "type", string),
          prop(8, 7117977083764713555n, "decimals", long),
          prop(9, 9140412254693447978n, "walletId", relation, LINK, {
            indexId: { id: 5, uid: 3215005059671663604n },
            relationTarget: "WalletModel",
          }),
        ],
      ),
    ],
    lastEntityId: { id: 6, uid: 2074689245581697454n },
    lastIndexId: { id: 5, uid: 3215005059671663604n },
    lastRelationId: { id: 0, uid: 0n },
    retiredEntityUids: [],
    retiredIndexUids: [],
    retiredPropertyUids: [],
    retiredRelationUids: [],
  };
}

/** Ends the table and finishes the buffer with it as root, without identifier or size prefix. */
function finish(builder: Builder, id: number): number {
  builder.finish(builder.endObject());
  return id;
}

function binding<T extends { id: number }>(
  model: ModelEntity,
  parts: Pick<EntityDefinition<T>, "type" | "toOneRelations" | "objectToFB" | "objectFromFB">,
): EntityDefinition<T> {
  return {
    model,
    ...parts,
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    toManyRelations: () => [],
  };
}

/** The wallet store's model and the binding of each entity class; a new definition on each call. */
export function getObjectBoxModel(): ModelDefinition {
  const model = buildModel();
  const [activeWallet, wallet, coin, transfer, unspent, token] = model.entities as [
    ModelEntity,
    ModelEntity,
    ModelEntity,
    ModelEntity,
    ModelEntity,
    ModelEntity,
  ];
  const bindings: EntityDefinition<{ id: number }>[] = [
    binding<ActiveWalletModel>(activeWallet, {
      type: ActiveWalletModel,
      toOneRelations: () => [],
      objectToFB(object, builder) {
        const address = builder.createString(object.address);
        const email = builder.createString(object.email);
        builder.startObject(4);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, address);
        addOffset(builder, 2, email);
        return finish(builder, object.id);
      },
      objectFromFB(_store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        return new ActiveWalletModel({
          id: t.long(0) ?? 0,
          address: t.string(1) ?? "",
          email: t.string(2) ?? "",
        });
      },
    }),
    binding<WalletModel>(wallet, {
      type: WalletModel,
      toOneRelations: () => [],
      objectToFB(object, builder) {
        const address = builder.createString(object.address);
        const name = builder.createString(object.name);
        const iconPath = builder.createString(object.iconPath);
        const email = builder.createString(object.email);
        builder.startObject(7);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, address);
        addOffset(builder, 2, name);
        addOffset(builder, 3, iconPath);
        addOffset(builder, 4, email);
        addByte(builder, 5, object.migrationVersion, "migrationVersion");
        return finish(builder, object.id);
      },
      objectFromFB(_store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        return new WalletModel({
          id: t.long(0) ?? 0,
          address: t.string(1) ?? "",
          name: t.string(2) ?? "",
          iconPath: t.string(3) ?? "",
          email: t.string(4) ?? "",
          migrationVersion: t.byte(5) ?? 0,
        });
      },
    }),
    binding<CoinModel>(coin, {
      type: CoinModel,
      toOneRelations: (object) => [object.wallet],
      objectToFB(object, builder) {
        const chain = builder.createString(object.chain);
        const address = builder.createString(object.address);
        builder.startObject(5);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, chain);
        addOffset(builder, 2, address);
        addLong(builder, 3, object.wallet.targetId, "walletId");
        return finish(builder, object.id);
      },
      objectFromFB(store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        const object = new CoinModel({
          id: t.long(0) ?? 0,
          chain: t.string(1) ?? "",
          address: t.string(2) ?? "",
        });
        object.wallet.targetId = t.long(3) ?? 0;
        object.wallet.attach(store, WalletModel);
        return object;
      },
    }),
    binding<TransactionOutputModel>(transfer, {
      type: TransactionOutputModel,
      toOneRelations: (object) => [object.wallet],
      objectToFB(object, builder) {
        const hash = builder.createString(object.hash);
        const from = builder.createString(object.from);
        const to = builder.createString(object.to);
        const amount = builder.createString(object.amount);
        const fee = builder.createString(object.fee);
        const coinType = builder.createString(object.coinType);
        const symbol = builder.createString(object.symbol);
        const nftImageUrl = object.nftImageUrl === null ? null : builder.createString(object.nftImageUrl);
        const status = object.dbStatus;
        builder.startObject(17);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, hash);
        addLong(builder, 2, dateToMillis(object.time, "time"), "time");
        addOffset(builder, 3, from);
        addOffset(builder, 4, to);
        addOffset(builder, 5, amount);
        addOffset(builder, 6, fee);
        if (status !== null) addLong(builder, 7, status, "dbStatus");
        addOffset(builder, 8, coinType);
        addLong(builder, 9, object.wallet.targetId, "walletId");
        addLong(builder, 10, object.nonce, "nonce");
        if (object.txSize !== null) addLong(builder, 11, object.txSize, "txSize");
        addLong(builder, 12, object.decimals, "decimals");
        addOffset(builder, 13, symbol);
        addBool(builder, 14, object.isNFT);
        if (nftImageUrl !== null) addOffset(builder, 15, nftImageUrl);
        return finish(builder, object.id);
      },
      objectFromFB(store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        const object = new TransactionOutputModel({
          id: t.long(0) ?? 0,
          hash: t.string(1) ?? "",
          time: new Date(t.long(2) ?? 0),
          from: t.string(3) ?? "",
          to: t.string(4) ?? "",
          amount: t.string(5) ?? "",
          fee: t.string(6) ?? "",
          coinType: t.string(8) ?? "",
          nonce: t.long(10) ?? 0,
          txSize: t.long(11),
          decimals: t.long(12) ?? 0,
          symbol: t.string(13) ?? "",
          isNFT: t.bool(14) ?? false,
          nftImageUrl: t.string(15),
        });
        object.dbStatus = t.long(7);
        object.wallet.targetId = t.long(9) ?? 0;
        object.wallet.attach(store, WalletModel);
        return object;
      },
    }),
    binding<BTCUnspentOutputModel>(unspent, {
      type: BTCUnspentOutputModel,
      toOneRelations: (object) => [object.txOut],
      objectToFB(object, builder) {
        const script = createByteList(builder, object.script, "script");
        const amount = builder.createString(object.amount);
        const hash = createByteList(builder, object.hash, "hash");
        builder.startObject(8);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, script);
        addOffset(builder, 2, amount);
        addLong(builder, 3, object.sequence, "sequence");
        addLong(builder, 4, object.index, "index");
        addOffset(builder, 5, hash);
        addLong(builder, 6, object.txOut.targetId, "txOutId");
        return finish(builder, object.id);
      },
      objectFromFB(store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        const object = new BTCUnspentOutputModel({
          id: t.long(0) ?? 0,
          script: t.byteList(1) ?? [],
          amount: t.string(2) ?? "",
          sequence: t.long(3) ?? 0,
          index: t.long(4) ?? 0,
          hash: t.byteList(5) ?? [],
        });
        object.txOut.targetId = t.long(6) ?? 0;
        object.txOut.attach(store, TransactionOutputModel);
        return object;
      },
    }),
    binding<TokenModel>(token, {
      type: TokenModel,
      toOneRelations: (object) => [object.wallet],
      objectToFB(object, builder) {
        const chain = builder.createString(object.chain);
        const address = builder.createString(object.address);
        const contractAddress = builder.createString(object.contractAddress);
        const name = builder.createString(object.name);
        const symbol = builder.createString(object.symbol);
        const type = builder.createString(object.type);
        builder.startObject(10);
        addLong(builder, 0, object.id, "id");
        addOffset(builder, 1, chain);
        addOffset(builder, 2, address);
        addOffset(builder, 3, contractAddress);
        addOffset(builder, 4, name);
        addOffset(builder, 5, symbol);
        addOffset(builder, 6, type);
        addLong(builder, 7, object.decimals, "decimals");
        addLong(builder, 8, object.wallet.targetId, "walletId");
        return finish(builder, object.id);
      },
      objectFromFB(store: Store, bytes: Uint8Array) {
        const t = new TableReader(bytes);
        const object = new TokenModel({
          id: t.long(0) ?? 0,
          chain: t.string(1) ?? "",
          address: t.string(2) ?? "",
          contractAddress: t.string(3) ?? "",
          name: t.string(4) ?? "",
          symbol: t.string(5) ?? "",
          type: t.string(6) ?? "",
          decimals: t.long(7) ?? 0,
        });
        object.wallet.targetId = t.long(8) ?? 0;
        object.wallet.attach(store, WalletModel);
        return object;
      },
    }),
  ] as EntityDefinition<{ id: number }>[];
  return new ModelDefinition(model, new Map(bindings.map((b) => [b.type, b])));
}

/** Query handles of `WalletModel`. */
export class WalletModel_ {
  static readonly address = new QueryStringProperty<WalletModel>(2, 2);
  static readonly email = new QueryStringProperty<WalletModel>(2, 5);
}

/** Query handles of `CoinModel`. */
export class CoinModel_ {
  static readonly chain = new QueryStringProperty<CoinModel>(3, 2);
  static readonly wallet = new QueryRelationToOne<CoinModel>(3, 4);
}

/** Query handles of `TransactionOutputModel`. */
export class TransactionOutputModel_ {
  static readonly hash = new QueryStringProperty<TransactionOutputModel>(4, 2);
  static readonly coinType = new QueryStringProperty<TransactionOutputModel>(4, 9);
  static readonly symbol = new QueryStringProperty<TransactionOutputModel>(4, 14);
  static readonly wallet = new QueryRelationToOne<TransactionOutputModel>(4, 10);
}

/** Query handles of `BTCUnspentOutputModel`. */
export class BTCUnspentOutputModel_ {
  static readonly txOut = new QueryRelationToOne<BTCUnspentOutputModel>(5, 7);
}

/** Query handles of `TokenModel`. */
export class TokenModel_ {
  static readonly chain = new QueryStringProperty<TokenModel>(6, 2);
  static readonly contractAddress = new QueryStringProperty<TokenModel>(6, 4);
  static readonly wallet = new QueryRelationToOne<TokenModel>(6, 9);
}
