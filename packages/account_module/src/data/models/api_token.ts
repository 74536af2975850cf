/*
 * Reads a token pair from JSON; both tokens are required, so a refresh answer must also carry a
 * refresh token.
 */
import { asMap, requiredText } from "./wire_format_error";

/** The answer of both token endpoints. */
export class ApiToken {
  constructor(
    readonly refresh: string,
    readonly access: string,
  ) {}

  static fromJson(json: unknown): ApiToken {
    const map = asMap(json, "the token answer");
    return new ApiToken(requiredText(map, "refresh"), requiredText(map, "access"));
  }
}
