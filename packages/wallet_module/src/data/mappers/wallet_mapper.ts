import { defaultWalletIconPath, WalletEntity } from "../../domain/entities/wallet_entity";
import { WalletModel } from "../local/objectbox/wallet_model";

/** Between stored wallet rows and wallet entities. */
export class WalletMapper {
  private constructor() {}

  /** Icon shown for a wallet stored without one. */
  static readonly defaultIconPath = defaultWalletIconPath;

  /** An empty stored name shows as "Wallet <row id>", an empty icon as the default icon. */
  static fromModel(this: void, model: WalletModel): WalletEntity {
    return new WalletEntity({
      email: model.email,
      address: model.address,
      name: model.name === "" ? `Wallet ${model.id}` : model.name,
      iconPath: model.iconPath === "" ? WalletMapper.defaultIconPath : model.iconPath,
    });
  }

  /** A new, unsaved row (id 0, migration version 0). */
  static toModel(this: void, entity: WalletEntity): WalletModel {
    return new WalletModel({
      id: 0,
      address: entity.address,
      email: entity.email,
      name: entity.name,
      iconPath: entity.iconPath,
      migrationVersion: 0,
    });
  }
}
