// The key store's own record, so both modules hand the same class around.
export { KeyEntity } from "keystore_module";
