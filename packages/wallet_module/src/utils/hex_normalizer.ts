/** Even-length hexadecimal texts. */
export class HexNormalizer {
  /** Pads with one leading "0" when the length is odd. */
  static normalize(hex: string): string {
    return hex.length % 2 === 0 ? hex : `0${hex}`;
  }
}
