import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "./sandbox";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * The body is sent as JSON text, and the raw response comes back so that a test can check a
 * refusal's status as well as a success.
 */
const post = (name: string, body: unknown) =>
  fetch(`${sandbox.urls.control}/${name}`, { method: "POST", body: JSON.stringify(body) });

describe("the app's outside services", () => {
  it("answers the probes, and a forced failure fails them", async () => {
    for (const url of sandbox.urls.probes) expect((await fetch(url, { method: "HEAD" })).status).toBe(200);
    await post("failure", { operation: "app.*", status: 503 });
    for (const url of sandbox.urls.probes) expect((await fetch(url, { method: "HEAD" })).status).toBe(503);
  });

  it("shows the store version the controls set, or none", async () => {
    const page = async () => (await fetch(`${sandbox.urls.storePage}?id=com.example&gl=EE&hl=en`)).text();
    // Nothing has set a version yet, so this is DEFAULT_STORE_VERSION, which each reset restores.
    expect(await page()).toContain(">1.0.0</span>");
    expect((await post("store-version", { version: "2.3.4" })).status).toBe(200);
    expect(await page()).toContain(">2.3.4</span>");
    const lookup = await (await fetch(`${sandbox.urls.storeLookup}?bundleId=com.example`)).json();
    expect(lookup).toEqual({ resultCount: 1, results: [{ version: "2.3.4" }] });
    // A null version is stored as undefined, and storePage then leaves out the whole version
    // block, label included.
    await post("store-version", { version: null });
    expect(await page()).not.toContain("Current Version");
    expect((await post("store-version", { version: 7 })).status).toBe(400);
  });

  it("reads the on-ramp link back on its page, may be framed by the app, and keeps each visit's query", async () => {
    const base = new URL(sandbox.urls.onRamp);
    expect(base.searchParams.get("apiKey")).not.toBeNull();
    // The base address already has a query, so parameters are added through searchParams;
    // appending a second "?" would break the apiKey.
    base.searchParams.set("networks", "ethereum,mainnet");
    base.searchParams.set("defaultCryptoCurrency", "<USDT>");
    base.searchParams.set(
      "walletAddressesData",
      JSON.stringify({
        networks: { ethereum: { address: "0xEth" } },
        coins: { USDT: { address: "0xUsdt" } },
      }),
    );
    const answer = await fetch(base);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("x-frame-options")).toBeNull();
    expect(answer.headers.get("content-security-policy")).toContain("frame-ancestors http://localhost:*");
    const page = await answer.text();
    // The page escapes by character code: "<" is 60 and ">" is 62, so "<USDT>" appears as
    // "&#60;USDT&#62;". Each address is labelled with its group and key, such as "coins.USDT".
    for (const shown of [
      "ethereum,mainnet",
      "&#60;USDT&#62;",
      "networks.ethereum",
      "0xEth",
      "coins.USDT",
      "0xUsdt",
    ]) {
      expect(page).toContain(shown);
    }
    const visits = await (await fetch(`${sandbox.urls.control}/onramp-visits`)).json();
    expect(visits.visits).toHaveLength(1);
    // The visit keeps the query as ordered pairs of decoded values, so the token is unescaped
    // here, unlike on the page.
    expect(new Map(visits.visits[0].query).get("defaultCryptoCurrency")).toBe("<USDT>");
    sandbox.control.reset();
    expect(sandbox.appServices.onRampVisits()).toEqual([]);
    // The other pages still refuse to be framed.
    expect((await fetch(sandbox.urls.storePage)).headers.get("x-frame-options")).toBe("DENY");
  });

  it("shows each chain's explorer page of a transfer, escaping what the address carries", async () => {
    for (const [chain, prefix] of Object.entries(sandbox.urls.explorers)) {
      const page = await fetch(`${prefix}0xabc/`);
      expect(page.status).toBe(200);
      expect(page.headers.get("content-security-policy")).toContain("frame-ancestors http://localhost:*");
      expect(page.headers.get("x-frame-options")).toBeNull();
      const text = await page.text();
      expect(text).toContain(`data-chain="${chain}"`);
      expect(text).toContain('data-hash="0xabc"');
    }
    // The hash travels percent-encoded as one path segment and is decoded before rendering, so the
    // page has to escape it itself.
    const hostile = await (await fetch(`${sandbox.urls.explorers.eth}${encodeURIComponent("<b>")}/`)).text();
    expect(hostile).toContain("&lt;b&gt;");
    expect(hostile).not.toContain("<b>");
    // "doge" fits the path pattern but is not in EXPLORER_CHAINS, so no route is returned.
    expect((await fetch(`${sandbox.urls.explorers.eth.replace("/eth/", "/doge/")}0xabc/`)).status).toBe(404);
  });

  it("keeps the crash reports it receives until a reset", async () => {
    const dsn = new URL(sandbox.urls.crashReporterDsn);
    // An envelope is one header line followed by pairs of lines, an item header and its payload.
    // These three lines therefore give one item.
    const envelope = [
      JSON.stringify({ event_id: "e1" }),
      JSON.stringify({ type: "event" }),
      JSON.stringify({ breadcrumbs: [{ category: "navigation", data: { to: "HomeRoute" } }] }),
    ].join("\n");
    const sent = await fetch(`${dsn.protocol}//${dsn.host}/api/1/envelope/?sentry_key=sandbox`, {
      method: "POST",
      body: envelope,
    });
    expect(sent.status).toBe(200);
    const kept = await (await fetch(`${sandbox.urls.control}/crash-envelopes`)).json();
    expect(kept.envelopes).toEqual([
      {
        project: "1",
        header: { event_id: "e1" },
        items: [
          {
            header: { type: "event" },
            payload: { breadcrumbs: [{ category: "navigation", data: { to: "HomeRoute" } }] },
          },
        ],
      },
    ]);
    sandbox.control.reset();
    expect(sandbox.appServices.envelopes()).toEqual([]);
  });
});
