/*
 * Turns a coin entity into the wire model for the wallet-addresses body, values unchanged.
 */
import type { AirdropCoinEntity } from "../../domain/entities/airdrop_coin_entity";
import { AirdropCoinModel } from "../models/airdrop_coin_model";

export class AirdropCoinMapper {
  static toModel(entity: AirdropCoinEntity): AirdropCoinModel {
    return new AirdropCoinModel(entity.address, entity.symbol);
  }
}
