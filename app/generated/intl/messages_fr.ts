import catalogue from "./intl_fr.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "fr", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("fr", catalogue);
  return instance;
}
