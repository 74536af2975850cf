/*
 * Checks the document viewer in two ways. Most tests replace the asset loader with a small fixture
 * and a fake launcher, then look at the rendered styles, at launches, toasts and the way back. The
 * last group reads the real assets and checks that they contain the parts the viewer styles and
 * the link kinds it opens.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { getIt, UrlLauncher } from "platform";
import { captureLogs, FakeUrlLauncher } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../router/route";
import { rootBundle } from "../../../common/utils/asset_bundle";
import { nextTurn } from "../../../test_support/next_turn";
import { renderApp } from "../../../test_support/render_app";
import { spyOnToasts, toasted } from "../../../test_support/toast_spy";
import { DocumentViewerScreen } from "./document_viewer_screen";

spyOnToasts();

let launcher: FakeUrlLauncher;

// The screen finds its launcher through the locator, so the fake has to be registered before
// anything is rendered.
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  getIt.registerSingleton(UrlLauncher, launcher);
});

afterEach(() => {
  getIt.reset();
  vi.restoreAllMocks();
});

/**
 * The line break inside the paragraph and the four links each serve a test: web, mail, an empty
 * address, and a script address, which react-markdown blanks by default.
 */
const fixture = [
  "# Title of the document",
  "",
  "### A section",
  "",
  "First line",
  "second line.",
  "",
  "[site](https://korvadane.test/help) [mail](mailto:help@korvadane.test) [nothing]() [script](javascript:alert(1))",
].join("\n");

/**
 * Puts the viewer over another page so that going back has somewhere to land. Waiting for the
 * heading means the asset promise has settled and the Markdown is drawn.
 */
async function openDocument(text = fixture) {
  vi.spyOn(rootBundle, "loadString").mockResolvedValue(text);
  const kit = renderApp(() => <p>registration page</p>);
  act(() => {
    void kit.navigator.push(
      new PageRoute({
        builder: () => <DocumentViewerScreen title="Terms and Conditions" filePath="assets/files/terms.md" />,
      }),
    );
  });
  await screen.findByRole("heading", { level: 1 });
  return kit;
}

describe("DocumentViewerScreen", () => {
  it("shows the first heading centred in black, sections and single line breaks", async () => {
    await openDocument();
    const title = screen.getByRole("heading", { level: 1, name: "Title of the document" });
    expect(title.style.textAlign).toBe("center");
    expect(title.style.color).toBe("rgb(0, 0, 0)");
    expect(title.style.fontFamily).toBe('"Poppins Regular w400"');
    const section = screen.getByRole("heading", { level: 3, name: "A section" });
    expect(section.style.color).toBe("rgb(0, 0, 0)");
    expect(section.style.fontSize).toBe("20px");
    const paragraph = screen.getByText(/First line/);
    expect(paragraph.querySelector("br")).not.toBeNull();
    // The same grey as the screen's `0xff868585`: 0x86 is 134 and 0x85 is 133.
    expect(paragraph.style.color).toBe("rgb(134, 133, 133)");
  });

  it.each([
    { link: "site", url: "https://korvadane.test/help", mode: "inAppBrowserView" },
    { link: "mail", url: "mailto:help@korvadane.test", mode: "platformDefault" },
  ])("opens a $link link in the launcher's $mode", async ({ link, url, mode }) => {
    await openDocument();
    // The async `act` lets the launch promise settle before the launches are read.
    await act(async () => {
      fireEvent.click(screen.getByText(link));
    });
    expect(launcher.launches).toEqual([{ url, mode }]);
  });

  it.each(["nothing", "script"])("does nothing for a link without an address (%s)", async (link) => {
    await openDocument();
    fireEvent.click(screen.getByText(link));
    // Gives a launch or toast that came late the chance to show up before its absence is checked.
    await nextTurn();
    expect(launcher.launches).toEqual([]);
    expect(screen.queryByText("Error opening the link.")).toBeNull();
  });

  // A refusal makes the launcher report failure without throwing, so nothing is logged; an error
  // is thrown and logged. The user sees the same toast for both.
  it.each([
    { outcome: "refused" as const, logged: false },
    { outcome: "error" as const, logged: true },
  ])("toasts the error when the link is $outcome", async ({ outcome, logged }) => {
    launcher.outcome = outcome;
    const logs = captureLogs();
    try {
      await openDocument();
      await act(async () => {
        fireEvent.click(screen.getByText("site"));
      });
      await toasted("Error opening the link.");
      expect(logs.lines.some((line) => line.startsWith("launchUrl error: "))).toBe(logged);
    } finally {
      logs.stop();
    }
  });

  it("goes back to the page that opened it", async () => {
    const { navigator } = await openDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText("registration page")).toBeTruthy();
  });

  // Renders directly because `openDocument` waits for a heading that never comes here. The empty
  // `act` flushes the rejected load.
  it("leaves the area empty when the asset cannot be read", async () => {
    vi.spyOn(rootBundle, "loadString").mockRejectedValue(new Error("No asset"));
    renderApp(() => <DocumentViewerScreen title="Learn more" filePath="assets/files/missing.md" />);
    await act(async () => {});
    expect(screen.getByTestId("document").textContent).toBe("");
  });
});

describe("the documents", () => {
  // Works on the real loader, since the spies of earlier tests were restored after them. The `m`
  // flag lets the section pattern match at the start of any line.
  it.each(["assets/files/terms_and_conditions.md", "assets/files/password_recovery_info.md"])(
    "%s has a title, sections, a web link and a mail link",
    async (path) => {
      const text = await rootBundle.loadString(path);
      expect(text.startsWith("# ")).toBe(true);
      expect(text).toMatch(/^### /m);
      expect(text).toMatch(/\]\(https:\/\//);
      expect(text).toMatch(/\]\(mailto:/);
    },
  );

  it("reads a missing asset as an error", async () => {
    await expect(rootBundle.loadString("assets/files/none.md")).rejects.toThrow("No asset");
  });
});
