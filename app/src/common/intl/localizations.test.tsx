/*
 * Renders the localisation scope against the real generated catalogues and checks what is on the
 * page at each stage of a load. Held loaders let a test look at the page between the request for a
 * language and its arrival.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _deferredLibraries } from "../../../generated/intl/messages_all";
import { S } from "../../../generated/l10n";
import { Locale } from "./locale";
import { Localizations, useMaybeS, useS } from "./localizations";
import { holdLoader } from "./testing/hold_loader";

function Texts() {
  const s = useS();
  return <p>{s.cancel}</p>;
}

/**
 * Its effect reports when it has run, so a test can compare that moment with the first appearance
 * of the text.
 */
function Listener({ onListening }: { onListening: () => void }) {
  useEffect(onListening, [onListening]);
  return <Texts />;
}

function Maybe() {
  return <p>{useMaybeS() === undefined ? "none" : "some"}</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Localizations", () => {
  it("draws nothing until S is loaded, keeps the old texts during a switch, and sets lang", async () => {
    // Each language is held separately, so the German load can finish while the French one is
    // still to come.
    const de = holdLoader(_deferredLibraries(), "de");
    const fr = holdLoader(_deferredLibraries(), "fr");
    try {
      const { rerender, container } = render(
        <Localizations locale={new Locale("de")}>
          <Texts />
        </Localizations>,
      );
      // No S exists before the first load ends, so the scope returns null instead of drawing its
      // children.
      expect(container.innerHTML).toBe("");
      await act(de.release);
      const german = (await import("../../../generated/intl/intl_de.json")).default.cancel;
      expect(await screen.findByText(german, {}, { timeout: 10000 })).toBeTruthy();
      expect(document.documentElement.lang).toBe("de");

      rerender(
        <Localizations locale={new Locale("fr", "CA")}>
          <Texts />
        </Localizations>,
      );
      expect(screen.getByText(german)).toBeTruthy();
      // The page language follows the texts shown, not the locale asked for, so it stays "de"
      // until French arrives.
      expect(document.documentElement.lang).toBe("de");
      await act(fr.release);
      const french = (await import("../../../generated/intl/intl_fr.json")).default.cancel;
      expect(await screen.findByText(french, {}, { timeout: 10000 })).toBeTruthy();
      // "fr_CA" has no exact match and resolves to the first French locale, hence "fr" without a
      // country.
      expect(document.documentElement.lang).toBe("fr");
    } finally {
      // Restored even when an expectation fails, so that later tests do not meet a held loader.
      de.restore();
      fr.restore();
    }
  });

  it("gives another language English", async () => {
    const load = vi.spyOn(S, "load");
    render(
      <Localizations locale={new Locale("pt", "BR")}>
        <Texts />
      </Localizations>,
    );
    expect(await screen.findByText("Cancel", {}, { timeout: 10000 })).toBeTruthy();
    // No supported locale shares the language "pt", so the scope falls back to the first supported
    // one, English.
    expect(load).toHaveBeenCalledWith(new Locale("en"));
    expect(document.documentElement.lang).toBe("en");
  });

  it("draws the loaded texts with their effects run, before anyone sees them", async () => {
    let listening = false;
    // the first look at the page, in the turn its texts came in
    const firstLook = new Promise<boolean>((resolve) => {
      // The observer's callback runs as a microtask after the DOM change. The flag is already true
      // there only if the effects ran in the same synchronous flush as the commit; effects left
      // for later would make the first look false.
      const observer = new MutationObserver(() => {
        if (!screen.queryByText("Cancel")) return;
        observer.disconnect();
        resolve(listening);
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    render(
      <Localizations locale={new Locale("en")}>
        <Listener
          onListening={() => {
            listening = true;
          }}
        />
      </Localizations>,
    );
    expect(await firstLook).toBe(true);
  });

  it("fails at once when useS has no scope above; useMaybeS gives undefined", () => {
    // React logs an error thrown during rendering; the mock keeps this expected one out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(/Localizations/);
    render(<Maybe />);
    expect(screen.getByText("none")).toBeTruthy();
  });
});
