// Mounts a gallery page once the fonts have loaded and tells the screens script what to shoot.
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { loadFonts } from "../src/common/theme";
import "../src/common/theme/global.css";

declare global {
  interface Window {
    galleryReady?: boolean;
    /** Names of the shots of this page; "" is the page as drawn. */
    galleryShots?: string[];
    showShot?: (name: string) => Promise<void>;
    /** The page is taller than the screen: it is shot screen by screen. */
    galleryScrolls?: boolean;
  }
}

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

export async function mountGallery(
  page: ReactNode,
  shots: Record<string, () => void | Promise<void>> = { "": () => {} },
  options: { scroll?: boolean } = {},
): Promise<void> {
  if (options.scroll) {
    for (const element of [document.documentElement, document.body, document.getElementById("root")!]) {
      element.style.height = "auto";
      element.style.overflow = "visible";
    }
  }
  await loadFonts({ allScripts: true });
  createRoot(document.getElementById("root")!).render(page);
  await document.fonts.ready;
  await frame();
  await frame();
  window.galleryShots = Object.keys(shots);
  window.galleryScrolls = options.scroll === true;
  window.showShot = async (name) => {
    await shots[name]?.();
    await frame();
    await frame();
  };
  window.galleryReady = true;
}
