/*
 * Takes a transfer from the user's confirmation to one final state. A send asks for authentication
 * if it is enabled, checks the connection, builds a TransactionInput whose details depend on the
 * chain and the kind of asset, and hands it to the repository, whose result is translated into a
 * state. Exceptions on the way end in the unknown error, so a listener is not left in progress.
 * After each await the cubit checks whether it was closed, and then emits nothing more.
 */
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
    // The whole sequence runs inside the guard, so the lock covers the prompt as well as the
    // broadcast.
    return this.sends.run(async () => {
      try {
        const confirmed = await this.confirmUser();
        if (this.isClosed) return;
        if (!confirmed) {
          this.emit(new SendTransactionUnauthenticated());
          return;
        }
        // Emitted only after confirmation, so a cancelled prompt yields a single state and no
        // progress is shown behind it.
        this.emit(new SendTransactionInProgress());
        const online = await this.connectivityRepository.isConnected();
        if (this.isClosed) return;
        if (!online) {
          this.emit(new SendTransactionNetworkError());
          return;
        }
        // Building the input can throw on values the wallet module refuses, such as absurd
        // decimals, so it has to stay inside the try.
        const input = new TransactionInput({
          from: coinInfo.coin.address,
          to: toAddress,
          amount,
          symbol: symbolOf(coinInfo.coin),
          details: detailsOf(coinInfo, fee, gasLimit, txSize, options),
        });
        const result = await this.transactionRepository.sendTransaction(input);
        // By now the transfer may already be broadcast; closing the cubit drops the state, not the
        // transfer.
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
    // With biometry off there is nothing to ask, and the send counts as confirmed.
    if (!(await this.applicationRepository.isBiometryAuthEnabled())) return true;
    return this.applicationRepository.authenticate();
  }
}

function symbolOf(coin: CoinInfo["coin"]): string {
  // A chain's own coin uses the chain key as its symbol, for example "eth", while a token brings
  // its own, such as "USDT".
  return coin instanceof TokenEntity ? coin.contractInfo.symbol : coin.chain;
}

// What signing needs beyond the addresses and the amount, by the kind of the transfer.
function detailsOf(
  coinInfo: CoinInfo,
  fee: string,
  gasLimit: string,
  txSize: number,
  options: { token?: NFTToken; value?: string },
): TransactionInputDetails {
  const coin = coinInfo.coin;
  const chain = coin.chain;
  const decimals = coinInfo.decimals;
  const contractAddress = coin instanceof TokenEntity ? coin.contractInfo.contractAddress : undefined;
  // The chain is tested before the NFT option, so a token passed with a btc or tron coin has no
  // effect. Here fee means the price per byte and gasLimit is unused.
  if (chain === ChainKeys.btc) {
    return new BitcoinTransactionInputDetails({ chain, txSize, byteFee: fee, decimals });
  }
  // Neither fee nor gasLimit is handed on for Tron; a contract address marks a token transfer.
  if (chain === ChainKeys.tron) {
    return new TronTransactionInputDetails({ chain, contractAddress, decimals });
  }
  // The NFT's own contract is used, not that of coinInfo.
  if (options.token) {
    return new NFTTransactionInputDetails({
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
  }
  // contractAddress is undefined for the chain's own coin and set for a token.
  return new EthereumTransactionInputDetails({
    chain,
    gasPrice: fee,
    gasLimit,
    data: "",
    contractAddress,
    decimals,
  });
}
