/*
 * Defines the account store's single entity and converts its objects to and from FlatBuffers rows.
 * buildModel supplies the schema with its ids and uids, and getAccountObjectBoxModel joins it to a
 * binding that writes and reads the rows. A property with id n lives in slot n - 1, so referralId
 * with id 8 is in slot 7. Schema, writer and reader must agree on these numbers, or stored rows
 * are read into the wrong fields.
 */
import {
  addLong,
  addOffset,
  type EntityDefinition,
  ModelDefinition,
  type ModelEntity,
  type ModelInfo,
  PropertyFlags,
  PropertyType,
  TableReader,
} from "platform";
import { AccountModel } from "../models/account_model";

/** Field slots of an account row; slot 6 is the retired property 7 and stays empty. */
const tableSlots = 9;

/**
 * The uids tie entity and properties to data already stored, so they must stay as they are when a
 * name changes. The "last" ids repeat the id and uid of the highest entry, here property 8 and
 * entity 1.
 */
function buildModel(): ModelInfo {
  const { long, string } = PropertyType;
  const entity: ModelEntity = {
    id: { id: 1, uid: 886069168255544957n },
    name: "AccountModel",
    flags: 0,
    lastPropertyId: { id: 8, uid: 6584410405346209147n },
    properties: [
      { id: { id: 1, uid: 8043977464069636267n }, name: "id", type: long, flags: PropertyFlags.id },
      { id: { id: 2, uid: 5850629438367928398n }, name: "firstName", type: string, flags: 0 },
      { id: { id: 3, uid: 1233891883421945289n }, name: "lastName", type: string, flags: 0 },
      { id: { id: 4, uid: 8799831077865138788n }, name: "email", type: string, flags: 0 },
      { id: { id: 5, uid: 3905556429662673684n }, name: "phone", type: string, flags: 0 },
      { id: { id: 6, uid: 7588784519967509247n }, name: "country", type: string, flags: 0 },
      { id: { id: 8, uid: 6584410405346209147n }, name: "referralId", type: string, flags: 0 },
    ],
  };
  return {
    entities: [entity],
    lastEntityId: { id: 1, uid: 886069168255544957n },
    lastIndexId: { id: 0, uid: 0n },
    lastRelationId: { id: 0, uid: 0n },
    retiredEntityUids: [],
    retiredIndexUids: [],
    retiredPropertyUids: [],
    retiredRelationUids: [],
  };
}

/** The account store's model and the binding of its one entity; a new definition on each call. */
export function getAccountObjectBoxModel(): ModelDefinition {
  const model = buildModel();
  const binding: EntityDefinition<AccountModel> = {
    model: model.entities[0]!,
    type: AccountModel,
    getId: (object) => object.id,
    setId: (object, id) => {
      object.id = id;
    },
    toOneRelations: () => [],
    toManyRelations: () => [],
    objectToFB(object, builder) {
      // Texts are created before startObject because a FlatBuffers builder cannot create a string
      // while a table is open; the table then holds their offsets.
      const firstName = builder.createString(object.firstName);
      const lastName = builder.createString(object.lastName);
      const email = builder.createString(object.email);
      const phone = builder.createString(object.phone);
      const country = builder.createString(object.country);
      const referralId = builder.createString(object.referralId);
      builder.startObject(tableSlots);
      addLong(builder, 0, object.id, "id");
      addOffset(builder, 1, firstName);
      addOffset(builder, 2, lastName);
      addOffset(builder, 3, email);
      addOffset(builder, 4, phone);
      addOffset(builder, 5, country);
      addOffset(builder, 7, referralId);
      builder.finish(builder.endObject());
      return object.id;
    },
    objectFromFB(_store, bytes) {
      const t = new TableReader(bytes);
      // An absent slot becomes 0 or an empty text, so the constructor gets a value for each field
      // it is given here.
      return new AccountModel({
        id: t.long(0) ?? 0,
        firstName: t.string(1) ?? "",
        lastName: t.string(2) ?? "",
        email: t.string(3) ?? "",
        phone: t.string(4) ?? "",
        country: t.string(5) ?? "",
        referralId: t.string(7) ?? "",
      });
    },
  };
  // The map is keyed by the class itself, which is how a binding is looked up for AccountModel.
  return new ModelDefinition(model, new Map([[AccountModel, binding]]));
}
