/** A secret field in an arguments record's text form: whether it is set, never its value. */
export function redacted(secret: string): string {
  return secret === "" ? "" : "<redacted>";
}

/** How a field goes into the text form when not as its value, by field name. */
export type FieldTexts = Readonly<Record<string, (value: never) => string>>;

/** The text form of an arguments record: "Name{a: 1, b: x, key: null}", its fields in their order. */
export abstract class RouteArgs {
  abstract readonly recordName: string;
  readonly key: string | undefined = undefined;

  /** The fields written through a function: every phrase and password through `redacted`. */
  static readonly texts: FieldTexts = {};

  /** The record's own fields by name, as its page hands them to the screen. */
  values(): Omit<this, keyof RouteArgs> {
    const { recordName: _recordName, key: _key, ...values } = this;
    return values;
  }

  toString(): string {
    const texts = (this.constructor as typeof RouteArgs).texts as Readonly<
      Record<string, ((value: unknown) => string) | undefined>
    >;
    const fields = Object.entries(this.values()).map(([name, value]) => {
      const text = texts[name];
      return [name, text === undefined ? value : text(value)] as const;
    });
    const parts = [...fields, ["key", this.key ?? null] as const].map(
      ([name, value]) => `${name}: ${value === null || value === undefined ? "null" : String(value)}`,
    );
    return `${this.recordName}{${parts.join(", ")}}`;
  }
}

/** A route value: what screens push. Names are the class names, paths only for matching. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args: A,
    readonly children: readonly PageRouteInfo[] = [],
  ) {}

  readonly pathParams: Readonly<Record<string, string>> = {};
  readonly queryParams: Readonly<Record<string, string>> = {};
  readonly fragment = "";
}
