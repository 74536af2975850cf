import "fake-indexeddb/auto";
import { loadWalletCore } from "platform";

await loadWalletCore();
