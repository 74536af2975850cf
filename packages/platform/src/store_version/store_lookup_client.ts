import { EarlyRequests } from "../network/early_requests";

/** What a store page or lookup service answered. */
export interface StoreAnswer {
  readonly status: number;
  readonly body: string;
}

/** A plain HTTP client for the application stores' pages and lookup services. */
export abstract class StoreLookupClient {
  /** GETs `url` with a cache-busting time value added; rejects on a transport failure or after `timeoutMs`. */
  abstract get(url: URL, timeoutMs: number): Promise<StoreAnswer>;

  /** Starts the GET of `url` before the code that asks for it has loaded; the first `get` of it takes the answer. */
  startEarly(_url: URL, _timeoutMs: number): void {}
}

const earlyKey = (url: URL) => `store lookup ${url}`;

export class FetchStoreLookupClient extends StoreLookupClient {
  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  override startEarly(url: URL, timeoutMs: number): void {
    EarlyRequests.start(earlyKey(url), () => this.request(url, timeoutMs));
  }

  get(url: URL, timeoutMs: number): Promise<StoreAnswer> {
    return EarlyRequests.take<StoreAnswer>(earlyKey(url)) ?? this.request(url, timeoutMs);
  }

  private async request(url: URL, timeoutMs: number): Promise<StoreAnswer> {
    const target = new URL(url);
    target.searchParams.set("_cb", String(this.now()));
    const response = await fetch(target, { signal: AbortSignal.timeout(timeoutMs), cache: "no-store" });
    return { status: response.status, body: await response.text() };
  }
}

/** Answers what tests set, or fails when `answer` is an Error; keeps the asked addresses. */
export class FakeStoreLookupClient extends StoreLookupClient {
  readonly asked: URL[] = [];

  constructor(public answer: StoreAnswer | Error = { status: 404, body: "" }) {
    super();
  }

  async get(url: URL): Promise<StoreAnswer> {
    this.asked.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
