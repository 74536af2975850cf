import { writeFile } from "node:fs/promises";
import QRCode from "qrcode";

/** The fake camera's picture size. */
export const videoWidth = 640;
export const videoHeight = 480;

/**
 * Writes a Y4M video of the QR code of `text`, dark modules on white with a quiet zone, centred in
 * a 640 × 480 picture, for Chromium's `--use-file-for-fake-video-capture`. A camera reopened after
 * the file was rewritten shows the new code.
 */
export async function writeQrVideo(path: string, text: string, frames = 2): Promise<void> {
  const luma = new Uint8Array(videoWidth * videoHeight).fill(235);
  const code = QRCode.create(text, { errorCorrectionLevel: "L" });
  const size = code.modules.size;
  const scale = Math.floor((Math.min(videoWidth, videoHeight) - 40) / (size + 8));
  const left = Math.floor((videoWidth - size * scale) / 2);
  const top = Math.floor((videoHeight - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const offset = (top + row * scale + y) * videoWidth + left + col * scale;
        luma.fill(16, offset, offset + scale);
      }
    }
  }
  const chroma = new Uint8Array((videoWidth / 2) * (videoHeight / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${videoWidth} H${videoHeight} F30:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
