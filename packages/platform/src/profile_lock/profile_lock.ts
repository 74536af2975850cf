import { logger } from "../logger/logger";

/**
 * One writer per profile: only the tab that holds the profile opens its stores, so two tabs
 * never write over each other's data.
 */
export abstract class ProfileLock {
  /** True when this tab now holds the profile; false when another tab holds it. */
  abstract acquire(): Promise<boolean>;
  /** Resolves once this tab holds the profile, when the tab that holds it lets go of it. */
  abstract whenFree(): Promise<void>;
  /** Takes the profile from the tab that holds it; resolves once that tab has let go of it. */
  abstract takeOver(): Promise<void>;
  /**
   * Runs when another tab takes the profile from this one, before that tab goes on: it
   * closes what this tab holds open.
   */
  abstract onTakenOver(listener: () => Promise<void>): void;
}

const lockName = "korvadane-wallet-profile";
const channelName = "korvadane-wallet-profile";
/** How long a tab that takes over waits for the old one to close its stores. */
const releaseWaitMs = 3000;

interface ProfileMessage {
  readonly type: "released";
}

/** The profile lock over the Web Locks API, shared by every tab of the origin. */
export class WebProfileLock extends ProfileLock {
  private listener: (() => Promise<void>) | undefined;
  private waiting: AbortController | undefined;
  /** Grants this tab holds; a steal from itself leaves one. */
  private holds = 0;
  private readonly locks: LockManager | undefined;
  private readonly channel: BroadcastChannel | undefined;

  constructor(options: { locks?: LockManager; channel?: BroadcastChannel } = {}) {
    super();
    this.locks = options.locks ?? globalThis.navigator?.locks;
    this.channel =
      options.channel ??
      (typeof BroadcastChannel === "function" ? new BroadcastChannel(channelName) : undefined);
  }

  acquire(): Promise<boolean> {
    if (this.locks === undefined) {
      // Without Web Locks there is nothing to share the profile through; this tab goes on.
      logger.debug("Profile lock: ", "Web Locks are not available");
      return Promise.resolve(true);
    }
    return this.hold({ ifAvailable: true });
  }

  async whenFree(): Promise<void> {
    if (this.locks === undefined) return;
    this.waiting?.abort();
    const waiting = new AbortController();
    this.waiting = waiting;
    await this.hold({ signal: waiting.signal });
  }

  async takeOver(): Promise<void> {
    const locks = this.locks;
    if (locks === undefined) return;
    this.waiting?.abort();
    this.waiting = undefined;
    if (this.holds > 0) return;
    const holder = (await locks.query()).held?.some((lock) => lock.name === lockName) ?? false;
    const released = holder ? this.released() : Promise.resolve();
    await this.hold({ steal: true });
    await released;
  }

  /** Asks for the lock and keeps it once granted; true when it was granted. */
  private hold(options: LockOptions): Promise<boolean> {
    const locks = this.locks!;
    let granted = false;
    return new Promise<boolean>((resolve) => {
      locks
        .request(lockName, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          granted = true;
          this.holds++;
          resolve(true);
          return held();
        })
        .catch((error: unknown) => {
          // A wait that was called off is no loss; a lock that was held and stolen is.
          if (!granted) {
            if (!options.signal?.aborted) logger.debug("Profile lock error: ", error);
            return;
          }
          this.holds--;
          if (this.holds === 0) void this.lost(error);
        });
    });
  }

  onTakenOver(listener: () => Promise<void>): void {
    this.listener = listener;
  }

  /** Another tab stole the lock: let go of everything, then tell it so. */
  private async lost(error: unknown): Promise<void> {
    if (!(error instanceof DOMException && error.name === "AbortError")) {
      logger.debug("Profile lock error: ", error);
      return;
    }
    try {
      await this.listener?.();
    } catch (failure) {
      logger.debug("Profile lock error: ", failure);
    } finally {
      this.channel?.postMessage({ type: "released" } satisfies ProfileMessage);
    }
  }

  /** Resolves when the old holder says it let go, or after a bounded wait. */
  private released(): Promise<void> {
    const channel = this.channel;
    if (channel === undefined) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        channel.removeEventListener("message", onMessage);
        resolve();
      };
      const onMessage = (event: MessageEvent<ProfileMessage>) => {
        if (event.data?.type === "released") done();
      };
      const timer = setTimeout(done, releaseWaitMs);
      channel.addEventListener("message", onMessage);
    });
  }
}

/** Held until the page goes away, or another tab steals it. */
function held(): Promise<void> {
  return new Promise<void>(() => {});
}
