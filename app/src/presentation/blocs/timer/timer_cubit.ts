import { TimeToFormattedString } from "../../../common/utils/extensions/time_to_formatted_string";
import { OwnedCubit } from "../../../common/utils/holder_lifetime";

export abstract class TimerState {
  constructor(readonly time: string) {}
}
export class TimerInitial extends TimerState {
  constructor() {
    super("00:00");
  }
}
export class TimerInProgress extends TimerState {}

/** Every state of TimerCubit: a listener handles each, then ends in assertNever. */
export type TimerStates = TimerInitial | TimerInProgress;

/** What the countdown needs of the application's lifecycle. */
export interface LifecycleSource {
  addObserver(observer: (state: string) => void): () => void;
}

/**
 * A countdown in whole seconds with a 1 s tick. It stops while the app is in the background and, on
 * return, takes off the time spent there.
 */
export class TimerCubit extends OwnedCubit<TimerStates> {
  private tick: ReturnType<typeof setInterval> | undefined;
  private remaining: number;
  private timeText = "";
  // Set by a pause of a running countdown, cleared by the resume that follows it.
  private pausedAt: number | undefined;
  private readonly removeObserver: () => void;

  constructor(
    readonly length: number,
    lifecycle: LifecycleSource,
    private readonly now: () => number = Date.now,
  ) {
    super(new TimerInitial());
    this.remaining = length;
    this.removeObserver = lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  get time(): string {
    return this.timeText;
  }

  startTimer(): void {
    this.stopTimer();
    this.emitTime();
    this.tick = setInterval(() => this.onTick(), 1000);
  }

  stopTimer(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "paused") {
      if (this.tick === undefined) return;
      this.stopTimer();
      this.pausedAt = this.now();
    } else if (state === "resumed") {
      // A resume without a pause of a running countdown (the app was only inactive) changes nothing.
      if (this.pausedAt === undefined) return;
      const elapsed = Math.round((this.now() - this.pausedAt) / 1000);
      this.pausedAt = undefined;
      this.remaining = elapsed < this.remaining ? this.remaining - elapsed : 0;
      this.startTimer();
    }
  }

  override async close(): Promise<void> {
    this.stopTimer();
    this.removeObserver();
    await super.close();
  }

  private onTick(): void {
    this.remaining -= 1;
    if (this.remaining >= 0) {
      this.emitTime();
      return;
    }
    this.remaining = this.length;
    this.timeText = TimeToFormattedString.toTimeString(this.length);
    this.stopTimer();
    if (!this.isClosed) this.emit(new TimerInitial());
  }

  private emitTime(): void {
    if (this.isClosed) return;
    this.timeText = TimeToFormattedString.toTimeString(this.remaining);
    this.emit(new TimerInProgress(this.timeText));
  }
}
