/*
 * Joins a wallet with the coin info chosen for it, starting from either a stored row or a domain
 * entity. Both ways pass the coin info on as given and differ only in how empty fields are filled.
 */
import type { CoinInfo } from "../../domain/entities/coin_info";
import { SingleWalletEntity } from "../../domain/entities/single_wallet_entity";
import type { WalletEntity } from "../../domain/entities/wallet_entity";
import { defaultWalletIconPath } from "../../domain/entities/wallet_entity";
import type { WalletModel } from "../local/objectbox/wallet_model";
import { WalletMapper } from "../mappers/wallet_mapper";

export class SingleWalletMapper {
  /** An empty stored name shows as "Wallet " and the row id, an empty icon as the default icon. */
  static fromModel(model: WalletModel, coinInfo: CoinInfo): SingleWalletEntity {
    // The defaults for an empty name and icon are applied inside `WalletMapper`, so the values are
    // taken over unchanged here.
    const { email, address, name, iconPath } = WalletMapper.fromModel(model);
    return new SingleWalletEntity({ email, address, name, iconPath, coinInfo });
  }

  /**
   * Only an empty icon is replaced; unlike with a stored row, an empty name stays empty.
   */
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
