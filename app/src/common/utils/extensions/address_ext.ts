const ensPattern = /(\.eth)$/;
const shortest = 10;

export class AddressExt {
  private constructor() {}

  /** Ends with ".eth" (in lower case). */
  static isENSAddress(address: string): boolean {
    return ensPattern.test(address);
  }

  /** The first 6 and last 4 characters around "..."; a text shorter than 10 comes back unchanged. */
  static toEllipsisAddressString(address: string): string {
    if (address.length < shortest) return address;
    return `${address.slice(0, 6)}...${address.slice(-4)}`;
  }
}
