import catalogue from "./intl_hr.json";
import { MessageLookup } from "./message_lookup";

let instance: MessageLookup | undefined;

/** The one catalogue of "hr", built at its first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup("hr", catalogue);
  return instance;
}
