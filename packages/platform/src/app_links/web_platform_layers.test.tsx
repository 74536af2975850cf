/*
 * Drives the web forms of the app links, lifecycle, screen protector and splash through the real
 * document and window. Visibility is simulated by one helper, and the teardown makes the page
 * visible again for the next test. The launch link and the splash keep state outside their
 * instances, so the order of steps inside those tests matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAppLifecycle } from "../app_lifecycle/app_lifecycle";
import { WebScreenProtector } from "../screen_protector/screen_protector";
import { NativeSplash } from "../splash/splash";
import { appLinkEventName, WebAppLinks } from "./app_links";

/**
 * Defines the property on the document itself, hiding the inherited getter; it must stay
 * configurable because each call defines it again. The event is sent by hand, since redefining the
 * property notifies nobody.
 */
function setHidden(hidden: boolean): void {
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => setHidden(false));

describe("the web's platform layers", () => {
  it("take the page address as the launch link once, and reset it to the root", async () => {
    // The address has to be set before the first WebAppLinks is built, because the launch link is
    // read once and then kept in a static field.
    window.history.replaceState(null, "", "/invite?id=R7");
    const links = new WebAppLinks();
    expect(window.location.pathname + window.location.search).toBe("/");
    expect((await links.getInitialLink())?.href).toBe("http://localhost:3000/invite?id=R7");
    // The address is already "/" here, so this second instance can only answer from the shared
    // static link.
    expect((await new WebAppLinks().getInitialLink())?.searchParams.get("id")).toBe("R7");
    const heard: string[] = [];
    const stop = links.listen((link) => heard.push(link.pathname));
    // The launch link is delivered in a microtask; yielding once lets it arrive before the events
    // below, which gives the order "/invite", "/send".
    await Promise.resolve();
    window.dispatchEvent(
      new CustomEvent(appLinkEventName, { detail: "https://wallet.example/send?coin=eth" }),
    );
    window.dispatchEvent(new CustomEvent(appLinkEventName, { detail: "not a link" }));
    stop();
    window.dispatchEvent(new CustomEvent(appLinkEventName, { detail: "https://wallet.example/late" }));
    expect(heard).toEqual(["/invite", "/send"]);
  });

  it("report going to the background and coming back", () => {
    const lifecycle = new WebAppLifecycle();
    const states: string[] = [];
    lifecycle.addObserver((state) => states.push(state));
    setHidden(true);
    setHidden(false);
    expect(states).toEqual(["inactive", "paused", "resumed"]);
  });

  it("cover the app with black while the page is hidden, only while protection is on", async () => {
    const protector = new WebScreenProtector();
    const cover = () => document.querySelector('[data-testid="screen-protector-cover"]');
    setHidden(true);
    expect(cover()).toBeNull();
    // Protection is switched on while the page is already hidden, and the cover is expected
    // without another visibility change.
    await protector.protectDataLeakageOn();
    expect((cover() as HTMLElement).style.background).toBe("rgb(0, 0, 0)");
    setHidden(false);
    expect(cover()).toBeNull();
    await protector.protectDataLeakageOff();
    setHidden(true);
    expect(cover()).toBeNull();
  });

  it("release the splash once, marking the time", () => {
    NativeSplash.reset();
    const splash = document.createElement("div");
    splash.id = "splash";
    document.body.append(splash);
    const released = vi.fn();
    NativeSplash.onRelease(released);
    NativeSplash.remove();
    NativeSplash.remove();
    expect(document.getElementById("splash")).toBeNull();
    expect(released).toHaveBeenCalledOnce();
    expect(performance.getEntriesByName("splash-released")).toHaveLength(1);
  });
});
