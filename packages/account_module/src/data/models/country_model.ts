/*
 * Reads a country from JSON into the domain entity's own fields, so the result serves as a
 * CountryEntity without a mapper.
 */
import { CountryEntity } from "../../domain/entities/country_entity";
import { asMap, requiredText } from "./wire_format_error";

/** One element of GET "/countries". */
export class CountryModel extends CountryEntity {
  static fromJson(json: unknown): CountryModel {
    const map = asMap(json, "a country");
    return new CountryModel(
      requiredText(map, "name"),
      requiredText(map, "code"),
      requiredText(map, "phone_prefix"),
    );
  }
}
