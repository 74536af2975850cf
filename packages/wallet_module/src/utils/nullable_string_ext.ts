export class NullableStringExt {
  /** Both absent is equal; one absent is not; else compared lower-cased. */
  static equalsIgnoreCase(text: string | null | undefined, other: string | null | undefined): boolean {
    if (text === null || text === undefined) return other === null || other === undefined;
    if (other === null || other === undefined) return false;
    return text.toLowerCase() === other.toLowerCase();
  }
}
