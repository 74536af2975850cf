/*
 * Checks the translation of SDK failures into the wallet's codes, of pairing URIs into versions,
 * and of refusals into reasons for the peer. The first group takes its messages from the SDK's own
 * utilities, so a change of wording there that breaks the prefix matching shows up here.
 */
import { getSdkError, isConformingNamespaces } from "@walletconnect/utils";
import { describe, expect, it } from "vitest";
import { WalletConnectError } from "./wallet_connect_client";
import { clientErrorCode, pairingUriVersion, refusalReason } from "./walletkit_client";

describe("the SDK's refusals", () => {
  const account = "eip155:1:0x9858EfFD232B4033E47d90003D41EC34EcaEda94";

  it("gives 5100 when an approval leaves out a required chain", () => {
    // Chain eip155:137 is required but the only account is on eip155:1. The refusal matches the
    // entry with code 9, and its mention of chains turns that into 5100.
    const refusal = isConformingNamespaces(
      { eip155: { chains: ["eip155:1", "eip155:137"], methods: ["personal_sign"], events: [] } },
      { eip155: { accounts: [account], methods: ["personal_sign"], events: [] } },
      "approve()",
    );
    expect(refusal?.message).toMatch(/^Non conforming namespaces\./);
    expect(clientErrorCode(new Error(refusal?.message))).toBe(5100);
  });

  it("gives 5100 for malformed chains and keeps the SDK's codes of others", () => {
    const refusal = getSdkError("UNSUPPORTED_CHAINS", "approve() namespaces, chain one");
    expect(clientErrorCode(new Error(refusal.message))).toBe(5100);
    // No known prefix matches this message, so it falls through to 0.
    expect(clientErrorCode(new Error(getSdkError("UNSUPPORTED_ACCOUNTS").message))).toBe(0);
    expect(clientErrorCode(new WalletConnectError(5, "Unsupported protocol version 1"))).toBe(5);
  });
});

// The third row shows that surrounding space is ignored, the fourth that a URI without "@" has no
// version.
it.each([
  ["wc:abc@2?relay-protocol=irn&symKey=00", "2"],
  ["wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=x&key=y", "1"],
  [" wc:abc@3", "3"],
  ["wc:abc", undefined],
  ["https://example.com", undefined],
])("reads the protocol version of %s", (uri, version) => {
  expect(pairingUriVersion(uri)).toBe(version);
});

it.each([
  [
    new Error("Missing or invalid. request() chainId: eip155:137"),
    { code: 5100, message: "Unsupported chains." },
  ],
  [
    new Error("Missing or invalid. request() method: eth_foo"),
    { code: 5101, message: "Unsupported methods." },
  ],
  [new Error("Request expired"), { code: -32000, message: "Request expired" }],
  [
    { code: 5000, message: "User rejected." },
    { code: 5000, message: "User rejected." },
  ],
])("tells a peer %s as a reason with a code", (error, reason) => {
  // The last row is a plain object, not an `Error`, and passes through unchanged.
  expect(refusalReason(error)).toEqual(reason);
});
