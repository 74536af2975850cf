import { assetUrl } from "../../gen/assets.gen";

// Pictures already loaded, by asset path: later draws find them in the browser's cache.
const svgCache = new Map<string, Promise<void>>();
const imageCache = new Map<string, Promise<void>>();

function load(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Could not load ${url}`));
    image.src = url;
  });
}

function cached(cache: Map<string, Promise<void>>, path: string): Promise<void> {
  let loading = cache.get(path);
  if (loading === undefined) {
    loading = Promise.resolve().then(() => load(assetUrl(path)));
    loading.catch(() => cache.delete(path));
    cache.set(path, loading);
  }
  return loading;
}

/** Loads pictures ahead, so screens draw without a blank first frame. */
export class AssetsManager {
  static precacheSvgPicture(path: string): Promise<void> {
    return cached(svgCache, path);
  }

  static precacheImg(path: string): Promise<void> {
    return cached(imageCache, path);
  }
}
