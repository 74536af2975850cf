/*
 * Checks that the loader page is exposed as a busy progress bar and that its accessible name comes
 * from the catalogue of the chosen locale, here English and Slovenian.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import "../../test_support/loaded_catalogues";
import { renderApp } from "../../test_support/render_app";
import { ProgressIndicatorScreen } from "./progress_indicator_screen";

describe("ProgressIndicatorScreen", () => {
  it.each([
    ["en", "Korvadane wallet"],
    ["sl", "denarnico Korvadane"],
  ])("names its busy bar after the turning logo in %s", async (locale, name) => {
    renderApp(() => <ProgressIndicatorScreen />, { locale });
    const bar = await screen.findByRole("progressbar", { name });
    expect(bar.getAttribute("aria-busy")).toBe("true");
  });
});
