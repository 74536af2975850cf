/*
 * Reads the service's user record into a typed model, taking the snake_case wire names to
 * camelCase fields. The username is the one field that may be absent.
 */
import { asMap, optionalText, requiredBool, requiredText } from "./wire_format_error";

/** The user record of GET "/user/". */
export class UserResponseModel {
  constructor(
    readonly id: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string | undefined,
    readonly email: string,
    readonly referralId: string,
    readonly country: string,
    readonly isActive: boolean,
    readonly isPhoneNumberVerified: boolean,
    readonly isEmailVerified: boolean,
  ) {}

  static fromJson(json: unknown): UserResponseModel {
    const map = asMap(json, "the user record");
    // Arguments go by position, and the three flags at the end share a type, so their order must
    // match the constructor's.
    return new UserResponseModel(
      requiredText(map, "id"),
      requiredText(map, "first_name"),
      requiredText(map, "last_name"),
      optionalText(map, "username"),
      requiredText(map, "email"),
      requiredText(map, "referral_id"),
      requiredText(map, "country"),
      requiredBool(map, "is_active"),
      requiredBool(map, "is_phone_number_verified"),
      requiredBool(map, "is_email_verified"),
    );
  }
}
