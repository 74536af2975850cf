import { logger } from "platform";
import {
  BitcoinTransactionInputDetails,
  type ChainKey,
  ChainKeys,
  type CoinInfo,
  EthereumTransactionInputDetails,
  type NFTToken,
  NFTTransactionInputDetails,
  TokenEntity,
  TransactionInput,
  type TransactionInputDetails,
  type TransactionRepository,
  TronTransactionInputDetails,
  type WalletRepository,
} from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import type { ApplicationRepository } from "../../../../domain/repositories/application_repository";
import type { ConnectivityRepository } from "../../../../domain/repositories/connectivity_repository";
import { OneAtATime } from "../../one_at_a_time";
import {
  SendTransactionInitial,
  SendTransactionInProgress,
  SendTransactionNetworkError,
  type SendTransactionStates,
  SendTransactionUnauthenticated,
  SendTransactionUnknownError,
  sendTransactionStateOf,
} from "./send_transaction_state";

/** Signs and broadcasts a confirmed transfer; one state per outcome. */
export class SendTransactionCubit extends OwnedCubit<SendTransactionStates> {
  // A second tap while a send runs, its prompt included, starts nothing.
  private readonly sends = new OneAtATime();

  constructor(
    private readonly applicationRepository: ApplicationRepository,
    private readonly walletRepository: WalletRepository,
    private readonly transactionRepository: TransactionRepository,
    private readonly connectivityRepository: ConnectivityRepository,
  ) {
    super(new SendTransactionInitial());
  }

  sendTransaction(
    amount: string,
    coinInfo: CoinInfo,
    fee: string,
    gasLimit: string,
    toAddress: string,
    txSize: number,
    options: { token?: NFTToken; value?: string } = {},
  ): Promise<void> {
    return this.sends.run(async () => {
      try {
        const confirmed = await this.confirmUser();
        if (this.isClosed) return;
        if (!confirmed) {
          this.emit(new SendTransactionUnauthenticated());
          return;
        }
        this.emit(new SendTransactionInProgress());
        const online = await this.connectivityRepository.isConnected();
        if (this.isClosed) return;
        if (!online) {
          this.emit(new SendTransactionNetworkError());
          return;
        }
        const input = this.getTxInput(amount, coinInfo, fee, gasLimit, toAddress, txSize, options);
        const result = await this.transactionRepository.sendTransaction(input);
        if (this.isClosed) return;
        this.emit(sendTransactionStateOf(result));
      } catch (error) {
        logger.debug("sendTransaction error: ", error);
        if (!this.isClosed) this.emit(new SendTransactionUnknownError());
      }
    });
  }

  checkAddressValidity(address: string | null | undefined, chain: ChainKey): Promise<boolean> {
    return this.walletRepository.isAddressValid(address, chain);
  }

  getAddressByENS(name: string): Promise<string | undefined> {
    return this.walletRepository.resolveAddressByName(name);
  }

  private async confirmUser(): Promise<boolean> {
    if (!(await this.applicationRepository.isBiometryAuthEnabled())) return true;
    return this.applicationRepository.authenticate();
  }

  private getTxInput(
    amount: string,
    coinInfo: CoinInfo,
    fee: string,
    gasLimit: string,
    toAddress: string,
    txSize: number,
    options: { token?: NFTToken; value?: string },
  ): TransactionInput {
    const coin = coinInfo.coin;
    const chain = coin.chain;
    const decimals = coinInfo.decimals;
    const isToken = coin instanceof TokenEntity;
    const symbol = isToken ? coin.contractInfo.symbol : chain;
    const contractAddress = isToken ? coin.contractInfo.contractAddress : undefined;
    let details: TransactionInputDetails;
    if (chain === ChainKeys.btc) {
      details = new BitcoinTransactionInputDetails({ chain, txSize, byteFee: fee, decimals });
    } else if (chain === ChainKeys.tron) {
      details = new TronTransactionInputDetails({ chain, contractAddress, decimals });
    } else if (options.token) {
      details = new NFTTransactionInputDetails({
        chain,
        gasPrice: fee,
        gasLimit,
        data: "",
        contractAddress: options.token.contractAddress,
        decimals,
        tokenId: options.token.externalId,
        value: options.value,
        imageUrl: options.token.imageUrl,
      });
    } else {
      details = new EthereumTransactionInputDetails({
        chain,
        gasPrice: fee,
        gasLimit,
        data: "",
        contractAddress,
        decimals,
      });
    }
    return new TransactionInput({ from: coin.address, to: toAddress, amount, symbol, details });
  }
}
