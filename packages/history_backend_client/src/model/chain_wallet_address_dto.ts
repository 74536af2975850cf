/*
 * Pairs a chain with a wallet address, both required texts; the chain is declared as free text
 * here, not as an enum field.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type ChainWalletAddressDtoInit = ConstructorParameters<typeof ChainWalletAddressDto>[0];

/** One address on one chain. */
export class ChainWalletAddressDto extends wireRecord("ChainWalletAddressDto", [
  textField("chain", true),
  textField("walletAddress", true),
]) {
  static fromJson(json: unknown): ChainWalletAddressDto {
    return decodeInstance(ChainWalletAddressDto, json);
  }
}
