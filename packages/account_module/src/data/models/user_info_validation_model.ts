/*
 * Reads which of a user's details are already taken, as a domain entity.
 */
import { UserInfoValidationEntity } from "../../domain/entities/user_info_validation_entity";
import { asMap, requiredBool } from "./wire_format_error";

/** The answer of POST "/user/validate/"; "username" is read and dropped. */
export class UserInfoValidationModel extends UserInfoValidationEntity {
  static fromJson(json: unknown): UserInfoValidationModel {
    const map = asMap(json, "the validation answer");
    // Called only for its check: an answer without a proper "username" flag is refused.
    requiredBool(map, "username");
    return new UserInfoValidationModel(requiredBool(map, "email"), requiredBool(map, "phone_number"));
  }
}
