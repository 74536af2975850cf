import type { CoinInfo } from "../../domain/entities/coin_info";
import type { WalletEntity } from "../../domain/entities/wallet_entity";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { SingleWalletEntity } from "./single_wallet_entity";

export const defaultWalletIconPath = "assets/icons/wallet_icons/wallet_icon_0.webp";

export class SingleWalletMapper {
  /** An empty stored name shows as "Wallet " and the row id, an empty icon as the default icon. */
  static fromModel(model: WalletModel, coinInfo: CoinInfo): SingleWalletEntity {
    return new SingleWalletEntity({
      email: model.email,
      address: model.address,
      name: model.name === "" ? `Wallet ${model.id}` : model.name,
      iconPath: model.iconPath === "" ? defaultWalletIconPath : model.iconPath,
      coinInfo,
    });
  }

  static fromEntity(entity: WalletEntity, coinInfo: CoinInfo): SingleWalletEntity {
    return new SingleWalletEntity({
      email: entity.email,
      address: entity.address,
      name: entity.name,
      iconPath: entity.iconPath === "" ? defaultWalletIconPath : entity.iconPath,
      coinInfo,
    });
  }
}
