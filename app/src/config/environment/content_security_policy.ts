// With its extension: the Vite config loads this module natively.
import { Env } from "./env.ts";

/** The origin of an address as a policy source ("https://host:port"); undefined for a text that is no address. */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === "") return undefined;
  try {
    const url = new URL(address);
    return url.origin === "null" ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

function sources(addresses: readonly (string | undefined)[]): string[] {
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)].sort();
}

/**
 * The app's Content-Security-Policy, from the build's values: scripts only from the app's own
 * origin (and its WebAssembly), connections only to the configured services and relay, images
 * from the app, the configured hosts and the web, frames (the web view) of the app, of https
 * pages and of the configured block explorers. `inlineScriptHashes` are the "sha256-…" sources of inline scripts a dev server adds.
 * "frame-ancestors" has no effect in a meta tag: the servers send it as a header.
 */
export function contentSecurityPolicy(options: { inlineScriptHashes?: readonly string[] } = {}): string {
  const services = sources([
    Env.historyBaseURLProd,
    Env.infuraBaseURLProd,
    Env.accountsApiBaseURLProd,
    Env.airdropApiBaseURLProd,
    Env.swapBaseURL,
    Env.walletConnectRelayUrl,
    // The crash reporter's data source name is the address its reports go to.
    Env.sentryKey,
    ...Env.connectivityProbeUrls,
    Env.androidStorePageUrl,
    Env.iosStoreLookupUrl,
    Env.logoBaseUrl,
    Env.ipfsGatewayUrl,
    Env.dAppLogoBaseUrl,
  ]);
  const imageHosts = sources([Env.logoBaseUrl, Env.ipfsGatewayUrl, Env.dAppLogoBaseUrl]).filter(
    (origin) => !origin.startsWith("https:"),
  );
  // The web view opens the on-ramp and the configured explorers' pages; an https page is framed anyway.
  const { manageAccountUrl: _, ...explorers } = Env.explorerAddresses(true);
  const frameHosts = sources([Env.transakBaseURL, ...Object.values(explorers)]).filter(
    (origin) => !origin.startsWith("https:"),
  );
  const scripts = [
    "'self'",
    "'wasm-unsafe-eval'",
    ...(options.inlineScriptHashes ?? []).map((h) => `'${h}'`),
  ];
  const directives: [string, string[]][] = [
    ["default-src", ["'none'"]],
    ["script-src", scripts],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", "https:", ...imageHosts]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", ["'self'", ...services]],
    ["frame-src", ["'self'", "https:", ...frameHosts]],
    ["media-src", ["'self'", "blob:"]],
    ["worker-src", ["'self'", "blob:"]],
    ["manifest-src", ["'self'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["object-src", ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");
}
