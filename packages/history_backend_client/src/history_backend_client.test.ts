import { AxiosHeaders } from "axios";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiKeyAuthInterceptor } from "./auth/api_key_auth_interceptor";
import type { AuthInterceptor, InterceptedRequest } from "./auth/auth_interceptor";
import { BasicAuthInfo } from "./auth/basic_auth_info";
import { BasicAuthInterceptor } from "./auth/basic_auth_interceptor";
import { BearerAuthInterceptor } from "./auth/bearer_auth_interceptor";
import { OAuthInterceptor } from "./auth/oauth_interceptor";
import { HistoryBackendClient } from "./history_backend_client";
import { createHistoryBackendHttpClient, joinBackendUrl } from "./history_backend_http_client";
import { HttpClientError, HttpClientErrorKind } from "./http_client_error";
import { LocalTestServer } from "./local_test_server";
import { GetNonceResponseDTO, JsonNumber, RecordDecodingError } from "./model/index";
import type { SecurityRequirement } from "./request_options";
import { sendBackendRequest } from "./send_backend_request";

let server: LocalTestServer;

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.requests.length = 0;
  server.answer = () => ({ status: 200 });
});

function nonceRequest(client = HistoryBackendClient.forBaseUrl(server.baseUrl)) {
  return client.getAddressApi().addressControllerGetAddressNonce({ address: "0xabc", chain: "eth" });
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe("decoding answers", () => {
  it("gives a response without a record for a 200 with an empty body", async () => {
    server.answer = () => ({ status: 200, contentType: "application/json" });
    const response = await nonceRequest();
    expect(response.data).toBeUndefined();
    expect(response.statusCode).toBe(200);
  });

  it("decodes a JSON object into the response record", async () => {
    server.answer = () => ({
      contentType: "application/json; charset=utf-8",
      body: '{"nonce":18446744073709551617}',
    });
    const response = await nonceRequest();
    expect(response.data).toBeInstanceOf(GetNonceResponseDTO);
    expect(response.data?.nonce.toBigInt()).toBe(18446744073709551617n);
    expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
  });

  it.each([
    ["a JSON array", "application/json", "[1,2]", (data: unknown) => expect(Array.isArray(data)).toBe(true)],
    ["a JSON number", "text/json", "7", (data: unknown) => expect(data).toBeInstanceOf(JsonNumber)],
    ["a JSON text", "application/vnd.api+json", '"hi"', (data: unknown) => expect(data).toBe("hi")],
    [
      "JSON under text/plain",
      "text/plain",
      '{"nonce":1}',
      (data: unknown) => expect(data).toBe('{"nonce":1}'),
    ],
    [
      "JSON without a content type",
      undefined,
      '{"nonce":1}',
      (data: unknown) => expect(data).toBe('{"nonce":1}'),
    ],
  ])("fails with kind unknown carrying the answer for %s", async (_name, contentType, body, checkData) => {
    server.answer = () => ({ status: 200, contentType, body });
    const error = await failure(nonceRequest());
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(error.response?.statusCode).toBe(200);
    checkData(error.response?.data);
    expect(error.cause).toBeDefined();
  });

  it("fails with kind unknown carrying the record's decoding error for an object that does not fit", async () => {
    server.answerJson({ nonce: "7" });
    const error = await failure(nonceRequest());
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(error.cause).toBeInstanceOf(RecordDecodingError);
    expect((error.cause as RecordDecodingError).key).toBe("nonce");
    expect(error.response?.data).toEqual({ nonce: "7" });
  });

  it.each([200, 404])(
    "fails with kind unknown and no answer for invalid JSON under a JSON type (status %i)",
    async (status) => {
      server.answer = () => ({ status, contentType: "application/json", body: "{nonce:" });
      const error = await failure(nonceRequest());
      expect(error.kind).toBe(HttpClientErrorKind.unknown);
      expect(error.response).toBeUndefined();
      expect(error.cause).toBeInstanceOf(SyntaxError);
    },
  );

  it("fails with kind bad response carrying the parsed body for a 404 with JSON", async () => {
    server.answerJson({ statusCode: 404, message: "Address not found" }, 404);
    const error = await failure(nonceRequest());
    expect(error.kind).toBe(HttpClientErrorKind.badResponse);
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.statusMessage).toBe("Not Found");
    const data = error.response?.data as { statusCode: JsonNumber; message: string };
    expect(data.message).toBe("Address not found");
    expect(data.statusCode.toNumber()).toBe(404);
    expect(error.message).toContain("404");
  });

  it("keeps a failed status's text body as text", async () => {
    server.answer = () => ({ status: 503, contentType: "text/plain", body: "down for maintenance" });
    const error = await failure(nonceRequest());
    expect(error.kind).toBe(HttpClientErrorKind.badResponse);
    expect(error.response?.data).toBe("down for maintenance");
  });

  it("fails with kind unknown carrying the cause when nothing listens", async () => {
    const other = await LocalTestServer.start();
    const deadUrl = other.baseUrl;
    await other.stop();
    const error = await failure(nonceRequest(HistoryBackendClient.forBaseUrl(deadUrl)));
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(Error);
    expect(error.request.path).toBe("/api/v1/address/nonce");
  });
});

describe("requests", () => {
  it.each([
    ["a plain base address", "", "/api/v1/address/nonce?address=0xabc&chain=eth"],
    ["a base address with a trailing slash", "/", "/api/v1/address/nonce?address=0xabc&chain=eth"],
    ["a base address with a path", "/backend//", "/backend/api/v1/address/nonce?address=0xabc&chain=eth"],
    [
      "a base address with a query",
      "/?region=eu",
      "/?region=eu/api/v1/address/nonce&address=0xabc&chain=eth",
    ],
  ])("reaches the backend from %s", async (_name, suffix, expectedUrl) => {
    server.answerJson({ nonce: 3 });
    const response = await nonceRequest(HistoryBackendClient.forBaseUrl(server.baseUrl + suffix));
    expect(server.last.url).toBe(expectedUrl);
    expect(response.data?.nonce.toNumber()).toBe(3);
  });

  it("never sends an Authorization header or credentials", async () => {
    server.answerJson({ nonce: 3 });
    await nonceRequest();
    const { headers, url } = server.last;
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(Object.keys(headers).filter((name) => /auth|token|key/i.test(name))).toEqual([]);
    expect(url).toBe("/api/v1/address/nonce?address=0xabc&chain=eth");
  });

  it("sends a POST body as compact UTF-8 JSON with its byte length", async () => {
    server.answerJson({ hash: "0x1" });
    const client = HistoryBackendClient.forBaseUrl(server.baseUrl);
    await sendBackendRequest(client.http, {
      method: "POST",
      path: "/api/v1/transactions/send-raw-tx",
      body: { toJson: () => ({ rawTx: "č€", chain: "eth" }) },
      responseType: "SendRawTransactionResponseDTO",
    });
    const { method, headers, body } = server.last;
    expect(method).toBe("POST");
    expect(body).toBe('{"rawTx":"č€","chain":"eth"}');
    expect(headers["content-type"]).toBe("application/json");
    expect(headers["content-length"]).toBe(String(Buffer.byteLength(body, "utf8")));
  });

  it("sends nothing when the body cannot be encoded", async () => {
    const client = HistoryBackendClient.forBaseUrl(server.baseUrl);
    const error = await failure(
      sendBackendRequest(client.http, {
        method: "POST",
        path: "/api/v1/tokens/owned",
        queryParameters: new Map([["limit", 8]]),
        body: {
          toJson: () => {
            throw new RangeError("no JSON form");
          },
        },
        responseType: "GetAddressOwnedTokensResponseDto",
      }),
    );
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(error.cause).toBeInstanceOf(RangeError);
    expect(error.response).toBeUndefined();
    expect(error.request.baseUrl).toBe(server.baseUrl);
    expect([...error.request.queryParameters]).toEqual([["limit", 8]]);
    expect(server.requests).toHaveLength(0);
  });

  it("follows up to five redirects in a row and records them", async () => {
    server.answer = (request) => {
      const url = new URL(request.url, server.baseUrl);
      const hop = Number(url.searchParams.get("hop") ?? "0");
      if (url.searchParams.get("chain") === "bsc" || hop < 2) {
        url.searchParams.set("hop", String(hop + 1));
        return { status: 302, headers: { location: url.pathname + url.search } };
      }
      return { contentType: "application/json", body: '{"nonce":1}' };
    };
    const api = HistoryBackendClient.forBaseUrl(server.baseUrl).getAddressApi();
    const response = await api.addressControllerGetAddressNonce({ address: "0xabc", chain: "eth" });
    expect(response.isRedirect).toBe(true);
    expect(response.redirects.map((r) => r.statusCode)).toEqual([302, 302]);
    expect(response.redirects[1]?.location).toContain("hop=2");
    expect(response.data?.nonce.toNumber()).toBe(1);

    server.requests.length = 0;
    const error = await failure(api.addressControllerGetAddressNonce({ address: "0xabc", chain: "bsc" }));
    expect(error.kind).toBe(HttpClientErrorKind.unknown);
    expect(server.requests).toHaveLength(6);
  });
});

describe("HistoryBackendClient", () => {
  it("hands out new API objects over its one HTTP client", () => {
    const client = HistoryBackendClient.forBaseUrl(server.baseUrl);
    expect(client.getHistoryApi()).not.toBe(client.getHistoryApi());
    expect(client.http.defaults.baseURL).toBe(server.baseUrl);
    expect(client.interceptors.map((i) => i.constructor.name)).toEqual([
      "OAuthInterceptor",
      "BasicAuthInterceptor",
      "BearerAuthInterceptor",
      "ApiKeyAuthInterceptor",
    ]);
  });

  it("runs its four interceptors on every request, in order, with an empty secure list", async () => {
    server.answerJson({ nonce: 3 });
    const client = HistoryBackendClient.forBaseUrl(server.baseUrl);
    const seen: [string, unknown][] = [];
    for (const interceptor of client.interceptors) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      vi.spyOn(interceptor, "onRequest").mockImplementation((request, handler) => {
        seen.push([interceptor.constructor.name, request.extra?.secure]);
        onRequest(request, handler);
      });
    }
    await nonceRequest(client);
    expect(seen).toEqual([
      ["OAuthInterceptor", []],
      ["BasicAuthInterceptor", []],
      ["BearerAuthInterceptor", []],
      ["ApiKeyAuthInterceptor", []],
    ]);
  });

  it("adds no credential to a request, whatever its secure entries name", () => {
    const client = HistoryBackendClient.forBaseUrl(server.baseUrl);
    const secure = [
      { type: "oauth2", name: "oauth" },
      { type: "http", scheme: "basic", name: "basic" },
      { type: "basic", name: "basic" },
      { type: "http", scheme: "bearer", name: "bearer" },
      { type: "apiKey", name: "key", keyName: "api_key", where: "query" },
      { type: "apiKey", name: "key", keyName: "X-Api-Key", where: "header" },
    ];
    for (const extra of [{ secure }, {}, undefined]) {
      const params = new Map([["chain", "eth"]]);
      const request = { headers: {}, extra, params } as unknown as InterceptedRequest;
      let current = request;
      for (const interceptor of client.interceptors) {
        current = interceptor.intercept(current);
      }
      expect(current).toBe(request);
      expect(current.headers).toEqual({});
      expect([...params]).toEqual([["chain", "eth"]]);
    }
  });

  it.each([
    {
      name: "OAuth sets Authorization from the first entry that has a token",
      interceptor: new OAuthInterceptor(
        new Map([
          ["b", "tb"],
          ["c", "tc"],
        ]),
      ),
      secure: [
        { type: "oauth", name: "a" },
        { type: "http", scheme: "bearer", name: "c" },
        { type: "oauth2", name: "b" },
        { type: "oauth", name: "c" },
      ],
      headers: { Authorization: "Bearer tb" },
      query: [],
    },
    {
      name: "Bearer sets Authorization only for http entries of the bearer scheme",
      interceptor: new BearerAuthInterceptor(
        new Map([
          ["x", "tx"],
          ["y", "ty"],
        ]),
      ),
      secure: [
        { type: "HTTP", scheme: "bearer", name: "x" },
        { type: "http", scheme: "bearer", name: "y" },
      ],
      headers: { Authorization: "Bearer ty" },
      query: [],
    },
    {
      name: "API keys go to the query or a header, a later entry overwriting an earlier one",
      interceptor: new ApiKeyAuthInterceptor(
        new Map([
          ["k1", "v1"],
          ["k2", "v2"],
        ]),
      ),
      secure: [
        { type: "apiKey", name: "k1", keyName: "api_key", where: "query" },
        { type: "apiKey", name: "k2", keyName: "X-Key", where: "header" },
        { type: "apiKey", name: "none", keyName: "X-Other" },
        { type: "apiKey", name: "k2", keyName: "api_key", where: "query" },
      ],
      headers: { "X-Key": "v2" },
      query: [
        ["chain", "eth"],
        ["api_key", "v2"],
      ],
    },
    {
      name: "the basic scheme adds nothing, even for a known credential",
      interceptor: new BasicAuthInterceptor(new Map([["b", new BasicAuthInfo("u", "p")]])),
      secure: [{ type: "basic", name: "b" }],
      headers: {},
      query: [],
    },
  ])("$name", ({ interceptor, secure, headers, query }) => {
    const params = new Map([["chain", "eth"]]);
    const request = {
      headers: new AxiosHeaders(),
      extra: { secure },
      params,
    } as unknown as InterceptedRequest;
    const passed = interceptor.intercept(request);
    expect(passed).toBe(request);
    expect(passed.headers.toJSON()).toEqual(headers);
    expect([...params]).toEqual(query.length === 0 ? [["chain", "eth"]] : query);
  });

  it("picks a request's secure entries by each interceptor's predicate, in order and case-sensitively", () => {
    const entries = [
      { type: "apiKey", name: "a" },
      { type: "oauth", name: "b" },
      { type: "http", scheme: "bearer", name: "c" },
      { type: "basic", name: "d" },
      { type: "oauth2", name: "e" },
      { type: "HTTP", scheme: "basic", name: "f" },
      { type: "http", scheme: "basic", name: "g" },
      { type: "apikey", name: "h" },
    ];
    const request = { headers: {}, extra: { secure: entries } } as unknown as InterceptedRequest;
    const picked = (interceptor: AuthInterceptor, predicate: (entry: SecurityRequirement) => boolean) =>
      interceptor.getAuthInfo(request, predicate).map((entry) => entry.name);
    expect(picked(new OAuthInterceptor(), OAuthInterceptor.accepts)).toEqual(["b", "e"]);
    expect(picked(new BasicAuthInterceptor(), BasicAuthInterceptor.accepts)).toEqual(["d", "g"]);
    expect(picked(new BearerAuthInterceptor(), BearerAuthInterceptor.accepts)).toEqual(["c"]);
    expect(picked(new ApiKeyAuthInterceptor(), ApiKeyAuthInterceptor.accepts)).toEqual(["a"]);
    const withoutSecure = { headers: {}, extra: {} } as unknown as InterceptedRequest;
    expect(new OAuthInterceptor().getAuthInfo(withoutSecure, () => true)).toEqual([]);
  });
});

describe("createHistoryBackendHttpClient", () => {
  it.each([
    ["not a URL", "backend.example"],
    ["another scheme", "ftp://backend.example"],
    ["user credentials", "https://user:secret@backend.example"],
  ])("refuses an address with %s", (_name, address) => {
    expect(() => createHistoryBackendHttpClient(address)).toThrow(TypeError);
  });

  it("never puts the refused credentials into its message", () => {
    expect(() => createHistoryBackendHttpClient("https://user:secret@backend.example")).toThrow(
      /^(?!.*secret).*credentials/,
    );
  });

  it.each([
    ["http://h", "/api/v1/x", "http://h/api/v1/x"],
    ["http://h/", "/api/v1/x", "http://h/api/v1/x"],
    ["https://h//base///", "/api/v1/x", "https://h/base/api/v1/x"],
  ])("joins %s and %s", (base, path, expected) => {
    expect(joinBackendUrl(base, path)).toBe(expected);
  });
});
