/** The camera permission as the platform reports it. */
export type CameraPermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** One code the scanner read: its text, or undefined for a code that carries none. */
export interface ScannedCode {
  readonly text: string | undefined;
}

/** A running scanner: the codes it reads, frame by frame, until it is disposed. */
export abstract class ScannerController {
  private readonly listeners = new Set<(code: ScannedCode) => void>();
  private stopped = false;

  get isDisposed(): boolean {
    return this.stopped;
  }

  /** Adds a listener for the codes read from now on; returns the function that removes it. */
  readonly listen = (listener: (code: ScannedCode) => void): (() => void) => {
    if (this.stopped) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops the camera and ends the stream of codes; idempotent. */
  dispose(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    this.release();
  }

  protected deliver(code: ScannedCode): void {
    if (this.stopped) return;
    for (const listener of [...this.listeners]) listener(code);
  }

  /** Frees what the controller holds (camera tracks, workers, timers). */
  protected abstract release(): void;
}

export interface ScannerOptions {
  /** Where the camera picture is shown; the web form draws the stream into it. */
  readonly view?: HTMLVideoElement;
}

/** The device camera as the QR scanner uses it. */
export abstract class Camera {
  /** Asks for access: the system prompt when undecided, else at once with the standing decision. */
  abstract requestPermission(): Promise<void>;
  /** The permission as known after the last request. */
  abstract permissionStatus(): Promise<CameraPermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none. */
  abstract openAppSettings(): Promise<boolean>;
  /** Starts the back camera and reads QR codes from its frames; rejects when it cannot start. */
  abstract startScanner(options?: ScannerOptions): Promise<ScannerController>;
}
