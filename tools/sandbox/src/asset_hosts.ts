import { errorBody, type Request, type Route } from "./http";
import type { World } from "./world";

// A 1 × 1 transparent PNG, so that pages can show the images too.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/** Answers HEAD and GET for the paths in `present(world)`, 404 for the rest. */
export function assetRouter(service: string, present: (world: World) => Set<string>, world: () => World) {
  return (request: Request): Route | undefined => ({
    operation: `${service}.${request.method === "HEAD" ? "head" : "get"}`,
    run: () => {
      if (request.method !== "HEAD" && request.method !== "GET") return errorBody(405, "only HEAD and GET");
      let path: string;
      try {
        path = decodeURIComponent(request.path);
      } catch {
        return errorBody(400, "bad path");
      }
      if (!present(world()).has(path)) return errorBody(404, `${path} not found`);
      return {
        status: 200,
        headers: { "content-type": "image/png", "cache-control": "no-store" },
        body: PNG,
      };
    },
  });
}
