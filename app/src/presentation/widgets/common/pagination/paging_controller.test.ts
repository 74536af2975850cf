/*
 * Drives the controller by hand, with no list or network: a test asks for pages, plays the answers
 * itself, and compares the status, the items and the keys that reached the listener. Whether an
 * answer is taken hinges on its page key and restart matching the pending request.
 */
import { describe, expect, it } from "vitest";
import { PagingController } from "./paging_controller";

function pager() {
  const controller = new PagingController<string>({ firstPageKey: 0 });
  const asked: number[] = [];
  controller.addPageRequestListener((key) => asked.push(key));
  return { controller, asked };
}

describe("PagingController", () => {
  it("asks one page at a time, from the first key to the last page", () => {
    const { controller, asked } = pager();
    expect(controller.status).toBe("loadingFirstPage");
    controller.requestNextPage();
    controller.requestNextPage();
    expect(asked).toEqual([0]);
    expect(controller.appendPage(["a", "b"], 1, { pageKey: 0, restart: 0 })).toBe(true);
    expect(controller.status).toBe("ongoing");
    controller.requestNextPage();
    expect(controller.appendLastPage(["c"], { pageKey: 1, restart: 0 })).toBe(true);
    // The last page left no next key, so this call asks for nothing and `asked` stays at two keys.
    controller.requestNextPage();
    expect(asked).toEqual([0, 1]);
    expect([controller.status, controller.items]).toEqual(["completed", ["a", "b", "c"]]);
  });

  it("takes an answer only for the request it waits for", () => {
    const { controller } = pager();
    // Nothing asked yet.
    expect(controller.appendPage(["x"], 1, { pageKey: 0, restart: 0 })).toBe(false);
    controller.requestNextPage();
    // Page 0 is pending, so an answer for page 1 is refused; the next one names the right page but
    // a restart that has not happened yet.
    expect(controller.appendPage(["x"], 2, { pageKey: 1, restart: 0 })).toBe(false);
    expect(controller.appendPage(["x"], 1, { pageKey: 0, restart: 1 })).toBe(false);
    controller.refresh();
    // The restart's own request is page 0 of restart 1; the first load's answer is late.
    expect(controller.appendLastPage(["old"], { pageKey: 0, restart: 0 })).toBe(false);
    expect(controller.setError("offline", { restart: 0 })).toBe(false);
    expect(controller.appendLastPage(["new"], { pageKey: 0, restart: 1 })).toBe(true);
    expect(controller.items).toEqual(["new"]);
  });

  it("tells first-page and next-page errors apart, and retries", () => {
    const { controller, asked } = pager();
    controller.requestNextPage();
    controller.setError("offline", { restart: 0 });
    expect(controller.status).toBe("firstPageError");
    // While an error stands, a plain request is ignored; `retryLastFailedRequest` clears the error
    // first and then asks for page 0 again.
    controller.requestNextPage();
    expect(asked).toEqual([0]);
    controller.retryLastFailedRequest();
    controller.appendPage(["a"], 1, { pageKey: 0, restart: 0 });
    controller.requestNextPage();
    controller.setError("offline", { restart: 0 });
    // Key 0 appears twice, for the failed try and its retry. An error that comes after a page has
    // loaded keeps the items.
    expect([controller.status, controller.items, asked]).toEqual(["subsequentPageError", ["a"], [0, 0, 1]]);
  });

  it("hands a request made before anyone listened to the first listener, once", () => {
    const controller = new PagingController<string>();
    controller.requestNextPage();
    const first: number[] = [];
    const second: number[] = [];
    const off = controller.addPageRequestListener((key) => first.push(key));
    // Leaving does not put the request back: it counts as delivered, so the second listener hears
    // nothing.
    off();
    controller.addPageRequestListener((key) => second.push(key));
    expect([first, second]).toEqual([[0], []]);
  });

  it("is empty after a last page of nothing, and quiet once disposed", () => {
    const { controller, asked } = pager();
    controller.requestNextPage();
    controller.appendLastPage([], { pageKey: 0, restart: 0 });
    expect(controller.status).toBe("noItemsFound");
    controller.dispose();
    // After `dispose` a refresh returns early, so page 0 is not asked for a second time.
    controller.refresh();
    expect([asked, controller.isClosed]).toEqual([[0], true]);
  });
});
