import catalogue from "./intl_it.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "it", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("it", catalogue);
  return instance;
}
