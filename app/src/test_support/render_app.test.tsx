/*
 * Checks the test frame itself by drawing small pages in it and reading their text. One test
 * compares the defaults with a chosen language, scale and insets; the other opens a route with and
 * without a router.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ScannerRoute } from "../../router/router.gr";
import { useS } from "../common/intl/localizations";
import { useMediaQuery } from "../common/utils/media_query";
import { passingRouter } from "./passing_router";
import { renderApp } from "./render_app";

/**
 * Puts the language, scale and insets into one line of text, so a single lookup checks them all:
 * "Cancel 1 0/0" by default.
 */
function Probe() {
  const media = useMediaQuery();
  return (
    <p>
      {useS().cancel} {media.textScaleFactor} {media.padding.top}/{media.padding.bottom}
    </p>
  );
}

const scannerPages = { ScannerRoute: () => <p>scanner page</p> };

describe("renderApp", () => {
  it("draws a page in the language, text scale and insets asked for, English and none by default", async () => {
    const first = renderApp(() => <Probe />);
    expect(await screen.findByText("Cancel 1 0/0")).toBeTruthy();
    expect(first.navigator.routes.map((route) => route.name)).toEqual(["home"]);
    // Takes the first page away so that only the German one is left to search.
    first.unmount();

    renderApp(() => <Probe />, {
      locale: "de",
      textScale: 1.5,
      insets: { top: 44, right: 0, bottom: 34, left: 0 },
    });
    expect(await screen.findByText("Abbrechen 1.5 44/34")).toBeTruthy();
  });

  it("opens a route in the router it is given, and refuses a route without one", async () => {
    const router = passingRouter(scannerPages);
    const view = renderApp(new ScannerRoute(), { router });
    expect(await screen.findByText("scanner page")).toBeTruthy();
    expect([view.router, view.navigator.top.name]).toEqual([router, "ScannerRoute"]);
    // The error comes before anything is rendered, so the page already open is untouched.
    expect(() => renderApp(new ScannerRoute())).toThrow("renderApp opens a route in the router it is given");
  });
});
