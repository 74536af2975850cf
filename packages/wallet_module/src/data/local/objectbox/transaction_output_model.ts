import { ToOne } from "platform";
import { TransactionStatus } from "../../../domain/entities/transaction_status";
import type { WalletModel } from "./wallet_model";

export interface TransactionOutputModelFields {
  id?: number;
  coinType: string;
  hash: string;
  status?: TransactionStatus | null;
  time: Date;
  from: string;
  to: string;
  amount: string;
  fee: string;
  symbol: string;
  decimals: number;
  nonce: number;
  txSize?: number | null;
  isNFT: boolean;
  nftImageUrl?: string | null;
  wallet?: WalletModel | null;
}

/** A transfer sent from the device. */
export class TransactionOutputModel implements Readonly<Omit<TransactionOutputModelFields, "wallet">> {
  id: number;
  /** Chain key of the transfer. */
  coinType: string;
  /** Unique in the store. */
  hash: string;
  status: TransactionStatus | null;
  time: Date;
  from: string;
  to: string;
  amount: string;
  /** Unit depends on the chain. */
  fee: string;
  /** Chain key or token symbol. */
  symbol: string;
  decimals: number;
  /** EVM nonce; 0 on Bitcoin and Tron. */
  nonce: number;
  /** Bitcoin virtual size the fee was computed for. */
  txSize: number | null;
  isNFT: boolean;
  nftImageUrl: string | null;
  readonly wallet = new ToOne<WalletModel>();

  constructor(fields: TransactionOutputModelFields) {
    this.id = fields.id ?? 0;
    this.coinType = fields.coinType;
    this.hash = fields.hash;
    this.status = fields.status ?? null;
    this.time = fields.time;
    this.from = fields.from;
    this.to = fields.to;
    this.amount = fields.amount;
    this.fee = fields.fee;
    this.symbol = fields.symbol;
    this.decimals = fields.decimals;
    this.nonce = fields.nonce;
    this.txSize = fields.txSize ?? null;
    this.isNFT = fields.isNFT;
    this.nftImageUrl = fields.nftImageUrl ?? null;
    if (fields.wallet) this.wallet.target = fields.wallet;
  }

  /** The status as its stored index; null for no status. */
  get dbStatus(): number | null {
    return this.status === null ? null : this.status.index;
  }

  /** Any index outside the known ones reads as `unknown`. */
  set dbStatus(index: number | null) {
    this.status = index === null ? null : TransactionStatus.fromIndex(index);
  }
}
