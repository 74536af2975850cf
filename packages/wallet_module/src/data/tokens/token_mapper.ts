/*
 * Converts token entities to database rows and back, copying field by field. The entity nests the
 * contract's data in a ContractInfo, while the row is flat.
 */
import { toChainKey } from "../../domain/entities/chains";
import { ContractInfo } from "../../domain/entities/contract_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { TokenModel } from "../local/objectbox/token_model";

export class TokenMapper {
  static fromModel(model: TokenModel): TokenEntity {
    return new TokenEntity(
      toChainKey(model.chain),
      model.address,
      new ContractInfo({
        name: model.name,
        contractAddress: model.contractAddress,
        decimals: model.decimals,
        symbol: model.symbol,
        type: model.type,
      }),
    );
  }

  /** A new, unstored row without a wallet link. */
  static toModel(token: TokenEntity): TokenModel {
    // The row's address comes from the token itself, and contractAddress from its contract.
    const contract = token.contractInfo;
    // A row turned into an entity and back loses its id.
    return new TokenModel({
      id: 0,
      chain: token.chain,
      address: token.address,
      contractAddress: contract.contractAddress,
      name: contract.name,
      symbol: contract.symbol,
      type: contract.type,
      decimals: contract.decimals,
    });
  }
}
