/*
 * Turns a stored coin row into a domain coin, with toChainKey converting the stored chain value.
 */
import { toChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinModel } from "../local/objectbox/coin_model";

export class CoinMapper {
  static fromModel(model: CoinModel): CoinEntity {
    return new CoinEntity(toChainKey(model.chain), model.address);
  }
}
