import { logger, type UrlLauncher } from "platform";
import { isWebAddress } from "./d_app_icon";

/** Opens a dApp's web address outside the app; false for an address that is not http or https, or not opened. */
export async function openDAppWebsite(urlLauncher: UrlLauncher, address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  try {
    return await urlLauncher.launchUrl(new URL(address), { mode: "externalApplication" });
  } catch (error) {
    logger.debug("launchUrl error: ", error);
    return false;
  }
}
