import catalogue from "./intl_de.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "de", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("de", catalogue);
  return instance;
}
