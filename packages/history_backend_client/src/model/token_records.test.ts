/*
 * Decodes and encodes the token, NFT, collection and price records using short JSON texts.
 * Successful cases check members or the whole encoded text, which also pins key order and omitted
 * fields. Failing cases go through decodeError and check which record and key are blamed, and in
 * places the message or cause. Several cases pin how absent, null and empty values differ.
 */
import { describe, expect, it } from "vitest";
import { ChainWalletTokensDto } from "./chain_wallet_tokens_dto";
import { CollectionDTO } from "./collection_dto";
import { FungibleTokenDTO } from "./fungible_token_dto";
import { FungibleTokenListItemDTO } from "./fungible_token_list_item_dto";
import { FungibleTokenListItemDTOChainEnum } from "./fungible_token_list_item_dto_chain_enum";
import { GetFungibleTokensInfoDTO } from "./get_fungible_tokens_info_dto";
import { GetNonFungibleTokensBodyDto } from "./get_non_fungible_tokens_body_dto";
import { GetNonFungibleTokensResponseDto } from "./get_non_fungible_tokens_response_dto";
import { GetTokenInfoResponseDTO } from "./get_token_info_response_dto";
import { GetTokenInfoResponseDTOTypeEnum } from "./get_token_info_response_dto_type_enum";
import { Price } from "./price";
import { InvalidArgumentError, MissingRequiredKeysError } from "./record_decoding_error";
import { decodeError } from "./test_support";
import { TokenDTO } from "./token_dto";
import { TokenWithPrice } from "./token_with_price";
import { TokenWithPriceChainEnum } from "./token_with_price_chain_enum";
import { parseJson, stringifyJson } from "./wire_json";

/**
 * Leaves out isVyx, so each caller supplies it or tests its absence. The override is inserted raw
 * after a comma and must therefore hold at least one member.
 */
const nft = (override: string) =>
  `{"externalId":"e1","tokenId":12,"chain":"eth","description":"d","collectionId":3,"type":"ERC1155",` +
  `"amount":"2","contractAddress":"0xc",${override}}`;

describe("prices", () => {
  it("decodes the empty object to a price without values", () => {
    const p = Price.fromJson(parseJson("{}"));
    expect(p.toJson()).toEqual({});
    expect(p.toString()).toBe("{}");
  });

  it("refuses a price given as text", () => {
    // fromJson is handed over without its class, which works only while it does not depend on
    // `this`.
    expect(decodeError(Price.fromJson, '{"price":"1.5"}').key).toBe("price");
  });

  it("reads a priced token and one built without price", () => {
    const t = TokenWithPrice.fromJson(
      parseJson('{"address":"0x0","chain":"bsc","usd":{"price":612.5,"price24hChange":-1.2}}'),
    );
    // Members are compared by identity: decoding gives the enumeration's own object, not a text.
    expect(t.chain).toBe(TokenWithPriceChainEnum.bsc);
    expect(t.usd?.price?.toNumber()).toBe(612.5);
    const bare = new TokenWithPrice({ address: "0x0", chain: TokenWithPriceChainEnum.eth });
    expect(stringifyJson(bare.toJson())).toBe('{"address":"0x0","chain":"eth"}');
  });
});

describe("NFT tokens", () => {
  it("fails without isVyx before reading kinds, and on a null isVyx after the check", () => {
    // The text has two faults: isVyx is missing and tokenId is a text. Blaming isVyx shows that
    // missing keys are looked for before any value is read. tokenId2 is an unknown key that merely
    // fills the override.
    const missing = decodeError(
      TokenDTO.fromJson,
      nft('"tokenId2":0').replace('"tokenId":12', '"tokenId":"x"'),
    );
    expect([missing.key, missing.message]).toEqual(["isVyx", "Required keys are missing: isVyx."]);
    expect(missing.cause).toBeInstanceOf(MissingRequiredKeysError);
    // A null still counts as a present key, so the missing-keys check passes and reading the field
    // is what fails, with a different cause.
    const isNull = decodeError(TokenDTO.fromJson, nft('"isVyx":null'));
    expect(isNull.key).toBe("isVyx");
    expect(isNull.cause).not.toBeInstanceOf(MissingRequiredKeysError);
  });

  it("leaves out a null name when encoding", () => {
    const t = TokenDTO.fromJson(parseJson(nft('"isVyx":true,"name":null')));
    // Null and absent end up the same, so an explicit null is not written back.
    expect(t.name).toBeUndefined();
    expect(Object.keys(t.toJson())).not.toContain("name");
  });

  it("fails a whole page when one token lacks amount", () => {
    // Removes the member together with its comma, so the text stays valid JSON and only the key is
    // missing.
    const item = nft('"isVyx":false').replace('"amount":"2",', "");
    const e = decodeError(GetNonFungibleTokensResponseDto.fromJson, `{"limit":10,"items":[${item}]}`);
    // The error names the innermost record that failed, TokenDTO, and not the page being decoded.
    expect([e.recordName, e.key]).toEqual(["TokenDTO", "amount"]);
  });

  it("writes only chain and address for a body without collection", () => {
    const body = new GetNonFungibleTokensBodyDto({ chain: "eth", address: "0xa" });
    expect(stringifyJson(body.toJson())).toBe('{"chain":"eth","address":"0xa"}');
  });
});

describe("NFT collections", () => {
  it("refuses a collection id given as text", () => {
    // Digits in quotes are not converted: "12" is refused here, while the next test accepts 12.
    const text = '{"chain":"eth","collectionId":"12","ownedNftCount":1,"type":"ERC721","isVyx":false}';
    expect(decodeError(CollectionDTO.fromJson, text).key).toBe("collectionId");
  });

  it("starts the encoded object with chain when the optional fields are absent", () => {
    const text = '{"chain":"eth","collectionId":12,"ownedNftCount":1,"type":"ERC721","isVyx":true}';
    // The input already has its keys in declaration order, so the round trip must reproduce it
    // exactly.
    expect(stringifyJson(CollectionDTO.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});

describe("token types", () => {
  it("maps each wire text to a member named with a lower first letter", () => {
    // Only the first letter is lowered, so ERC20 gives eRC20 and not erc20. The wire text keeps
    // its capitals, and comparing arrays pins the declared order too.
    expect(GetTokenInfoResponseDTOTypeEnum.values.map((m) => [m.name, m.wireText])).toEqual([
      ["eRC20", "ERC20"],
      ["eRC721", "ERC721"],
      ["eRC1155", "ERC1155"],
      ["bEP20", "BEP20"],
      ["tRC10", "TRC10"],
      ["tRC20", "TRC20"],
    ]);
    const t = GetTokenInfoResponseDTO.fromJson(
      parseJson('{"name":"n","decimals":18,"symbol":"S","type":"ERC1155"}'),
    );
    expect(t.type).toBe(GetTokenInfoResponseDTOTypeEnum.eRC1155);
  });

  it("refuses the type in lower case, listing the six texts", () => {
    // Wire texts match by exact letter case, and the message quotes the text as it was received.
    const e = decodeError(
      GetTokenInfoResponseDTO.fromJson,
      '{"name":"n","decimals":18,"symbol":"S","type":"erc1155"}',
    );
    expect(e.message).toBe(
      "`erc1155` is not one of the supported values: ERC20, ERC721, ERC1155, BEP20, TRC10, TRC20",
    );
  });
});

describe("chain fields", () => {
  const token = '{"name":"Ether","decimals":18,"symbol":"ETH"}';

  it("leaves an absent or null optional chain unset", () => {
    // The first variant omits the key and the second sets it to null; both must give the same
    // record and the same encoding.
    for (const chain of ["", ',"chain":null']) {
      const item = FungibleTokenListItemDTO.fromJson(parseJson(`{"amount":"1"${chain},"token":${token}}`));
      expect(item.chain).toBeUndefined();
      expect(stringifyJson(item.toJson())).toBe(`{"amount":"1","token":${token}}`);
    }
  });

  it("fails an optional chain that is no wire text", () => {
    // Optional means that the value may be absent or null. One that is present must still be a
    // wire text, and "ETH" differs from `eth` in case.
    const e = decodeError(FungibleTokenListItemDTO.fromJson, `{"amount":"1","chain":"ETH","token":${token}}`);
    expect(e.message).toBe("`ETH` is not one of the supported values: eth, btc, tron, vyx, bsc");
    expect(e.cause).toBeInstanceOf(InvalidArgumentError);
  });

  it.each([
    [ChainWalletTokensDto.fromJson, '{"chain":null,"tokens":[]}'],
    [TokenWithPrice.fromJson, '{"address":"0x0","chain":null}'],
  ])("fails a null required chain: %#", (decode, text) => {
    // The null is reported by the enumeration's own message, not as a missing key.
    expect(decodeError(decode, text).message).toBe(
      "A value must be provided. Supported values: eth, btc, tron, vyx, bsc",
    );
  });

  it("keeps the chain enumerations apart", () => {
    const item = FungibleTokenListItemDTO.fromJson(
      parseJson(`{"amount":"1","chain":"eth","token":${token}}`),
    );
    expect(item.chain).toBe(FungibleTokenListItemDTOChainEnum.eth);
    // Both members have the wire text `eth`, but each enumeration has its own member objects, so a
    // chain from one record cannot pass for another's.
    expect(item.chain).not.toBe(TokenWithPriceChainEnum.eth);
  });
});

describe("fungible tokens", () => {
  it("leaves a null contract absent and fails an empty one in ContractDTO", () => {
    const base = '"name":"T","decimals":6,"symbol":"T"';
    expect(FungibleTokenDTO.fromJson(parseJson(`{${base},"contract":null}`)).contract).toBeUndefined();
    // An empty object is a present contract, so ContractDTO decodes it and fails on its own
    // required address.
    const e = decodeError(FungibleTokenDTO.fromJson, `{${base},"contract":{}}`);
    expect([e.recordName, e.key]).toEqual(["ContractDTO", "address"]);
  });

  it("writes an empty contract list as an empty array", () => {
    // An empty list is a value, unlike null or an absent key, so its key is written.
    const info = new GetFungibleTokensInfoDTO({ chain: "eth", address: "0xa", contractAddresses: [] });
    expect(stringifyJson(info.toJson())).toBe('{"chain":"eth","address":"0xa","contractAddresses":[]}');
  });

  it("fails a contract list holding a non-text", () => {
    // One bad element fails the whole list, and the error gives the key of the list, not the
    // element's position.
    const e = decodeError(
      GetFungibleTokensInfoDTO.fromJson,
      '{"chain":"eth","address":"0xa","contractAddresses":["0x",1]}',
    );
    expect([e.recordName, e.key]).toEqual(["GetFungibleTokensInfoDTO", "contractAddresses"]);
  });
});
