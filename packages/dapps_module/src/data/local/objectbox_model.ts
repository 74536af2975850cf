/*
 * Describes the dApps store to the object database and converts its two entities to and from
 * stored bytes. A plain description of entities, properties and ids is built first, then each
 * entity is paired with a binding that writes an object into a FlatBuffers table and reads it
 * back. The numbers hold the parts together: a property with id n sits in table slot n - 1 in both
 * directions, and the query handles at the end repeat the same entity and property ids. A change
 * to one of these numbers therefore has to be made in all three places.
 */
import {
  addLong,
  addOffset,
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
import { SessionAccountModel } from "../models/session_account_model";
import { SessionInfoModel } from "../models/session_info_model";

const PLAIN = 0;
const ID = PropertyFlags.id;
/** Indexed, zero ids left out: the to-one link. */
const LINK = PropertyFlags.indexed | PropertyFlags.indexPartialSkipZero;

/**
 * `extra` is spread in last, so a property that passes none has no `indexId` or `relationTarget`
 * key at all, rather than keys set to undefined.
 */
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

/**
 * Each "last" id repeats the id and uid of the highest entry in use, for example property 5 for
 * accounts and 6 for sessions. Adding a property, entity or index means moving the matching "last"
 * id along with it.
 */
function buildModel(): ModelInfo {
  const { long, string, date, relation } = PropertyType;
  return {
    entities: [
      {
        id: { id: 1, uid: 1795569293837756735n },
        name: "SessionAccountModel",
        flags: 0,
        lastPropertyId: { id: 5, uid: 1491679141017576467n },
        properties: [
          prop(1, 644690133891583871n, "id", long, ID),
          prop(2, 3799219200747288306n, "name", string),
          prop(3, 162199439663127134n, "chain", string),
          prop(4, 3955020670634332457n, "address", string),
          prop(5, 1491679141017576467n, "sessionInfoId", relation, LINK, {
            indexId: { id: 1, uid: 574275715327833107n },
            relationTarget: "SessionInfoModel",
          }),
        ],
      },
      {
        id: { id: 2, uid: 1658505415624481037n },
        name: "SessionInfoModel",
        flags: 0,
        lastPropertyId: { id: 6, uid: 6059411058071227222n },
        properties: [
          prop(1, 2792002556297329206n, "id", long, ID),
          prop(2, 5723064345035094368n, "topic", string),
          prop(3, 7036606638801713910n, "email", string),
          prop(4, 7606448364345628437n, "walletAddress", string),
          prop(5, 5064686035690026097n, "connectionType", string),
          prop(6, 6059411058071227222n, "connectionTime", date),
        ],
      },
    ],
    lastEntityId: { id: 2, uid: 1658505415624481037n },
    lastIndexId: { id: 1, uid: 574275715327833107n },
    lastRelationId: { id: 0, uid: 0n },
    retiredEntityUids: [],
    retiredIndexUids: [],
    retiredPropertyUids: [],
    retiredRelationUids: [],
  };
}

/** The dApps store's model and the binding of each entity class; a new definition on each call. */
export function getObjectBoxModel(): ModelDefinition {
  const model = buildModel();
  // Relies on the order of `entities` in `buildModel`, accounts first. The cast keeps the type
  // checker from noticing a swap, which would bind each class to the other one's properties.
  const [account, session] = model.entities as [ModelEntity, ModelEntity];
  const accountBinding: EntityDefinition<SessionAccountModel> = {
    model: account,
    type: SessionAccountModel,
    toOneRelations: (object) => [object.sessionInfo],
    toManyRelations: () => [],
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    objectToFB(object, builder) {
      // FlatBuffers does not allow a string to be created while a table is open, so the three
      // offsets are made before `startObject`.
      const name = builder.createString(object.name);
      const chain = builder.createString(object.chain);
      const address = builder.createString(object.address);
      builder.startObject(6);
      addLong(builder, 0, object.id, "id");
      addOffset(builder, 1, name);
      addOffset(builder, 2, chain);
      addOffset(builder, 3, address);
      // The row stores only the id of its session, for example 5 for a session with id 5; the
      // session's own fields are not copied into it.
      addLong(builder, 4, object.sessionInfo.targetId, "sessionInfoId");
      builder.finish(builder.endObject());
      return object.id;
    },
    objectFromFB(store: Store, bytes: Uint8Array) {
      const t = new TableReader(bytes);
      // A slot that is absent from the table reads as 0 or an empty text, so no field of the
      // object is left undefined.
      const object = new SessionAccountModel({
        id: t.long(0) ?? 0,
        name: t.string(1) ?? "",
        chain: t.string(2) ?? "",
        address: t.string(3) ?? "",
      });
      object.sessionInfo.targetId = t.long(4) ?? 0;
      object.sessionInfo.attach(store, SessionInfoModel);
      return object;
    },
  };
  const sessionBinding: EntityDefinition<SessionInfoModel> = {
    model: session,
    type: SessionInfoModel,
    toOneRelations: () => [],
    toManyRelations: () => [],
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    objectToFB(object, builder) {
      const topic = builder.createString(object.topic);
      const email = builder.createString(object.email);
      const walletAddress = builder.createString(object.walletAddress);
      const connectionType = builder.createString(object.connectionType);
      builder.startObject(7);
      addLong(builder, 0, object.id, "id");
      addOffset(builder, 1, topic);
      addOffset(builder, 2, email);
      addOffset(builder, 3, walletAddress);
      addOffset(builder, 4, connectionType);
      // Dates are stored as milliseconds since 1970 in slot 5 and turned back with `new Date`; an
      // absent slot reads as the start of 1970.
      addLong(builder, 5, dateToMillis(object.connectionTime, "connectionTime"), "connectionTime");
      builder.finish(builder.endObject());
      return object.id;
    },
    objectFromFB(_store: Store, bytes: Uint8Array) {
      const t = new TableReader(bytes);
      return new SessionInfoModel({
        id: t.long(0) ?? 0,
        topic: t.string(1) ?? "",
        email: t.string(2) ?? "",
        walletAddress: t.string(3) ?? "",
        connectionType: t.string(4) ?? "",
        connectionTime: new Date(t.long(5) ?? 0),
      });
    },
  };
  const bindings = [accountBinding, sessionBinding] as EntityDefinition<{ id: number }>[];
  // Keyed by class, so the binding of an object can be found through its constructor.
  return new ModelDefinition(model, new Map(bindings.map((b) => [b.type, b])));
}

/** Query handles of `SessionInfoModel`. */
export class SessionInfoModel_ {
  /**
   * The arguments are the entity id and the property id, not the slot: (2, 3) is `email`, which
   * the binding keeps in slot 2.
   */
  static readonly topic = new QueryStringProperty<SessionInfoModel>(2, 2);
  static readonly email = new QueryStringProperty<SessionInfoModel>(2, 3);
  static readonly walletAddress = new QueryStringProperty<SessionInfoModel>(2, 4);
}

/** Query handles of `SessionAccountModel`. */
export class SessionAccountModel_ {
  /**
   * Points at `sessionInfoId`, property 5 of entity 1, so a query on it selects accounts by the
   * row id of their session.
   */
  static readonly sessionInfo = new QueryRelationToOne<SessionAccountModel>(1, 5);
}
