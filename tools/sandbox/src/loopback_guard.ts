import dns from "node:dns";
import net from "node:net";

export interface LoopbackGuard {
  /** Hosts that something in this process tried to reach besides loopback. */
  readonly contacted: readonly string[];
  restore(): void;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1", "[::1]", ""]);

function isLoopback(host: string | undefined): boolean {
  return host === undefined || LOOPBACK.has(host) || host.startsWith("127.");
}

/**
 * Refuses and records every TCP connection, name look-up and fetch of this process
 * that leaves the machine, until `restore`.
 */
export function guardLoopback(): LoopbackGuard {
  const contacted: string[] = [];
  const note = (host: string) => {
    if (!contacted.includes(host)) contacted.push(host);
  };
  const connect = net.Socket.prototype.connect;
  // biome-ignore lint/suspicious/noExplicitAny: the overloads of connect
  net.Socket.prototype.connect = function (this: net.Socket, ...args: any[]) {
    // net.connect hands over its arguments already normalised, as one list.
    const [first, second] = Array.isArray(args[0]) ? args[0] : args;
    const options = typeof first === "object" && first !== null ? first : undefined;
    const host: string | undefined = options
      ? options.path
        ? ""
        : options.host
      : typeof second === "string"
        ? second
        : undefined;
    if (!isLoopback(host)) {
      note(String(host));
      process.nextTick(() => this.destroy(new Error(`Blocked connection to ${host}`)));
      return this;
    }
    return connect.apply(this, args as Parameters<typeof connect>);
  } as typeof connect;
  const lookup = dns.lookup;
  // biome-ignore lint/suspicious/noExplicitAny: the overloads of lookup
  (dns as any).lookup = (hostname: string, ...rest: any[]) => {
    if (!isLoopback(hostname)) {
      note(hostname);
      const callback = rest.at(-1);
      if (typeof callback === "function")
        process.nextTick(() => callback(new Error(`Blocked look-up of ${hostname}`)));
      return;
    }
    // biome-ignore lint/suspicious/noExplicitAny: the overloads of lookup
    return (lookup as any)(hostname, ...rest);
  };
  const fetch = globalThis.fetch;
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url);
    if (!isLoopback(url.hostname)) {
      note(url.hostname);
      throw new TypeError(`Blocked fetch of ${url.hostname}`);
    }
    return fetch(input, init);
  }) as typeof fetch;
  return {
    contacted,
    restore: () => {
      net.Socket.prototype.connect = connect;
      (dns as { lookup: typeof lookup }).lookup = lookup;
      globalThis.fetch = fetch;
    },
  };
}
