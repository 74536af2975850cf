import { Camera, type CameraPermissionStatus, ScannerController, type ScannerOptions } from "./camera";

/** A scanner of the fake camera: its codes come from `FakeCamera.show`. */
export class FakeScannerController extends ScannerController {
  /** True once its (pretend) camera tracks were stopped. */
  tracksStopped = false;

  /** @internal */
  frame(text: string | undefined): void {
    this.deliver({ text });
  }

  protected release(): void {
    this.tracksStopped = true;
  }
}

/** Test double: scripted permission answers and frames. */
export class FakeCamera extends Camera {
  /** The status every request ends in, unless `answers` holds one for it. */
  status: CameraPermissionStatus = "granted";
  /** Statuses for the next requests, first one first. */
  readonly answers: CameraPermissionStatus[] = [];
  requests = 0;
  settingsOpened = 0;
  /** What `openAppSettings` answers. */
  hasSettingsPage = true;
  /** When set, `startScanner` rejects with it. */
  startError: Error | undefined;
  readonly scanners: FakeScannerController[] = [];
  private heldTimer: ReturnType<typeof setInterval> | undefined;

  async requestPermission(): Promise<void> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next !== undefined) this.status = next;
  }

  async permissionStatus(): Promise<CameraPermissionStatus> {
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.hasSettingsPage;
  }

  async startScanner(_options: ScannerOptions = {}): Promise<ScannerController> {
    if (this.startError !== undefined) throw this.startError;
    const scanner = new FakeScannerController();
    this.scanners.push(scanner);
    return scanner;
  }

  /** The scanners still running. */
  get liveScanners(): FakeScannerController[] {
    return this.scanners.filter((scanner) => !scanner.isDisposed);
  }

  /** One frame holding a code with `text` (undefined: a code without text), to every live scanner. */
  show(text: string | undefined): void {
    for (const scanner of this.liveScanners) scanner.frame(text);
  }

  /** Holds a code in front of the camera: one frame every `everyMs` until `release`. */
  hold(text: string | undefined, everyMs = 100): void {
    this.release();
    this.show(text);
    this.heldTimer = setInterval(() => this.show(text), everyMs);
  }

  /** Takes the held code away. */
  release(): void {
    clearInterval(this.heldTimer);
    this.heldTimer = undefined;
  }
}
