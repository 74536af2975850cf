/** The icon of a wallet made or stored without one. */
export const defaultWalletIconPath = "assets/icons/wallet_icons/wallet_icon_0.webp";

export interface WalletEntityFields {
  readonly email: string;
  readonly address: string;
  readonly name: string;
  readonly iconPath: string;
}

/** A wallet as the app sees it; identified by (email, address). */
export class WalletEntity implements Readonly<WalletEntityFields> {
  readonly email: string;
  /** The EVM address as the wallet core returns it. */
  readonly address: string;
  readonly name: string;
  readonly iconPath: string;

  constructor(fields: WalletEntityFields) {
    this.email = fields.email;
    this.address = fields.address;
    this.name = fields.name;
    this.iconPath = fields.iconPath;
  }

  /** Equal when of the same concrete class with the same four fields. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof WalletEntity) || other.constructor !== this.constructor) return false;
    return (
      this.email === other.email &&
      this.address === other.address &&
      this.name === other.name &&
      this.iconPath === other.iconPath
    );
  }

  hashCode(): number {
    let hash = hashText(this.constructor.name);
    for (const field of [this.email, this.address, this.name, this.iconPath]) {
      hash = (Math.imul(hash, 31) + hashText(field)) | 0;
    }
    return hash;
  }

  toString(): string {
    return "WalletEntity";
  }
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
