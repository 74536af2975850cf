/** A secret field in an arguments record's text form: whether it is set, never its value. */
export function redacted(secret: string): string {
  return secret === "" ? "" : "<redacted>";
}

/** The text form of an arguments record: "Name{a: 1, b: x, key: null}". */
export abstract class RouteArgs {
  abstract readonly recordName: string;
  readonly key: string | undefined = undefined;

  protected abstract fields(): readonly (readonly [string, unknown])[];

  /** The record's own fields by name, as its page hands them to the screen. */
  values(): Omit<this, keyof RouteArgs> {
    const { recordName: _recordName, key: _key, ...values } = this;
    return values;
  }

  toString(): string {
    const parts = [...this.fields(), ["key", this.key ?? null] as const].map(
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
