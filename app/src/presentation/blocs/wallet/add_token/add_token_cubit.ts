import { logger } from "platform";
import type { ChainKey, ContractInfo, TokenEntity, TokenRepository, WalletRepository } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";

export abstract class AddTokenState {
  constructor(readonly contractInfo: ContractInfo | undefined) {}
}
export class AddTokenInitial extends AddTokenState {
  static readonly instance = new AddTokenInitial(undefined);
}
/** `contractInfo` is undefined when the backend knows no such contract. */
export class AddTokenContractInfoUpdate extends AddTokenState {}
export class AddTokenSuccess extends AddTokenState {
  static readonly instance = new AddTokenSuccess(undefined);
}
export class AddTokenError extends AddTokenState {
  static readonly instance = new AddTokenError(undefined);
}

/** Every state of AddTokenCubit: a listener handles each, then ends in assertNever. */
export type AddTokenStates = AddTokenInitial | AddTokenContractInfoUpdate | AddTokenSuccess | AddTokenError;

/** Checks a contract address, looks its token up and adds it to the active wallet. */
export class AddTokenCubit extends OwnedCubit<AddTokenStates> {
  // Bumped by each look-up: an answer to an older one is dropped.
  private lookUp = 0;

  constructor(
    private readonly walletRepository: WalletRepository,
    private readonly tokenRepository: TokenRepository,
  ) {
    super(AddTokenInitial.instance);
  }

  async validateContractAddress(
    contractAddress: string,
    chain: ChainKey,
    onResult: (isValid: boolean) => void,
  ): Promise<void> {
    onResult(await this.walletRepository.isAddressValid(contractAddress, chain));
  }

  /** A look-up that fails (an answer the token records cannot hold) counts as no such token. */
  async fetchContractInfo(chain: ChainKey, contractAddress: string): Promise<void> {
    const request = ++this.lookUp;
    let info: ContractInfo | undefined;
    try {
      info = await this.tokenRepository.getContractInfo(chain, contractAddress);
    } catch (error) {
      logger.debug("getContractInfo error: ", error);
    }
    if (this.isClosed || request !== this.lookUp) return;
    this.emit(new AddTokenContractInfoUpdate(info));
  }

  async addToken(token: TokenEntity): Promise<void> {
    const added = await this.tokenRepository.addToken(token);
    if (this.isClosed) return;
    this.emit(added ? AddTokenSuccess.instance : AddTokenError.instance);
  }
}
