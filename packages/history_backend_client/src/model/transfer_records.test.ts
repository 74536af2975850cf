/*
 * Tests the records for unspent outputs, block headers, transaction status, fees, broadcasts,
 * estimate parameters and nonces. Decoding cases parse a JSON text, pass it to fromJson and check
 * members, the encoded text or the error; others construct a record directly and check what it
 * encodes to. Equality and hash codes are tested too, both for numbers spelt differently and for
 * different classes with the same fields.
 */
import { describe, expect, it } from "vitest";
import { AddressUnspentOutput } from "./address_unspent_output";
import { BtcEstimateFeeParamsDTO } from "./btc_estimate_fee_params_dto";
import { EthEstimateFeeParamsDTO } from "./eth_estimate_fee_params_dto";
import { EthFeeDTO } from "./eth_fee_dto";
import { GetNonceResponseDTO } from "./get_nonce_response_dto";
import { GetNowBlockResponseDTO } from "./get_now_block_response_dto";
import { GetTransactionFeesResponseDTO } from "./get_transaction_fees_response_dto";
import { GetTransactionStatusResponseDTO } from "./get_transaction_status_response_dto";
import { GetTransactionStatusResponseDTOStatusEnum } from "./get_transaction_status_response_dto_status_enum";
import { InvalidArgumentError } from "./record_decoding_error";
import { SendRawTransactionBodyDTO } from "./send_raw_transaction_body_dto";
import { SendRawTransactionBodyDTOChainEnum } from "./send_raw_transaction_body_dto_chain_enum";
import { SendRawTransactionResponseDTO } from "./send_raw_transaction_response_dto";
import { SendTransactionBodyDTOChainEnum } from "./send_transaction_body_dto_chain_enum";
import { SendTransactionResponseDTO } from "./send_transaction_response_dto";
import { decodeError } from "./test_support";
import { VyxFeeDTO } from "./vyx_fee_dto";
import { parseJson, stringifyJson } from "./wire_json";

/**
 * Holds the required fields only. `extra` is inserted raw after the last member, so it must be
 * empty or start with a comma.
 */
const utxo = (extra: string) =>
  `{"address":"bc1q","isCoinbase":false,"mintBlockHeight":800000,"script":"0014ab","value":5000,` +
  `"mintIndex":1,"mintTransactionHash":"aa","spentBlockHeight":-1,"spentIndex":-1,"sequenceNumber":4294967295${extra}}`;

/**
 * Only the spelling of the witness key varies, so nothing else can explain why one test passes and
 * the other fails.
 */
const block = (witnessKey: string) =>
  `{"number":61000000,"txTrieRoot":"00","${witnessKey}":"41ab","parentHash":"0000","version":30,"timestamp":1700000000000}`;

describe("unspent outputs", () => {
  it("keeps the wire spelling spentTansactionHash", () => {
    // The full spelling is an unknown key to this record: it is ignored, the field stays unset and
    // the key is dropped from the encoding.
    const spelledInFull = AddressUnspentOutput.fromJson(parseJson(utxo(',"spentTransactionHash":"bb"')));
    expect(spelledInFull.spentTansactionHash).toBeUndefined();
    // "spentT" begins both spellings of the hash key but occurs in neither spentBlockHeight nor
    // spentIndex.
    expect(stringifyJson(spelledInFull.toJson())).not.toContain("spentT");

    const o = AddressUnspentOutput.fromJson(parseJson(utxo(',"spentTansactionHash":"bb","mempoolTime":"t"')));
    expect(o.spentTansactionHash).toBe("bb");
    // The hash came last but one in the input, yet it is written between spentBlockHeight and
    // spentIndex, its declared place.
    expect(stringifyJson(o.toJson())).toBe(
      `{"address":"bc1q","isCoinbase":false,"mintBlockHeight":800000,"script":"0014ab","value":5000,` +
        `"mintIndex":1,"mintTransactionHash":"aa","spentBlockHeight":-1,"spentTansactionHash":"bb",` +
        `"spentIndex":-1,"sequenceNumber":4294967295,"mempoolTime":"t"}`,
    );
    // The value is 2^32 - 1, more than a signed 32-bit integer can hold, and must come through
    // exactly.
    expect(o.sequenceNumber.toBigInt()).toBe(4294967295n);
  });
});

describe("block header", () => {
  it("reads and writes witness_address", () => {
    const b = GetNowBlockResponseDTO.fromJson(parseJson(block("witness_address")));
    expect(b.witnessAddress).toBe("41ab");
    expect(stringifyJson(b.toJson())).toBe(block("witness_address"));
  });

  it("fails on witnessAddress spelt as a member name", () => {
    // The record knows only the wire key, so the member name counts as an unknown key and the
    // message asks for witness_address.
    const e = decodeError(GetNowBlockResponseDTO.fromJson, block("witnessAddress"));
    expect([e.key, e.message]).toEqual(["witness_address", "Required keys are missing: witness_address."]);
  });
});

describe("transaction status", () => {
  it.each([
    ["PENDING", GetTransactionStatusResponseDTOStatusEnum.PENDING, 0],
    ["COMPLETED", GetTransactionStatusResponseDTOStatusEnum.COMPLETED, 1],
    ["REJECTED", GetTransactionStatusResponseDTOStatusEnum.REJECTED, 2],
    ["UNKNOWN", GetTransactionStatusResponseDTOStatusEnum.UNKNOWN, 3],
  ])("decodes %s", (text, member, index) => {
    const s = GetTransactionStatusResponseDTO.fromJson(parseJson(`{"status":"${text}"}`));
    expect(s.status).toBe(member);
    // Pins the declared position, so reordering the members breaks this test even when their texts
    // stay the same.
    expect(s.status.index).toBe(index);
  });

  it("fails on a status in other letter case", () => {
    const e = decodeError(GetTransactionStatusResponseDTO.fromJson, '{"status":"pending"}');
    expect([e.recordName, e.key, e.message]).toEqual([
      "GetTransactionStatusResponseDTO",
      "status",
      "`pending` is not one of the supported values: PENDING, COMPLETED, REJECTED, UNKNOWN",
    ]);
    // The enumeration's own error is kept as the cause, while the outer error adds the record name
    // and key.
    expect(e.cause).toBeInstanceOf(InvalidArgumentError);
  });

  it("prints members as enumeration and member name", () => {
    expect(String(GetTransactionStatusResponseDTOStatusEnum.UNKNOWN)).toBe(
      "GetTransactionStatusResponseDTOStatusEnum.UNKNOWN",
    );
    // The enumeration name is part of the text, so members with the same name in different
    // enumerations print differently.
    expect(String(SendRawTransactionBodyDTOChainEnum.vyx)).toBe("SendRawTransactionBodyDTOChainEnum.vyx");
    expect(SendTransactionBodyDTOChainEnum.values.map((m) => m.name)).toEqual([
      "eth",
      "btc",
      "tron",
      "vyx",
      "bsc",
    ]);
    expect(SendTransactionBodyDTOChainEnum.fromWireText("tron")).toBe(SendTransactionBodyDTOChainEnum.tron);
    // An unknown text gives undefined here and does not throw; it becomes an error only when a
    // record is decoded.
    expect(SendTransactionBodyDTOChainEnum.fromWireText("TRON")).toBeUndefined();
  });
});

describe("fee levels", () => {
  it("holds the three levels undecoded", () => {
    // The fields are untyped, so a number, a text and an array are all accepted and written back
    // as they came.
    const f = GetTransactionFeesResponseDTO.fromJson(parseJson('{"low":1,"average":"x","fast":[]}'));
    expect(f.average).toBe("x");
    expect(f.fast).toEqual([]);
    expect(stringifyJson(f.toJson())).toBe('{"low":1,"average":"x","fast":[]}');
  });

  it("fails on a null level", () => {
    // A required untyped field still refuses null. The empty objects are valid values, so `low` is
    // the only fault.
    const e = decodeError(GetTransactionFeesResponseDTO.fromJson, '{"low":null,"average":{},"fast":{}}');
    expect(e.key).toBe("low");
  });

  it("compares untyped numbers by value and objects by identity", () => {
    const a = GetTransactionFeesResponseDTO.fromJson(parseJson('{"low":1,"average":"x","fast":true}'));
    // 1 and 1.0 differ in spelling but not in value. Equal records must also have equal hash
    // codes, or lookups by hash would miss them.
    const b = GetTransactionFeesResponseDTO.fromJson(parseJson('{"low":1.0,"average":"x","fast":true}'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Each {} is parsed into an object of its own, so the two records are unequal although their
    // texts match.
    const c = GetTransactionFeesResponseDTO.fromJson(parseJson('{"low":{},"average":"x","fast":true}'));
    const d = GetTransactionFeesResponseDTO.fromJson(parseJson('{"low":{},"average":"x","fast":true}'));
    expect(c.equals(d)).toBe(false);
  });
});

describe("broadcasts", () => {
  it("writes the chain's wire text and refuses one in capitals", () => {
    const body = new SendRawTransactionBodyDTO({
      rawTx: "0x00",
      chain: SendRawTransactionBodyDTOChainEnum.vyx,
    });
    // The record holds the member object, and encoding replaces it with its wire text.
    expect(stringifyJson(body.toJson())).toBe('{"rawTx":"0x00","chain":"vyx"}');
    const e = decodeError(SendRawTransactionBodyDTO.fromJson, '{"rawTx":"0x00","chain":"VYX"}');
    expect(e.key).toBe("chain");
  });

  it("keeps records with the same fields but other classes apart", () => {
    const fees = '{"gasPrice":1000000000,"gasLimit":21000}';
    // Both classes decode the same text, so only the class itself can make the records unequal.
    expect(EthFeeDTO.fromJson(parseJson(fees)).equals(VyxFeeDTO.fromJson(parseJson(fees)))).toBe(false);
    const hash = '{"hash":"0xab"}';
    const tron = SendTransactionResponseDTO.fromJson(parseJson(hash));
    expect(tron.equals(SendRawTransactionResponseDTO.fromJson(parseJson(hash)))).toBe(false);
    // The counter-check: the same class with the same hash is equal, so the inequality above does
    // not come from comparing by identity.
    expect(tron.equals(SendTransactionResponseDTO.fromJson(parseJson(hash)))).toBe(true);
  });
});

describe("estimate parameters", () => {
  it("writes only the keys that hold values, in declaration order", () => {
    expect(stringifyJson(new EthEstimateFeeParamsDTO({ to: "0xto" }).toJson())).toBe('{"to":"0xto"}');
    // The arguments are given out of declaration order on purpose, to show that their order does
    // not affect the encoding.
    const full = new EthEstimateFeeParamsDTO({
      tokenId: "9",
      to: "0xto",
      contractAddress: "0x0",
      from: "0xfrom",
      amount: "1",
    });
    expect(stringifyJson(full.toJson())).toBe(
      '{"to":"0xto","from":"0xfrom","contractAddress":"0x0","amount":"1","tokenId":"9"}',
    );
    // The constructor takes plain JavaScript numbers for number fields, and they are written
    // without a fraction.
    const btc = new BtcEstimateFeeParamsDTO({ inputsAmount: 1, outputsAmount: 2 });
    expect(stringifyJson(btc.toJson())).toBe('{"inputsAmount":1,"outputsAmount":2}');
  });
});

describe("nonce", () => {
  it("treats 7 and 7.0 as equal and writes each as it came", () => {
    const seven = GetNonceResponseDTO.fromJson(parseJson('{"nonce":7}'));
    const sevenPointZero = GetNonceResponseDTO.fromJson(parseJson('{"nonce":7.0}'));
    expect(seven.equals(sevenPointZero)).toBe(true);
    expect(seven.hashCode()).toBe(sevenPointZero.hashCode());
    // A JavaScript number would turn 7.0 into 7. The spelling survives for encoding, while
    // equality and hash code go by the value.
    expect(stringifyJson(seven.toJson())).toBe('{"nonce":7}');
    expect(stringifyJson(sevenPointZero.toJson())).toBe('{"nonce":7.0}');
  });
});
