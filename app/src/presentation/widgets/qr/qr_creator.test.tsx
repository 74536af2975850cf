/*
 * Checks the QR drawing by a round trip: the path is painted into a bitmap and a separate decoder,
 * jsQR, has to find the same text in it. Further tests check the module count, which shows the
 * version chosen, and the rendered SVG.
 */
import { screen } from "@testing-library/react";
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../../test_support/render_app";
import { QRCreator, qrModulesPath } from "./qr_creator";

/** Paints the path's modules dark on a light, quiet-zoned bitmap and reads it back. */
function readBack(data: string): { text: string | undefined; modules: number } {
  const { path, modules } = qrModulesPath(data);
  const scale = 4;
  // A light margin of 4 modules on each side. With 21 modules the side is (21 + 8) * 4 = 116
  // pixels.
  const quiet = 4;
  const side = (modules + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  // Tied to the exact form `qrModulesPath` writes: "M0 0h7v1h-7z" is a run of 7 from column 0 in
  // row 0. A path written differently would match nothing and leave the bitmap blank.
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let dx = 0; dx < Number(run); dx++) {
      for (let py = 0; py < scale; py++) {
        for (let px = 0; px < scale; px++) {
          const col = (Number(x) + dx + quiet) * scale + px;
          const row = (Number(y) + quiet) * scale + py;
          // Stops after red, green and blue, so alpha stays 255.
          pixels.fill(0, (row * side + col) * 4, (row * side + col) * 4 + 3);
        }
      }
    }
  }
  return { text: jsQR(pixels, side, side)?.data, modules };
}

describe("QRCreator", () => {
  const address = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";
  const link = `https://wallet.korvadane.com/send?coin=eth&address=${address}&amount=0.5&contractAddress=${address}`;

  it.each([
    ["an address", address],
    ["a long payment link", link],
  ])("draws %s so that it reads back", (_name, data) => {
    expect(readBack(data).text).toBe(data);
  });

  it("picks the version by the text's length at level L", () => {
    // 17 bytes fill version 1 at level L (at M it holds only 14).
    expect(readBack("0123456789abcdefg").modules).toBe(21);
    // Each QR version adds 4 modules a side, starting at 21.
    expect(readBack(link).modules).toBeGreaterThan(21);
  });

  it("draws the smallest code for an empty text", () => {
    expect(qrModulesPath("").modules).toBe(21);
  });

  it("fills the square in the theme's QR colour", async () => {
    renderApp(() => <QRCreator data={address} size={180} />);
    const svg = await screen.findByRole("img", { name: address });
    expect(svg.getAttribute("width")).toBe("180");
    expect(svg.querySelector("path")?.getAttribute("fill")).toBe("rgba(255, 255, 255, 1)");
  });
});
