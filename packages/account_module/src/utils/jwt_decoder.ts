import { WireFormatError } from "../data/models/wire_format_error";

/** Seconds before "exp" from which a token counts as expired. */
const expiryMarginMs = 10_000;

/** Reads the payload of a JSON Web Token; the signature is the service's to check. */
export class JwtDecoder {
  static decode(token: string): Record<string, unknown> {
    const parts = token.split(".");
    if (parts.length !== 3) throw new WireFormatError("Invalid token");
    let payload: unknown;
    try {
      const part = parts[1]!;
      if (!/^[A-Za-z0-9_-]*={0,2}$/.test(part)) throw new Error("not base64url");
      const normal = part.replace(/=+$/, "").replaceAll("-", "+").replaceAll("_", "/");
      const padded = normal + "=".repeat((4 - (normal.length % 4)) % 4);
      const binary = atob(padded);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      payload = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    } catch {
      throw new WireFormatError("Invalid payload");
    }
    if (typeof payload !== "object" || payload === null || Array.isArray(payload))
      throw new WireFormatError("Invalid payload");
    return payload as Record<string, unknown>;
  }

  /** The instant of "exp", or undefined when the claim is absent or null. */
  static _getDate(token: string): Date | undefined {
    const exp = JwtDecoder.decode(token).exp;
    if (exp === undefined || exp === null) return undefined;
    if (typeof exp !== "number" || !Number.isSafeInteger(exp))
      throw new WireFormatError('"exp" is not an integer');
    return new Date(exp * 1000);
  }

  /**
   * True for no token, a token without "exp", one that does not decode, and from 10 s before
   * its "exp" on, so a token is never sent in its last seconds.
   */
  static isExpired(token: string | undefined): boolean {
    if (token === undefined) return true;
    let date: Date | undefined;
    try {
      date = JwtDecoder._getDate(token);
    } catch {
      return true;
    }
    if (date === undefined) return true;
    return Date.now() + expiryMarginMs >= date.getTime();
  }
}
