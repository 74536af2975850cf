// The app's text assets by the paths the code names them with ("assets/files/terms_and_conditions.md").
const texts = import.meta.glob<string>("../../../assets/files/*", { query: "?raw", import: "default" });

const cache = new Map<string, Promise<string>>();

/** Reads text assets; a repeated read is served from the cache. */
export const rootBundle = {
  loadString(path: string): Promise<string> {
    let text = cache.get(path);
    if (text === undefined) {
      const load = texts[`../../../${path}`];
      text = load === undefined ? Promise.reject(new Error(`No asset at ${path}`)) : load();
      // A failed read is tried again next time.
      text.catch(() => cache.delete(path));
      cache.set(path, text);
    }
    return text;
  },
};
