import { Camera, type CameraPermissionStatus, ScannerController, type ScannerOptions } from "./camera";
import { createQrFrameDecoder, type QrFrameDecoder } from "./qr_frame_decoder";

/** The back camera, at a size that reads codes well without heavy frames. */
const scannerConstraints: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

/** A stream granted by a request waits this long for the scanner that asked, then stops. */
const handOverMs = 5_000;
/** At most this many frames are decoded a second. */
const minFrameGapMs = 100;
/** Frames are scaled down to this longest side before decoding. */
const maxDecodeSide = 800;
/** The name of the performance measure each decoded frame leaves. */
export const qrDecodeMeasureName = "qr-decode";
const keptMeasures = 600;

export interface WebCameraOptions {
  readonly mediaDevices?: MediaDevices | undefined;
  readonly permissions?: Permissions | undefined;
  readonly createDecoder?: () => QrFrameDecoder;
}

/**
 * The browser's camera through `getUserMedia`: a refusal is denied, and permanently denied once
 * the browser reports the camera blocked for the page; no camera, a busy one or a page that may
 * not use one is restricted. The browser has no settings page to open.
 */
export class WebCamera extends Camera {
  private status: CameraPermissionStatus = "denied";
  private pending: Promise<void> = Promise.resolve();
  private granted: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | undefined;
  private readonly mediaDevices: MediaDevices | undefined;
  private readonly permissions: Permissions | undefined;
  private readonly createDecoder: () => QrFrameDecoder;

  constructor(options: WebCameraOptions = {}) {
    super();
    const nav = globalThis.navigator as Navigator | undefined;
    this.mediaDevices = "mediaDevices" in options ? options.mediaDevices : nav?.mediaDevices;
    this.permissions = "permissions" in options ? options.permissions : nav?.permissions;
    this.createDecoder = options.createDecoder ?? createQrFrameDecoder;
  }

  requestPermission(): Promise<void> {
    this.pending = this.pending.then(() => this.request());
    return this.pending;
  }

  async permissionStatus(): Promise<CameraPermissionStatus> {
    await this.pending;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async startScanner(options: ScannerOptions = {}): Promise<ScannerController> {
    await this.pending;
    let stream = this.takeGranted();
    if (stream === undefined) {
      if (typeof this.mediaDevices?.getUserMedia !== "function") throw new Error("No camera here");
      stream = await this.mediaDevices.getUserMedia(scannerConstraints);
    }
    const view = options.view ?? document.createElement("video");
    try {
      view.muted = true;
      view.playsInline = true;
      view.srcObject = stream;
      await view.play();
    } catch (error) {
      stopTracks(stream);
      throw error;
    }
    return new WebScannerController(stream, view, this.createDecoder());
  }

  private async request(): Promise<void> {
    if (typeof this.mediaDevices?.getUserMedia !== "function") {
      this.status = "restricted";
      return;
    }
    try {
      const stream = await this.mediaDevices.getUserMedia(scannerConstraints);
      this.keepGranted(stream);
      this.status = "granted";
    } catch (error) {
      const name = error instanceof Error || error instanceof DOMException ? error.name : "";
      if (name === "NotAllowedError" || name === "PermissionDeniedError") {
        this.status = (await this.browserState()) === "denied" ? "permanentlyDenied" : "denied";
      } else {
        this.status = "restricted";
      }
    }
  }

  private async browserState(): Promise<PermissionState | undefined> {
    try {
      return (await this.permissions?.query({ name: "camera" as PermissionName }))?.state;
    } catch {
      return undefined;
    }
  }

  private keepGranted(stream: MediaStream): void {
    const previous = this.takeGranted();
    if (previous !== undefined) stopTracks(previous);
    const timer = setTimeout(() => {
      if (this.granted?.stream === stream) this.granted = undefined;
      stopTracks(stream);
    }, handOverMs);
    this.granted = { stream, timer };
  }

  private takeGranted(): MediaStream | undefined {
    const granted = this.granted;
    this.granted = undefined;
    if (granted === undefined) return undefined;
    clearTimeout(granted.timer);
    const live = granted.stream.getVideoTracks().some((track) => track.readyState === "live");
    if (live) return granted.stream;
    stopTracks(granted.stream);
    return undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** Grabs frames of the playing stream and decodes them one at a time, off the page's thread. */
class WebScannerController extends ScannerController {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private measures = 0;

  constructor(
    private readonly stream: MediaStream,
    private readonly view: HTMLVideoElement,
    private readonly decoder: QrFrameDecoder,
  ) {
    super();
    this.schedule(0);
  }

  private schedule(delayMs: number): void {
    if (this.isDisposed) return;
    this.timer = setTimeout(() => void this.scanFrame(), delayMs);
  }

  private async scanFrame(): Promise<void> {
    const started = performance.now();
    const { videoWidth, videoHeight } = this.view;
    if (videoWidth > 0 && videoHeight > 0 && this.view.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const scale = Math.min(1, maxDecodeSide / Math.max(videoWidth, videoHeight));
        const frame = await createImageBitmap(this.view, {
          resizeWidth: Math.round(videoWidth * scale),
          resizeHeight: Math.round(videoHeight * scale),
          resizeQuality: "low",
        });
        if (this.isDisposed) {
          frame.close();
          return;
        }
        const result = await this.decoder.decode(frame);
        this.measure(result.decodeMs);
        if (result.found) this.deliver({ text: result.text });
      } catch {
        // A frame that cannot be grabbed is skipped.
      }
    }
    this.schedule(Math.max(0, minFrameGapMs - (performance.now() - started)));
  }

  private measure(decodeMs: number): void {
    if (typeof performance.measure !== "function") return;
    if (++this.measures > keptMeasures) {
      performance.clearMeasures(qrDecodeMeasureName);
      this.measures = 1;
    }
    const end = performance.now();
    performance.measure(qrDecodeMeasureName, { start: end - decodeMs, end });
  }

  protected release(): void {
    clearTimeout(this.timer);
    this.decoder.dispose();
    stopTracks(this.stream);
    if (this.view.srcObject === this.stream) this.view.srcObject = null;
  }
}
