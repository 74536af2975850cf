import { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinModel } from "../local/objectbox/coin_model";

export class CoinMapper {
  static fromModel(model: CoinModel): CoinEntity {
    return new CoinEntity(model.chain, model.address);
  }
}
