// Decodes camera frames off the page's thread.
import jsQR from "jsqr";
import { type DecodeAnswer, decodeOn } from "./decode_frame";

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; frame: ImageBitmap }>) => void) | null;
  postMessage(message: DecodeAnswer): void;
}

const scope = self as unknown as WorkerScope;
let context: OffscreenCanvasRenderingContext2D | null | undefined;

scope.onmessage = (event) => {
  const { id, frame } = event.data;
  // One canvas serves every frame, since `decodeOn` resizes it when the size changes. `??=` also
  // replaces null, so a refused context is asked for again on the next frame.
  context ??= new OffscreenCanvas(frame.width, frame.height).getContext("2d", { willReadFrequently: true });
  // Answered even so, because the page keeps a promise waiting under this id.
  if (context === null) {
    frame.close();
    scope.postMessage({ id, found: false, text: undefined, decodeMs: 0 });
    return;
  }
  scope.postMessage({ id, ...decodeOn(jsQR, context, frame) });
};
