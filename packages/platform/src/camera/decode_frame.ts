import type { FrameDecodeResult } from "./qr_frame_decoder";

/** The message a decoding worker answers with. */
export interface DecodeAnswer {
  readonly id: number;
  readonly found: boolean;
  readonly text: string | undefined;
  readonly decodeMs: number;
}

export type JsQr = typeof import("jsqr").default;

/** Decodes the pixels of `frame` drawn on `context`; the frame is closed. */
export function decodeOn(
  jsQr: JsQr,
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  frame: ImageBitmap,
): FrameDecodeResult {
  const started = performance.now();
  const { width, height } = frame;
  const canvas = context.canvas;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  context.drawImage(frame, 0, 0);
  frame.close();
  const pixels = context.getImageData(0, 0, width, height);
  // Both polarities: a wallet shows its codes light on dark.
  const code = jsQr(pixels.data, width, height, { inversionAttempts: "attemptBoth" });
  return { found: code !== null, text: code?.data, decodeMs: performance.now() - started };
}
