/*
 * Drives the "kit" page in a browser and checks its route stack against what is drawn. Each test
 * opens the page anew, clicks or drags through it, then compares the list from window.e2eKit with
 * the expected names, bottom route first. Dialogs, visible text and the progress bar are checked
 * beside that list, so a route dropped without its widget, or the reverse, fails the test.
 */
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { animationsDone } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Takes one snapshot without waiting. The assertions after a click therefore expect the stack to
 * have changed by the time the click resolves; after a browser back the tests poll first.
 */
const routes = (page: Page) => page.evaluate(() => window.e2eKit.routes());

export default defineE2ETests(
  {
    name: "the third sheet's cross returns to the page under the root sheet",
    async run({ page, openPage }) {
      await openPage("kit");
      await page.getByRole("button", { name: "Open sheet 1" }).click();
      await page.getByRole("button", { name: "Open sheet 2" }).click();
      await page.getByRole("button", { name: "Open sheet 3" }).click();
      assert.deepEqual(await routes(page), ["home", "bottom_sheet_route", "sheet", "sheet"]);
      // The back action closes the top sheet only.
      await page.goBack({ waitUntil: "commit" }).catch(() => {});
      // A failure of goBack itself is swallowed, so this wait is what proves the pop: four routes
      // become three.
      await page.waitForFunction(() => window.e2eKit.routes().length === 3);
      await page.getByRole("button", { name: "Open sheet 3" }).click();
      assert.deepEqual(await routes(page), ["home", "bottom_sheet_route", "sheet", "sheet"]);
      // Other sheets are still open underneath, so the dialog is picked by its title. Without
      // exact, "Sheet 3" would also match the label "Open sheet 3", as text matching ignores case
      // and accepts substrings.
      await page
        .getByRole("dialog")
        .filter({ has: page.getByText("Sheet 3", { exact: true }) })
        .getByRole("button", { name: "Close" })
        .click();
      assert.deepEqual(await routes(page), ["home"]);
      assert.equal(await page.getByRole("dialog").count(), 0);
      assert.ok(await page.getByText("Kit home").isVisible());
    },
  },
  {
    name: "a sheet closes when dragged down",
    async run({ page, openPage }) {
      await openPage("kit");
      await page.getByRole("button", { name: "Open sheet 1" }).click();
      const title = page.getByText("Sheet 1", { exact: true });
      await title.waitFor();
      await animationsDone(page); // the slide-up
      // Measured after the animation, because a box taken during the slide would put the pointer
      // where the title no longer is.
      const box = await title.boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Ten moves with the button held, from 60 to 600 pixels below the title's top edge, give the
      // page a series of move events instead of a single jump.
      for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + step * 60);
      await page.mouse.up();
      assert.deepEqual(await routes(page), ["home"]);
    },
  },
  {
    name: "the loader is removed by its handle under a page, and back then pops the page",
    async run({ page, openPage }) {
      await openPage("kit");
      await page.getByRole("button", { name: "Start long task" }).click();
      assert.deepEqual(await routes(page), ["home", "loader", "details"]);
      await page.evaluate(() => window.e2eKit.removeLoader());
      assert.deepEqual(await routes(page), ["home", "details"]);
      assert.ok(await page.getByText("Details page").isVisible());
      assert.equal(await page.getByRole("progressbar").count(), 0);
      // The handle's loader is already gone, so a second removal must leave the stack alone and
      // not take the details page in its place.
      await page.evaluate(() => window.e2eKit.removeLoader());
      assert.deepEqual(await routes(page), ["home", "details"]);
      await page.goBack({ waitUntil: "commit" }).catch(() => {});
      await page.waitForFunction(() => window.e2eKit.routes().length === 1);
      assert.ok(await page.getByText("Kit home").isVisible());
    },
  },
);
