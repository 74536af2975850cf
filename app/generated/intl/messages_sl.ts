import catalogue from "./intl_sl.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "sl", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("sl", catalogue);
  return instance;
}
