import type { WCPeerMetadata } from "platform";
import { DAppInfo } from "../../domain/entities/d_app_info";

/** Turns a peer's metadata into a `DAppInfo`. */
export class DAppInfoMapper {
  /** Every connected dApp is recorded under "eth", whatever chains it uses. */
  static fromPairingMetadata(metadata: WCPeerMetadata): DAppInfo {
    return new DAppInfo({
      name: metadata.name,
      url: metadata.url,
      iconUrl: DAppInfoMapper._getIconUrl(metadata.icons),
      description: metadata.description,
      chain: "eth",
    });
  }

  /** The last icon that is neither a favicon nor an SVG; the only or last one otherwise. */
  static _getIconUrl(icons: readonly string[]): string {
    if (icons.length === 0) return "";
    if (icons.length === 1) return icons[0] ?? "";
    const usable = icons.filter((icon) => !icon.includes("favicon") && !icon.endsWith(".svg"));
    return usable.at(-1) ?? icons.at(-1) ?? "";
  }
}
