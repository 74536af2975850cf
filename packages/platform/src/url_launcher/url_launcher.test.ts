/*
 * Checks which addresses `WebUrlLauncher` opens, which it hands on and which it refuses. Each test
 * builds its own fake window, launches an address and compares the answer with what the window
 * recorded. The window keeps two separate records, one for tabs asked of `open` and one for links
 * clicked through a created element, so a test can tell which route an address took.
 */
import { describe, expect, it } from "vitest";
import { WebUrlLauncher } from "./url_launcher";

/** A window whose `open` answers as told and records what it was asked. */
function fakeWindow(opens: "tab" | "blocked") {
  const opened: string[] = [];
  const clicked: string[] = [];
  // `opener` starts as an object, so finding null later proves the launcher cleared it.
  const tab = { opener: {} as unknown };
  const target = {
    open: (url: string, name: string) => {
      opened.push(`${name} ${url}`);
      return opens === "tab" ? tab : null;
    },
    document: {
      createElement: () => {
        // The address is read when the click happens, so a launcher that clicked before setting
        // `href` would record "".
        const link = { href: "", rel: "", click: () => clicked.push(link.href) };
        return link;
      },
    },
  } as unknown as Window;
  return { target, opened, clicked, tab };
}

describe("WebUrlLauncher", () => {
  it("opens a web address in a new tab that has no handle back to the app", async () => {
    const w = fakeWindow("tab");
    expect(await new WebUrlLauncher(w.target).launchUrl(new URL("https://t.me/korvadane"))).toBe(true);
    expect(w.opened).toEqual(["_blank https://t.me/korvadane"]);
    expect(w.tab.opener).toBeNull();
  });

  it("counts a blocked tab as not opened", async () => {
    const w = fakeWindow("blocked");
    // The mode makes no difference here: a web address goes to `open` either way, and its null
    // answer becomes false.
    const opened = await new WebUrlLauncher(w.target).launchUrl(new URL("https://korvadane.test/"), {
      mode: "inAppBrowserView",
    });
    expect(opened).toBe(false);
  });

  it("hands a mail address to the browser's handler of its scheme", async () => {
    const w = fakeWindow("tab");
    expect(await new WebUrlLauncher(w.target).launchUrl(new URL("mailto:support@korvadane.test"))).toBe(true);
    expect(w.clicked).toEqual(["mailto:support@korvadane.test"]);
    expect(w.opened).toEqual([]);
  });

  it.each(["tel:+15550100", "korvadanewc://wc?uri=wc%3Aabc%402%3FsymKey%3D1"])(
    "hands %s, an allowed scheme, to the browser's handler",
    async (address) => {
      const w = fakeWindow("tab");
      expect(await new WebUrlLauncher(w.target, ["korvadanewc"]).launchUrl(new URL(address))).toBe(true);
      expect(w.clicked).toEqual([new URL(address).href]);
    },
  );

  it.each([
    "javascript:alert(1)",
    "data:text/html,<b>x</b>",
    "file:///etc/passwd",
    "vbscript:msgbox(1)",
    "intent://scan/#Intent;scheme=zxing;end",
    "chrome://settings",
    "view-source:https://korvadane.test/",
    "ftp://korvadane.test/",
    "sms:+15550100",
  ])("refuses %s, a scheme that is not allowed", async (address) => {
    const w = fakeWindow("tab");
    expect(await new WebUrlLauncher(w.target, ["korvadanewc"]).launchUrl(new URL(address))).toBe(false);
    // Both records are checked because the answer false alone would not show that neither route
    // was tried.
    expect(w.opened).toEqual([]);
    expect(w.clicked).toEqual([]);
  });
});
