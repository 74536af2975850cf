/**
 * Stands for a type that has no class at run time (an integer, a text, a list of
 * records), so it can key a registration. Two tokens with the same name are the
 * same key.
 */
export class TypeToken<T> {
  /** Never set; keeps `T` part of the token's type. */
  declare readonly __type?: T;

  constructor(readonly name: string) {
    if (name.length === 0) throw new TypeError("A type token needs a name");
  }

  static readonly int = new TypeToken<number>("int");
  static readonly double = new TypeToken<number>("double");
  static readonly string = new TypeToken<string>("String");
  static readonly bool = new TypeToken<boolean>("bool");

  toString(): string {
    return this.name;
  }
}
