import type { KeyStoreRepository } from "keystore_module";
import type { WalletRepository } from "wallet_module";

/** Names of recovery-phrase keys: the prefix, the wallet's address, "_" and its e-mail. */
const phraseKeyPrefix = "mnemonic_key_";

/** A recovery phrase kept on the device for a wallet whose row was never stored. */
export interface UnfinishedWallet {
  readonly address: string;
  readonly email: string;
}

/**
 * Finds recovery phrases in the key store that no stored wallet leads to: a set-up that
 * was cut off between saving the phrase and storing the wallet (a reload at the e-mail
 * confirmation, a failed store write). They are offered for import, never dropped.
 */
export class FindUnfinishedWalletsUseCase {
  private offered = false;

  constructor(
    private readonly keyStore: KeyStoreRepository,
    private readonly walletRepository: WalletRepository,
  ) {}

  async call(): Promise<UnfinishedWallet[]> {
    const found: UnfinishedWallet[] = [];
    const stored = new Map<string, Set<string>>();
    for (const name of await this.keyStore.getKeyNames()) {
      const wallet = parsePhraseKey(name);
      if (wallet === undefined) continue;
      let addresses = stored.get(wallet.email);
      if (addresses === undefined) {
        const wallets = await this.walletRepository.getWalletsLinkedWithEmail(wallet.email);
        addresses = new Set(wallets.map((w) => w.address.toLowerCase()));
        stored.set(wallet.email, addresses);
      }
      if (!addresses.has(wallet.address.toLowerCase())) found.push(wallet);
    }
    return found;
  }

  /** True the first time in a run that an unfinished wallet is about to be offered; false after. */
  claimOffer(): boolean {
    if (this.offered) return false;
    this.offered = true;
    return true;
  }

  /** The phrase of an unfinished wallet of the e-mail, or undefined when there is none. */
  async phraseFor(email: string): Promise<string | undefined> {
    const wallet = (await this.call()).find((w) => w.email === email);
    if (wallet === undefined) return undefined;
    return (await this.keyStore.getKey(`${phraseKeyPrefix}${wallet.address}_${wallet.email}`))?.value;
  }
}

/** The address and e-mail of a phrase key; an address holds no "_", an e-mail may. */
function parsePhraseKey(name: string): UnfinishedWallet | undefined {
  if (!name.startsWith(phraseKeyPrefix)) return undefined;
  const rest = name.slice(phraseKeyPrefix.length);
  const split = rest.indexOf("_");
  if (split <= 0 || split === rest.length - 1) return undefined;
  return { address: rest.slice(0, split), email: rest.slice(split + 1) };
}
