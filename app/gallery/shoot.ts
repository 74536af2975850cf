// `npm run screens`: builds the gallery pages, shoots each of their shots in Chromium at 375 × 812
// once the fonts have loaded, and writes the PNGs into screens/ (git-ignored). Each shot is checked
// with axe-core; the run fails on a critical or serious finding.
import { mkdir, readdir, rm } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { build, preview } from "vite";
import { launchFreshProfile } from "../../e2e/harness/browser";
import { findChromium } from "../../e2e/harness/chromium";
import { checkShot, describe, failing, type ShotReport } from "./axe_check";

const galleryDir = dirname(fileURLToPath(import.meta.url));
const appDir = join(galleryDir, "..");
const screensDir = join(appDir, "..", "screens");
const distDir = join(galleryDir, `.dist-${process.pid}`);
const screenHeight = 812;

/** The groups: one file each in pages/; only those named on the command line, when some are. */
async function groups(): Promise<string[]> {
  const files = await readdir(join(galleryDir, "pages"));
  const asked = process.argv.slice(2);
  return files
    .filter((file) => file.endsWith(".tsx"))
    .map((file) => file.slice(0, -".tsx".length))
    .filter((name) => asked.length === 0 || asked.includes(name))
    .sort();
}

async function main(): Promise<ShotReport[]> {
  const reports: ShotReport[] = [];
  const names = await groups();
  const executablePath = findChromium();
  await build({
    configFile: join(appDir, "vite.config.ts"),
    root: galleryDir,
    logLevel: "error",
    build: { outDir: distDir, emptyOutDir: true },
  });
  const server = await preview({
    configFile: false,
    root: galleryDir,
    logLevel: "warn",
    build: { outDir: distDir },
    preview: { host: "127.0.0.1", port: 0, open: false },
  });
  const browser = await launchFreshProfile(executablePath);
  try {
    const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
    if (!origin) throw new Error("The preview server gave no address");
    // A run of some groups keeps the other groups' pictures.
    if (process.argv.length <= 2) await rm(screensDir, { recursive: true, force: true });
    await mkdir(screensDir, { recursive: true });
    const { page } = browser;
    page.on("pageerror", (error) => console.log(`[page] ${error.message}`));
    for (const name of names) {
      await page.goto(`${origin}/?group=${name}`, { waitUntil: "load" });
      await page.waitForFunction(() => window.galleryReady === true, undefined, { timeout: 30_000 });
      const shots = await page.evaluate(() => window.galleryShots ?? [""]);
      const scrolls = await page.evaluate(() => window.galleryScrolls === true);
      for (const shot of shots) {
        await page.evaluate((s) => window.showShot?.(s), shot);
        // List items are drawn just after the frame they come into view in.
        await page.waitForFunction(() => document.querySelector("[data-deferred]") === null);
        const base = `${name}${shot ? `-${shot}` : ""}`;
        const screens = scrolls
          ? Math.ceil((await page.evaluate(() => document.documentElement.scrollHeight)) / screenHeight)
          : 1;
        for (let i = 0; i < screens; i++) {
          if (scrolls) await page.evaluate((y) => window.scrollTo(0, y), i * screenHeight);
          const file = join(screensDir, scrolls ? `${base}-${i + 1}.png` : `${base}.png`);
          await page.screenshot({ path: file });
          console.log(`screens: ${relative(process.cwd(), file)}`);
        }
        // After the pictures, since axe scrolls while it judges contrast.
        const report = await checkShot(page, base);
        reports.push(report);
        if (report.findings.length > 0) console.log([`axe: ${base}`, ...describe(report)].join("\n"));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await rm(distDir, { recursive: true, force: true });
  }
  return reports;
}

const reports = await main();
const withFindings = reports.filter((report) => report.findings.length > 0);
const failed = reports.filter((report) => failing(report).length > 0);
console.log(
  `axe: ${reports.length} shots, ${withFindings.length} with findings, ${failed.length} with critical or serious ones`,
);
if (failed.length > 0) {
  for (const report of failed) {
    const rules = failing(report).map((finding) => `${finding.rule} (${finding.nodes.length})`);
    console.log(`axe: failing ${report.shot}: ${rules.join(", ")}`);
  }
  process.exitCode = 1;
}
