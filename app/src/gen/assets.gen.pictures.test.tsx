/*
 * Renders catalogue pictures and checks the resulting DOM: a plain vector as a fitted `img`, a
 * tinted one as a masked element, and a raster as an `img` with size attributes.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { AssetsGen } from "./assets.gen";

it("draws a vector picture fitted and placed in its box, or tinted as a mask, and a raster one at its size", () => {
  const { container, rerender } = render(AssetsGen.images.squares.svg({ width: 40, height: 20 }));
  const picture = container.querySelector("img")!;
  expect(picture.getAttribute("src")).toBe(AssetsGen.images.squares.url);
  expect([
    picture.style.width,
    picture.style.height,
    picture.style.objectFit,
    picture.style.objectPosition,
  ]).toEqual(["40px", "20px", "contain", "center"]);
  rerender(
    AssetsGen.icons.close.svg({
      width: 24,
      fit: "cover",
      alignment: "left top",
      colorFilter: { color: 0xff3154d0, blendMode: "srcIn" },
    }),
  );
  const mask = container.querySelector<HTMLElement>("[data-src]")!;
  expect(mask.dataset.src).toBe(AssetsGen.icons.close.url);
  // The colour is read as alpha, red, green, blue: 0xff is opacity 1, 0x31 is 49, 0x54 is 84 and
  // 0xd0 is 208.
  expect(mask.dataset.tint).toBe("rgba(49, 84, 208, 1)");
  expect([mask.style.width, mask.style.height]).toEqual(["24px", "24px"]);
  rerender(AssetsGen.images.shield.image({ width: 120 }));
  const raster = container.querySelector("img")!;
  expect(raster.getAttribute("src")).toBe(AssetsGen.images.shield.url);
  expect(raster.getAttribute("width")).toBe("120");
  // Without a height, no attribute is written, so the browser keeps the picture's proportions.
  expect(raster.getAttribute("height")).toBeNull();
});
