import { describe, expect, it } from "vitest";
import { withoutRequestQuery } from "./crash_reporter";

describe("withoutRequestQuery", () => {
  it.each([
    [
      {
        category: "fetch",
        data: { url: "https://accounts.example/user/validate?email=a@b.c&format=json", status_code: 200 },
      },
      { category: "fetch", data: { url: "https://accounts.example/user/validate", status_code: 200 } },
    ],
    [
      { category: "xhr", data: { url: "/api/v1/balance#0xabc" } },
      { category: "xhr", data: { url: "/api/v1/balance" } },
    ],
    [
      { category: "navigation", data: { to: "HomeRoute" } },
      { category: "navigation", data: { to: "HomeRoute" } },
    ],
    [{ category: "fetch" }, { category: "fetch" }],
  ])("%j", (input, output) => {
    expect(withoutRequestQuery(input)).toEqual(output);
  });
});
