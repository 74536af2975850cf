/*
 * Tests how outside and stored data become the module's own values: peer icons, the stored
 * connection type and the parameters of a send request. Most cases are tables of inputs with the
 * expected result, chosen around fallbacks and refusals.
 */
import { describe, expect, it } from "vitest";
import { SessionConnectionType } from "../../domain/entities/session_connection_type";
import { TransactionSendRequestModel } from "../models/transaction_send_request_model";
import { DAppInfoMapper } from "./d_app_info_mapper";
import { SessionInfoMapper } from "./session_info_mapper";

describe("DAppInfoMapper", () => {
  // A lone icon is taken even if it is an SVG. With several, favicons and SVGs are filtered out;
  // if that leaves none, as in the last case, the last of the full list is used.
  it.each([
    [[], ""],
    [["logo.svg"], "logo.svg"],
    [["a.png", "favicon.ico"], "a.png"],
    [["a.svg", "b.png", "c.svg"], "b.png"],
    [["favicon.png", "logo.svg"], "logo.svg"],
  ])("picks the icon of %j", (icons, icon) => {
    expect(DAppInfoMapper._getIconUrl(icons)).toBe(icon);
  });

  it("records every dApp under eth", () => {
    const info = DAppInfoMapper.fromPairingMetadata({ name: "n", description: "d", url: "u", icons: [] });
    expect(info).toMatchObject({ name: "n", description: "d", url: "u", iconUrl: "", chain: "eth" });
  });
});

// The match is exact, including letter case, so "Mobile" falls back to desktop just like an empty
// text.
it.each([
  ["mobile", SessionConnectionType.mobile],
  ["desktop", SessionConnectionType.desktop],
  ["Mobile", SessionConnectionType.desktop],
  ["", SessionConnectionType.desktop],
])("reads the stored connection type %j", (text, type) => {
  expect(SessionInfoMapper._resolveConnectionType(text)).toBe(type);
});

describe("TransactionSendRequestModel", () => {
  it("reads the texts, value optional", () => {
    expect(TransactionSendRequestModel.fromJson({ from: "a", to: "b", data: "0x" })).toEqual(
      new TransactionSendRequestModel("a", "b", "0x", undefined),
    );
    expect(TransactionSendRequestModel.fromJson({ from: "a", to: "b", data: "", value: "0x1" }).value).toBe(
      "0x1",
    );
  });

  // The cases cover a missing `data`, a number in place of a text, a `value` that is present but
  // not a text, and inputs that are not objects.
  it.each([
    [{ from: "a", to: "b" }],
    [{ from: "a", to: 1, data: "" }],
    [{ from: "a", to: "b", data: "", value: 1 }],
    ["x"],
    [null],
  ])("refuses %j", (json) => {
    expect(() => TransactionSendRequestModel.fromJson(json)).toThrow();
  });
});
