import catalogue from "./intl_en.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "en", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("en", catalogue);
  return instance;
}
