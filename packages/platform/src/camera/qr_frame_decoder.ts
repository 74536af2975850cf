import { type DecodeAnswer, decodeOn, type JsQr } from "./decode_frame";

/** What one decoded frame gave: the code's text when a code was found, and how long it took. */
export interface FrameDecodeResult {
  readonly found: boolean;
  readonly text: string | undefined;
  readonly decodeMs: number;
}

/** Reads the QR code of one camera frame. */
export interface QrFrameDecoder {
  /** Takes ownership of `frame` and closes it. */
  decode(frame: ImageBitmap): Promise<FrameDecodeResult>;
  dispose(): void;
}

/** Decodes in a worker, so the page's thread only grabs the frames. */
export class WorkerQrDecoder implements QrFrameDecoder {
  private readonly worker: Worker;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: FrameDecodeResult) => void>();

  constructor() {
    this.worker = new Worker(new URL("./qr_decode_worker.ts", import.meta.url), { type: "module" });
    this.worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const answer = event.data;
      const resolve = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      resolve?.({ found: answer.found, text: answer.text, decodeMs: answer.decodeMs });
    };
  }

  decode(frame: ImageBitmap): Promise<FrameDecodeResult> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ id, frame }, [frame]);
    });
  }

  dispose(): void {
    this.worker.terminate();
    for (const resolve of this.waiting.values()) resolve({ found: false, text: undefined, decodeMs: 0 });
    this.waiting.clear();
  }
}

/** Decodes on the page's thread, where workers or off-screen canvases are missing. */
export class InlineQrDecoder implements QrFrameDecoder {
  private jsQr: Promise<JsQr> | undefined;
  private context: CanvasRenderingContext2D | null | undefined;

  async decode(frame: ImageBitmap): Promise<FrameDecodeResult> {
    this.jsQr ??= import("jsqr").then((module) => module.default);
    const jsQr = await this.jsQr;
    this.context ??= document.createElement("canvas").getContext("2d", { willReadFrequently: true });
    if (this.context === null) {
      frame.close();
      return { found: false, text: undefined, decodeMs: 0 };
    }
    return decodeOn(jsQr, this.context, frame);
  }

  dispose(): void {
    this.context = undefined;
  }
}

/** The worker decoder where the browser can run it, else the inline one. */
export function createQrFrameDecoder(): QrFrameDecoder {
  if (typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined") {
    try {
      return new WorkerQrDecoder();
    } catch {
      // A page that may not start workers decodes inline.
    }
  }
  return new InlineQrDecoder();
}
