/*
 * Builds the swap client against a local scripted server and checks two refusals: a service
 * address that carries credentials, and an order whose pay-in address is the zero address. The
 * server is shared by the tests, while its request list is emptied and the client rebuilt before
 * each one. Its reply is not reset, so a test that sends a request calls `answer` first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { zeroAddress } from "../../domain/entities/chain_ids";
import { getSwapDataSource } from "../register_module_swap";
import type { SwapDataSource } from "./swap_data_source";
import { ScriptedServer, withLogs } from "./swap_test_support";

const evmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const server = new ScriptedServer();
let swap: SwapDataSource;

beforeAll(async () => {
  await server.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
  swap = getSwapDataSource({ baseUrl: server.url, apiKey: "k", signKey: "s" }, 0);
});

function answer(replies: Record<string, unknown>): void {
  server.answer = (request) => {
    const method = (JSON.parse(request.body) as { method: string }).method;
    return method in replies ? { body: replies[method] } : { status: 404 };
  };
}

describe("swap client checks", () => {
  it("refuses a base address with user credentials, as the history client does", () => {
    const withCredentials = server.url.replace("http://", "http://user:secret@");
    expect(() => getSwapDataSource({ baseUrl: withCredentials, apiKey: "k", signKey: "s" }, 0)).toThrow(
      "The swap service address must not carry user credentials",
    );
    // The refusal is thrown while the client is being built, before there is anything to send.
    expect(server.requests).toHaveLength(0);
  });

  it("gives no order whose pay-in address is the zero address", async () => {
    // The zero address is tested before the refund address is looked at, so this line is logged
    // whatever the sell chain is.
    answer({ createTransaction: { result: { payinAddress: zeroAddress } } });
    const order = { from: "eth", to: "btc", address: "bc1q", amount: "1", refundAddress: evmAddress };
    expect(await withLogs(() => swap.createTx(order))).toEqual({
      value: undefined,
      lines: ["createTransaction error: the pay-in address is the zero address"],
    });
  });
});
