import { logger } from "platform";
import QRCode from "qrcode";

export const qrImageSize = 1024;
export const qrShareFileName = "qr_code.png";

/** Renders QR codes to PNG and hands them to the share sheet. */
export class QrManager {
  /** Shares the PNG of `data`'s QR code with `text`; a failed or dismissed share is logged and absorbed. */
  static async shareQrCode(data: string, text: string): Promise<void> {
    const bytes = await QrManager._generateQrImageBytes(data);
    const file = new File([bytes], qrShareFileName, { type: "image/png" });
    try {
      if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
        throw new Error("Sharing is not available");
      }
      await navigator.share({ files: [file], text });
    } catch (error) {
      logger.debug("shareQrCode error: ", error);
    }
  }

  /** The PNG of `data`'s QR code: smallest version, level L, white modules on black, no margin, 1024 × 1024. */
  static async _generateQrImageBytes(data: string): Promise<Uint8Array<ArrayBuffer>> {
    const code = QRCode.create(data, { errorCorrectionLevel: "L" });
    const modules = code.modules.size;
    // Grey-scale rows, each led by its filter byte (0: none).
    const stride = qrImageSize + 1;
    const raw = new Uint8Array(stride * qrImageSize);
    const columnModule = new Uint16Array(qrImageSize);
    for (let x = 0; x < qrImageSize; x++) columnModule[x] = Math.floor((x * modules) / qrImageSize);
    for (let y = 0; y < qrImageSize; y++) {
      const row = Math.floor((y * modules) / qrImageSize);
      const offset = y * stride + 1;
      for (let x = 0; x < qrImageSize; x++) {
        if (code.modules.get(row, columnModule[x]!)) raw[offset + x] = 0xff;
      }
    }
    return encodePng(qrImageSize, qrImageSize, raw);
  }
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

async function zlib(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** An 8-bit grey-scale PNG of rows that already carry their filter byte. */
async function encodePng(
  width: number,
  height: number,
  rows: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 0; // grey-scale
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", await zlib(rows)),
    chunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
