/*
 * Checks the QR image by reading it back: a small PNG decoder recovers the pixels, and jsQR must
 * find the original link in them. The sharing test replaces `navigator` with a mock that rejects,
 * and the hook after each test restores the globals.
 */
import { inflateSync } from "node:zlib";
import jsQR from "jsqr";
import { captureLogs } from "platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QrManager, qrImageSize } from "./qr_manager";

/** Reads back the 8-bit grey-scale PNG the manager writes, as RGBA. */
function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The PNG signature fills the first 8 bytes; the chunks follow it.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Uint8Array[] = [];
  while (offset < bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      // Bit depth 8 and colour type 0: the reading of one byte per pixel below holds only for this
      // format.
      expect([body[8], body[9]]).toEqual([8, 0]);
    }
    if (type === "IDAT") data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of CRC, so an empty one advances by
    // 12. The CRC is not checked.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rows lie width + 1 bytes apart because of the leading filter byte; 0 means the pixels can be
    // copied as they are.
    expect(raw[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const grey = raw[y * (width + 1) + 1 + x]!;
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}

afterEach(() => vi.unstubAllGlobals());

describe("QrManager", () => {
  it("renders a long payment link at 1024 × 1024, white on black without margin, and it reads back", async () => {
    // A QR code is 17 + 4 × version modules wide, an odd number, so 1024 pixels never divide
    // evenly among them. Reading the link back shows that the uneven module widths do no harm.
    const link = `https://wallet.example.com/send?coin=eth&address=0x${"ab".repeat(20)}&amount=${"1".repeat(300)}.5`;
    const png = decodePng(await QrManager._generateQrImageBytes(link));
    expect([png.width, png.height]).toEqual([qrImageSize, qrImageSize]);
    // The top-left finder pattern starts at the very corner, in white.
    expect(png.rgba[0]).toBe(255);
    // jsQR expects dark modules on a light ground with a quiet zone: invert and pad.
    const padded = 64;
    const size = qrImageSize + 2 * padded;
    // 1024 + 2 × 64 gives 1152 pixels a side, and the fill leaves the border white.
    const inverted = new Uint8ClampedArray(size * size * 4).fill(255);
    for (let y = 0; y < qrImageSize; y++) {
      for (let x = 0; x < qrImageSize; x++) {
        const v = 255 - png.rgba[(y * qrImageSize + x) * 4]!;
        inverted.set([v, v, v, 255], ((y + padded) * size + x + padded) * 4);
      }
    }
    expect(jsQR(inverted, size, size)?.data).toBe(link);
  });

  it("absorbs a failed share and logs it", async () => {
    const share = vi.fn().mockRejectedValue(new Error("dismissed"));
    vi.stubGlobal("navigator", { share });
    const logs = captureLogs();
    try {
      await QrManager.shareQrCode("0xabc", "Pay me");
    } finally {
      logs.stop();
    }
    expect(share).toHaveBeenCalledOnce();
    const shared = share.mock.calls[0]![0] as { files: File[]; text: string };
    expect(shared.text).toBe("Pay me");
    expect(shared.files[0]!.name).toBe("qr_code.png");
    expect(logs.lines).toEqual(["shareQrCode error: Error: dismissed"]);
  });

  it("passes on data too long for any QR version", async () => {
    // Even the largest QR version holds no more than 2953 bytes at level L.
    await expect(QrManager._generateQrImageBytes("x".repeat(8000))).rejects.toThrow();
  });
});
