// The app as built, with the count of the texts the English fallback answered while another
// language was current.
import { englishFallbacksForTesting, message } from "../../../app/src/common/intl/intl_messages";
import "../../../app/main_prod";

declare global {
  interface Window {
    /** The keys answered in English while another language was current, with how often. */
    e2eEnglishFallbacks: () => Record<string, number>;
    /** Asks for a key no catalogue has, as a check that the count above is the app's own. */
    e2eAskMissingKey: () => string;
  }
}

window.e2eEnglishFallbacks = () => Object.fromEntries(englishFallbacksForTesting());
window.e2eAskMissingKey = () => message("Missing", "walkMissingKey");
window.e2eReady = true;
