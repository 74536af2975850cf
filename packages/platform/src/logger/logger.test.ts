/*
 * Checks how debug lines are composed from prefix and detail, using a temporary sink.
 */
import { afterEach, describe, expect, it } from "vitest";
import { captureLogs, logger, setLogSink } from "./logger";

describe("logger", () => {
  // The sink is module-wide, so restoring the console stops a capture leaking onwards.
  afterEach(() => setLogSink(undefined));

  it("keeps the fixed prefix and appends the detail", () => {
    const logs = captureLogs();
    logger.debug("getCoinsInfo error: ", new TypeError("boom"));
    logger.debug("plain line");
    logger.debug("data: ", { a: 1 });
    logs.stop();
    expect(logs.lines).toEqual(["getCoinsInfo error: TypeError: boom", "plain line", 'data: {"a":1}']);
  });
});
