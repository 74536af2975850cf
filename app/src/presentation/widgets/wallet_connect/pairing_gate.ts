import { type PairingResult, PairingStatus } from "dapps_module";
import type { S } from "../../../../generated/l10n";
import type { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { pairingFailureMessage } from "../../blocs/deeplink/deeplink_handler";

/** How long a pairing's failure toast stays. */
export const pairingToastMs = 3000;

/**
 * The pairings of one view: one at a time, and each URI tried once. Two pairings at once take each
 * other's proposals, and a page or a camera that hands the same URI over again must not pair again.
 */
export class PairingGate {
  private readonly tried = new Set<string>();
  private running = false;

  /** Runs `pair` for a URI not tried here yet while no other pairing runs; whether it ran. */
  async attempt(uri: string, pair: () => Promise<void>): Promise<boolean> {
    if (this.running || this.tried.has(uri)) return false;
    this.tried.add(uri);
    this.running = true;
    try {
      await pair();
    } finally {
      this.running = false;
    }
    return true;
  }
}

/** The failure toast of a pairing that did not work; nothing for one that did. */
export function showPairingFailure(context: BuildContextExt, s: S, result: PairingResult): void {
  if (result.status === PairingStatus.ok) return;
  context.showToast(pairingFailureMessage(result.status, s), { durationMs: pairingToastMs });
}
