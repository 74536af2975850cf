import { json, type Request, type Response, type Route } from "./http";

/** One crash report as the reporter sent it: the envelope's header and items, parsed. */
export interface CrashEnvelope {
  project: string;
  header: unknown;
  items: { header: unknown; payload: unknown }[];
}

export interface AppServicesControl {
  /** The version the store page and the lookup service show; undefined: they show none. */
  setStoreVersion(version: string | undefined): void;
  /** Crash reports received since the last reset, oldest first. */
  envelopes(): CrashEnvelope[];
  /** The queries the on-ramp page was opened with since the last reset, oldest first. */
  onRampVisits(): OnRampVisit[];
}

/** One opening of the on-ramp page: its query parameters in order. */
export interface OnRampVisit {
  query: [string, string][];
}

/** Names of the three reachability probe targets, asked in this order. */
export const PROBE_PATHS = ["/probe/1", "/probe/2", "/probe/3"] as const;
export const STORE_PAGE_PATH = "/store/apps/details";
export const STORE_LOOKUP_PATH = "/lookup";
/** The on-ramp provider's page; its base address carries a query of its own, as the provider's does. */
export const ONRAMP_PATH = "/onramp";
export const ONRAMP_BASE_QUERY = "?apiKey=sandbox-onramp";
/** The block explorers' transaction pages: "/explorer/<chain>/tx/<hash>/". */
export const EXPLORER_PATH = "/explorer";
export const EXPLORER_CHAINS = ["btc", "eth", "vyx", "bsc", "tron"] as const;
/** The version the store shows after a reset: the app's own, so no update is due. */
export const DEFAULT_STORE_VERSION = "1.0.0";

function parseEnvelope(project: string, body: string): CrashEnvelope {
  const lines = body.split("\n");
  const parse = (text: string | undefined): unknown => {
    if (text === undefined || text === "") return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  };
  const items: CrashEnvelope["items"] = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i] === "") continue;
    items.push({ header: parse(lines[i]), payload: parse(lines[i + 1]) });
  }
  return { project, header: parse(lines[0]), items };
}

const htmlEscapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** A block explorer's page of one transfer, naming its chain and hash. */
function explorerPage(chain: string, hash: string): string {
  const safe = hash.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
  return `<!doctype html><html><head><title>Transaction ${safe}</title></head><body><h1>Transaction</h1><p data-chain="${chain}">${chain}</p><p data-hash="${safe}">${safe}</p></body></html>`;
}

function storePage(version: string | undefined): string {
  const block =
    version === undefined
      ? ""
      : `<div class="hAyfc"><div class="BgcNfc">Current Version</div><span class="htlgb"><div class="IQ1z0d"><span class="htlgb">${version}</span></div></span></div>`;
  return `<!doctype html><html><head><title>Korvadane Wallet</title></head><body>${block}</body></html>`;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The on-ramp page: what it was told, read back (networks, preselection, every address). */
function onRampPage(query: URLSearchParams): string {
  const rows: string[] = [];
  const row = (label: string, value: string) =>
    rows.push(`<li><span>${escapeHtml(label)}</span>: <b>${escapeHtml(value)}</b></li>`);
  row("networks", query.get("networks") ?? "");
  row("preselected", query.get("defaultCryptoCurrency") ?? "none");
  let data: unknown;
  try {
    data = JSON.parse(query.get("walletAddressesData") ?? "");
  } catch {
    data = undefined;
  }
  const groups = (data ?? {}) as Record<string, Record<string, { address?: unknown }> | undefined>;
  for (const group of ["networks", "coins"]) {
    for (const [key, value] of Object.entries(groups[group] ?? {})) {
      row(`${group}.${key}`, typeof value?.address === "string" ? value.address : "");
    }
  }
  return `<!doctype html><html><head><meta charset="utf-8"><title>On-ramp</title></head><body style="font-family:sans-serif;background:#fff;color:#000;margin:16px"><h1>Sandbox on-ramp</h1><ul id="onramp">${rows.join("")}</ul></body></html>`;
}

/**
 * The app's own outside services: the reachability probe targets, the Android store's page of
 * the app and the iOS lookup service (whose version the controls set), and the crash reporter's
 * envelope endpoint, which keeps what it gets.
 */
export function createAppServices() {
  let storeVersion: string | undefined = DEFAULT_STORE_VERSION;
  let received: CrashEnvelope[] = [];
  let onRampVisits: OnRampVisit[] = [];

  const control: AppServicesControl = {
    setStoreVersion(version) {
      storeVersion = version;
    },
    envelopes: () => received.map((e) => structuredClone(e)),
    onRampVisits: () => onRampVisits.map((visit) => structuredClone(visit)),
  };

  const router = (request: Request): Route | undefined => {
    const probe = PROBE_PATHS.indexOf(request.path as (typeof PROBE_PATHS)[number]);
    if (probe >= 0) {
      return {
        operation: `probe.${probe + 1}`,
        run: () => ({ status: 200, headers: { "cache-control": "no-store" } }),
      };
    }
    if (request.path === STORE_PAGE_PATH && request.method === "GET") {
      return {
        operation: "storePage",
        run: () => ({
          status: 200,
          headers: { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" },
          body: storePage(storeVersion),
        }),
      };
    }
    if (request.path === STORE_LOOKUP_PATH && request.method === "GET") {
      return {
        operation: "storeLookup",
        run: () =>
          json({
            resultCount: storeVersion ? 1 : 0,
            results: storeVersion ? [{ version: storeVersion }] : [],
          }),
      };
    }
    if (request.path === ONRAMP_PATH && request.method === "GET") {
      return {
        operation: "onRamp",
        run: () => {
          const query = new URLSearchParams(request.query);
          onRampVisits.push({ query: [...query] });
          return {
            status: 200,
            headers: {
              "content-type": "text/html; charset=utf-8",
              "cache-control": "no-store",
              // Opened in the app's web view, which frames it; only pages on this machine may.
              "content-security-policy":
                "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors http://localhost:* http://127.0.0.1:*",
              "x-frame-options": "",
            },
            body: onRampPage(query),
          };
        },
      };
    }
    const explorer = /^\/explorer\/([a-z]+)\/tx\/([^/]+)\/$/.exec(request.path);
    if (
      explorer &&
      request.method === "GET" &&
      (EXPLORER_CHAINS as readonly string[]).includes(explorer[1]!)
    ) {
      return {
        operation: "explorerPage",
        run: () => ({
          status: 200,
          headers: {
            "content-type": "text/html; charset=utf-8",
            "cache-control": "no-store",
            // Opened in the app's web view, which frames it; only pages on this machine may.
            "content-security-policy":
              "default-src 'none'; frame-ancestors http://localhost:* http://127.0.0.1:*",
            "x-frame-options": "",
          },
          body: explorerPage(explorer[1]!, decodeURIComponent(explorer[2]!)),
        }),
      };
    }
    const envelope = /^\/api\/([^/]+)\/envelope\/?$/.exec(request.path);
    if (envelope && request.method === "POST") {
      return {
        operation: "crashEnvelope",
        run: () => {
          received.push(parseEnvelope(envelope[1]!, request.body));
          return json({ id: String(received.length) });
        },
      };
    }
    return undefined;
  };

  const controlEndpoint = (request: Request): Response | undefined => {
    const name = request.path.slice("/_control/".length);
    if (request.method === "GET" && name === "crash-envelopes")
      return json({ envelopes: control.envelopes() });
    if (request.method === "GET" && name === "onramp-visits") return json({ visits: control.onRampVisits() });
    if (request.method === "POST" && name === "store-version") {
      let version: unknown;
      try {
        version =
          request.body === "" ? undefined : (JSON.parse(request.body) as { version?: unknown }).version;
      } catch {
        return json({ statusCode: 400, message: "body must be JSON" }, 400);
      }
      if (version !== undefined && version !== null && typeof version !== "string") {
        return json({ statusCode: 400, message: "version must be a text or null" }, 400);
      }
      control.setStoreVersion(typeof version === "string" ? version : undefined);
      return json({ ok: true });
    }
    return undefined;
  };

  return {
    router,
    control,
    controlEndpoint,
    reset() {
      storeVersion = DEFAULT_STORE_VERSION;
      received = [];
      onRampVisits = [];
    },
  };
}
