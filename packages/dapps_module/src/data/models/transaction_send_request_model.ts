/** A request's content that cannot be read. */
export class RequestFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RequestFormatError";
  }
}

/** The first parameter of "eth_sendTransaction". */
export class TransactionSendRequestModel {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly data: string,
    /** Hex wei, with or without "0x"; absent for a zero value. */
    readonly value?: string,
  ) {}

  static fromJson(json: unknown): TransactionSendRequestModel {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new RequestFormatError("The transaction is not an object");
    }
    const record = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = record[key];
      if (typeof value !== "string") throw new RequestFormatError(`"${key}" is missing or not a text`);
      return value;
    };
    const value = record.value;
    if (value !== undefined && value !== null && typeof value !== "string") {
      throw new RequestFormatError('"value" is not a text');
    }
    return new TransactionSendRequestModel(text("from"), text("to"), text("data"), value ?? undefined);
  }
}
