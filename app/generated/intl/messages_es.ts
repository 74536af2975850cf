import catalogue from "./intl_es.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "es", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("es", catalogue);
  return instance;
}
