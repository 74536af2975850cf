/*
 * Checks the backend client end to end against a local HTTP server: every entry of one table calls
 * an operation, and the test compares the request that arrived with the expected text and the
 * decoded answer with the expected record. The server and the client are shared by all tests,
 * while recorded requests and prepared answers are reset before each one. A second test runs the
 * same table with no answers prepared and expects each call to fail. To cover another operation,
 * add an entry to the table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BackendResponse } from "../backend_response";
import { HistoryBackendClient } from "../history_backend_client";
import { LocalTestServer } from "../local_test_server";
import {
  AddressUnspentOutput,
  BtcEstimateFeeParamsDTO,
  ChainWalletAddressDto,
  ChainWalletTokensDtoChainEnum,
  CollectionDTO,
  EthEstimateFeeParamsDTO,
  FungibleTokenListItemDTOChainEnum,
  GetAddressOwnedTokensBodyDto,
  GetAddressOwnedTokensResponseDto,
  GetAddressUnspentOutputsResponseDTO,
  GetFungibleListBodyDTO,
  GetFungibleListResponseDTO,
  GetFungibleTokensInfoDTO,
  GetNonceResponseDTO,
  GetNonFungibleCollectionListBodyDto,
  GetNonFungibleCollectionListResponseDto,
  GetNonFungibleTokensBodyDto,
  GetNonFungibleTokensResponseDto,
  GetNowBlockResponseDTO,
  GetTokenInfoResponseDTO,
  GetTokenInfoResponseDTOTypeEnum,
  GetTokenPricesResponseDTO,
  GetTransactionFeesResponseDTO,
  GetTransactionStatusResponseDTO,
  GetTransactionStatusResponseDTOStatusEnum,
  GetTransfersResponseDTO,
  type JsonObject,
  SendRawTransactionBodyDTO,
  SendRawTransactionBodyDTOChainEnum,
  SendRawTransactionResponseDTO,
  SendTransactionBodyDTO,
  SendTransactionBodyDTOChainEnum,
  SendTransactionResponseDTO,
  stringifyJson,
  TokenDTO,
  TokenWithPriceChainEnum,
  TransferDTO,
} from "../model/index";

/**
 * Used as the contract address of a chain's own coin: the answers below pair it with the price of
 * ether, next to USDT under its real contract.
 */
const zeroAddress = "0x0000000000000000000000000000000000000000";
const evmAddress = "0x52908400098527886E0F7030069857D2E4169EE7";
const usdtOnEth = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const btcAddress = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";
const tronAddress = "TNPeeaaFB7K9cmo4uQpcU32zGK8G1NYqeL";

/**
 * Assigned in `beforeAll`, after the table below has been built, so table entries may touch the
 * client only inside their functions.
 */
let server: LocalTestServer;
let client: HistoryBackendClient;
/** Answers by path, as raw JSON text. */
let answers: Map<string, string>;

beforeAll(async () => {
  server = await LocalTestServer.start();
  // The trailing slash is deliberate input: the expected paths start with a single slash, so
  // joining that doubled it would fail every comparison of URLs.
  client = HistoryBackendClient.forBaseUrl(`${server.baseUrl}/`);
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // Empties the server's own list in place. Without this, requests of earlier tests would break
  // the count of exactly one.
  server.requests.length = 0;
  answers = new Map();
  server.answer = (request) => {
    // Answers are keyed by path alone, so "/api/v1/tokens?chain=bsc" looks up "/api/v1/tokens".
    // The query is compared separately in the test, which gives a clearer failure than a missing
    // answer.
    const body = answers.get(request.url.split("?", 1)[0]!);
    // A path with no prepared answer gets 404; the failure test at the end relies on this.
    return body === undefined ? { status: 404 } : { contentType: "application/json", body };
  };
});

interface OperationCase {
  readonly name: string;
  /**
   * A function and not a promise: the table is built while the module loads, before the client
   * exists, and each test must send its request itself.
   */
  readonly call: () => Promise<BackendResponse<unknown>>;
  readonly method: "GET" | "POST";
  /** Path and query exactly as the backend must receive them. */
  readonly url: string;
  /**
   * Left out for GET, where the test expects an empty body. For POST it is compared as text, so
   * key order and spacing count.
   */
  readonly body?: string;
  readonly answer: string;
  /**
   * Gets the decoded record as unknown, so most checks confirm its class with `toBeInstanceOf` and
   * cast it to read the fields.
   */
  readonly check: (record: unknown) => void;
}

/**
 * Holds amounts in both JSON forms: the outer value is a string, because 250000000000000000000 is
 * far above 2^53 and a plain number could lose digits, while the recipient's value is the number
 * 1500.
 */
const transferJson =
  '{"hash":"0xfeed","from":[{"address":"0xaa"}],"to":[{"address":"0xbb","value":1500}],"value":"250000000000000000000",' +
  '"timestamp":1700000000000,"fee":21000000000000,"gasLimit":21000,"gasPrice":1000000000,"status":"COMPLETED",' +
  '"nonce":7,"input":"0x"}';

/**
 * The fields are written in the order in which the fee request must serialize them: to, from,
 * value, contractAddress.
 */
const ethFeeParams = new EthEstimateFeeParamsDTO({
  to: evmAddress,
  from: evmAddress,
  value: "1000",
  contractAddress: zeroAddress,
});

const operations: OperationCase[] = [
  {
    name: "HistoryApi.tokensHistoryControllerGetTransfers, first page",
    // No limit and no cursor are passed: the expected URL shows that the client adds limit=15
    // itself and leaves the cursor key out. A skip of 0 must still be sent, so it may not be
    // treated as absent.
    call: () =>
      client.getHistoryApi().tokensHistoryControllerGetTransfers({
        skip: 0,
        chain: "eth",
        walletAddress: evmAddress,
        contractAddress: zeroAddress,
      }),
    method: "GET",
    url: `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${evmAddress}&contractAddress=${zeroAddress}`,
    answer: `{"skip":0,"limit":15,"count":1,"nextPageCursor":"c1","items":[${transferJson}]}`,
    check: (record) => {
      expect(record).toBeInstanceOf(GetTransfersResponseDTO);
      const page = record as GetTransfersResponseDTO;
      expect(page.nextPageCursor).toBe("c1");
      const transfer = page.items[0]!;
      expect(transfer).toBeInstanceOf(TransferDTO);
      // The transfer's own value stays a string with all its digits, whereas the recipient's value
      // and the nonce become number objects that are read through `toNumber`.
      expect(transfer.value).toBe("250000000000000000000");
      expect(transfer.to[0]?.value?.toNumber()).toBe(1500);
      expect(transfer.nonce.toNumber()).toBe(7);
    },
  },
  {
    name: "HistoryApi.tokensHistoryControllerGetTransfers, a later page with its cursor",
    // The cursor holds characters that need escaping: "c 2/=" must arrive as "c+2%2F%3D", with the
    // space as a plus sign, the slash as %2F and the equals sign as %3D.
    call: () =>
      client.getHistoryApi().tokensHistoryControllerGetTransfers({
        skip: 30,
        cursor: "c 2/=",
        chain: "tron",
        walletAddress: tronAddress,
        contractAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
      }),
    method: "GET",
    url: `/api/v1/history/transfers?skip=30&limit=15&cursor=c+2%2F%3D&chain=tron&walletAddress=${tronAddress}&contractAddress=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t`,
    answer: '{"limit":15,"items":[]}',
    // This answer has no skip, count or nextPageCursor, so decoding has to accept their absence; a
    // missing cursor reads as undefined.
    check: (record) => {
      expect((record as GetTransfersResponseDTO).items).toEqual([]);
      expect((record as GetTransfersResponseDTO).nextPageCursor).toBeUndefined();
    },
  },
  {
    name: "PricesApi.priceControllerGetTokensPrices, two addresses on eth",
    // A list becomes one repeated key per element, so two addresses give "eth=…&eth=…" and not one
    // value joined by commas.
    call: () =>
      client
        .getPricesApi()
        .priceControllerGetTokensPrices({ vsCurrencies: ["usd"], eth: [zeroAddress, usdtOnEth] }),
    method: "GET",
    url: `/api/v1/prices?vsCurrencies=usd&eth=${zeroAddress}&eth=${usdtOnEth}`,
    answer:
      `{"items":[{"address":"${zeroAddress}","chain":"eth","usd":{"price":3012.55,"price24hChange":-1.25}},` +
      `{"address":"${usdtOnEth}","chain":"eth"}]}`,
    check: (record) => {
      const items = (record as GetTokenPricesResponseDTO).items;
      expect(record).toBeInstanceOf(GetTokenPricesResponseDTO);
      expect(items[0]?.chain).toBe(TokenWithPriceChainEnum.eth);
      // The price comes back as a number object, and the fraction in 3012.55 must survive. The
      // second item has no usd entry, which stays undefined instead of failing the whole answer.
      expect(items[0]?.usd?.price?.toNumber()).toBe(3012.55);
      expect(items[1]?.usd).toBeUndefined();
    },
  },
  {
    name: "PricesApi.priceControllerGetTokensPrices, every chain in its place",
    // The arguments stand in a different order from the expected URL, which shows that the client
    // fixes the order itself: vsCurrencies, btc, vyx, bsc, tron. The empty eth list adds no key at
    // all.
    call: () =>
      client.getPricesApi().priceControllerGetTokensPrices({
        tron: [zeroAddress],
        bsc: [zeroAddress],
        vyx: [zeroAddress],
        btc: [zeroAddress],
        eth: [],
        vsCurrencies: ["usd", "eur"],
      }),
    method: "GET",
    url: `/api/v1/prices?vsCurrencies=usd&vsCurrencies=eur&btc=${zeroAddress}&vyx=${zeroAddress}&bsc=${zeroAddress}&tron=${zeroAddress}`,
    answer: '{"items":[]}',
    check: (record) => expect((record as GetTokenPricesResponseDTO).items).toEqual([]),
  },
  {
    name: "TokensApi.tokensControllerGetFungibleTokenList",
    // Both entries and their contract addresses must keep the given order in the body.
    call: () =>
      client.getTokensApi().tokensControllerGetFungibleTokenList(
        new GetFungibleListBodyDTO({
          data: [
            new GetFungibleTokensInfoDTO({
              chain: "eth",
              address: evmAddress,
              contractAddresses: [zeroAddress, usdtOnEth],
            }),
            new GetFungibleTokensInfoDTO({
              chain: "btc",
              address: btcAddress,
              contractAddresses: [zeroAddress],
            }),
          ],
        }),
      ),
    method: "POST",
    url: "/api/v1/tokens/fungible",
    body:
      `{"data":[{"chain":"eth","address":"${evmAddress}","contractAddresses":["${zeroAddress}","${usdtOnEth}"]},` +
      `{"chain":"btc","address":"${btcAddress}","contractAddresses":["${zeroAddress}"]}]}`,
    answer:
      '{"data":[{"amount":"1000000000000000000","chain":"eth","token":{"name":"Ether","decimals":18,"symbol":"ETH"}},' +
      `{"amount":"5","token":{"name":"Tether USD","decimals":6,"symbol":"USDT","contract":{"address":"${usdtOnEth}"}}}]}`,
    // The two items each lack a different optional field: the coin has no contract and the token
    // no chain. Both must decode, with undefined for what is absent.
    check: (record) => {
      expect(record).toBeInstanceOf(GetFungibleListResponseDTO);
      const [coin, token] = (record as GetFungibleListResponseDTO).data;
      expect(coin?.chain).toBe(FungibleTokenListItemDTOChainEnum.eth);
      expect(coin?.token.contract).toBeUndefined();
      expect(token?.chain).toBeUndefined();
      expect(token?.token.contract?.address).toBe(usdtOnEth);
    },
  },
  {
    name: "TokensApi.tokensControllerGetFungibleTokenByAddress",
    call: () =>
      client
        .getTokensApi()
        .tokensControllerGetFungibleTokenByAddress({ chain: "bsc", contractAddress: usdtOnEth }),
    method: "GET",
    url: `/api/v1/tokens?chain=bsc&contractAddress=${usdtOnEth}`,
    answer: '{"name":"Tether USD","decimals":18,"symbol":"USDT","type":"BEP20"}',
    // The enum member is spelled `bEP20` although the JSON text is "BEP20"; the check ties the two
    // together.
    check: (record) => {
      expect(record).toBeInstanceOf(GetTokenInfoResponseDTO);
      expect((record as GetTokenInfoResponseDTO).type).toBe(GetTokenInfoResponseDTOTypeEnum.bEP20);
    },
  },
  {
    name: "TokensApi.tokensControllerGetNonFungibleCollectionList, first page",
    // Paging travels in the query even though this is a POST, so the body holds only chain and
    // address. The limit of 8 is the client's default for this call, against 15 for transfers.
    call: () =>
      client
        .getTokensApi()
        .tokensControllerGetNonFungibleCollectionList(
          new GetNonFungibleCollectionListBodyDto({ chain: "eth", address: evmAddress }),
        ),
    method: "POST",
    url: "/api/v1/tokens/non-fungible/collections?limit=8",
    body: `{"chain":"eth","address":"${evmAddress}"}`,
    answer:
      '{"limit":8,"items":[{"collectionName":"Apes","chain":"eth","collectionId":12,"ownedNftCount":2,' +
      '"type":"ERC721","isVyx":false}],"nextPageCursor":"n2"}',
    // The collection id arrives as the JSON number 12 and is read through `toNumber`; the returned
    // cursor "n2" is the one that the next case sends back.
    check: (record) => {
      expect(record).toBeInstanceOf(GetNonFungibleCollectionListResponseDto);
      const page = record as GetNonFungibleCollectionListResponseDto;
      expect(page.items[0]).toBeInstanceOf(CollectionDTO);
      expect(page.items[0]?.collectionId.toNumber()).toBe(12);
      expect(page.nextPageCursor).toBe("n2");
    },
  },
  {
    name: "TokensApi.tokensControllerGetNonFungibleCollectionList, next page",
    // The next page repeats the same body and changes only the query, where the cursor follows the
    // limit.
    call: () =>
      client
        .getTokensApi()
        .tokensControllerGetNonFungibleCollectionList(
          new GetNonFungibleCollectionListBodyDto({ chain: "eth", address: evmAddress }),
          { cursor: "n2" },
        ),
    method: "POST",
    url: "/api/v1/tokens/non-fungible/collections?limit=8&cursor=n2",
    body: `{"chain":"eth","address":"${evmAddress}"}`,
    answer: '{"limit":8,"items":[]}',
    check: (record) => expect((record as GetNonFungibleCollectionListResponseDto).items).toEqual([]),
  },
  {
    name: "TokensApi.tokensControllerGetNonFungibleTokens",
    // The request sends the collection id as the string "12", although the answers carry it as a
    // number.
    call: () =>
      client
        .getTokensApi()
        .tokensControllerGetNonFungibleTokens(
          new GetNonFungibleTokensBodyDto({ chain: "eth", address: evmAddress, collectionId: "12" }),
          { cursor: "t3" },
        ),
    method: "POST",
    url: "/api/v1/tokens/non-fungible/tokens?limit=8&cursor=t3",
    body: `{"chain":"eth","address":"${evmAddress}","collectionId":"12"}`,
    answer:
      '{"limit":8,"count":1,"items":[{"externalId":"x1","tokenId":340282366920938463463374607431768211455,' +
      '"chain":"eth","description":"An ape","collectionId":12,"type":"ERC1155","amount":"3",' +
      '"contractAddress":"0xbc4ca0eda7647a8ab7c2061c2e118a18a936f13d","isVyx":true}]}',
    check: (record) => {
      expect(record).toBeInstanceOf(GetNonFungibleTokensResponseDto);
      const token = (record as GetNonFungibleTokensResponseDto).items[0]!;
      expect(token).toBeInstanceOf(TokenDTO);
      // The id in the answer is 2^128 - 1, a number of 39 digits written without quotes. Parsing
      // it as an ordinary JavaScript number would round it, so this fails unless the decoder keeps
      // the digits of the raw text.
      expect(token.tokenId.toBigInt()).toBe(2n ** 128n - 1n);
      // The answer has no name for this token, and decoding must leave it undefined, not reject
      // the item.
      expect(token.name).toBeUndefined();
      expect(token.isVyx).toBe(true);
    },
  },
  {
    name: "TokensApi.tokensControllerGetAddressOwnedTokens",
    // Each chain is paired with its own wallet address, so one request covers wallets in different
    // address formats.
    call: () =>
      client.getTokensApi().tokensControllerGetAddressOwnedTokens(
        new GetAddressOwnedTokensBodyDto({
          chains: [
            new ChainWalletAddressDto({ chain: "eth", walletAddress: evmAddress }),
            new ChainWalletAddressDto({ chain: "tron", walletAddress: tronAddress }),
          ],
        }),
      ),
    method: "POST",
    url: "/api/v1/tokens/owned",
    body:
      `{"chains":[{"chain":"eth","walletAddress":"${evmAddress}"},` +
      `{"chain":"tron","walletAddress":"${tronAddress}"}]}`,
    answer:
      '{"chains":[{"chain":"eth","tokens":[{"token":{"name":"Tether USD","decimals":6,"symbol":"USDT",' +
      `"type":"ERC20","contractAddress":"${usdtOnEth}"},"amount":"12.5"}]},{"chain":"tron","tokens":[]}]}`,
    // The answer's chains are read by position. Tron has an empty token list and must still appear
    // as an entry of its own.
    check: (record) => {
      expect(record).toBeInstanceOf(GetAddressOwnedTokensResponseDto);
      const [eth, tron] = (record as GetAddressOwnedTokensResponseDto).chains;
      expect(eth?.chain).toBe(ChainWalletTokensDtoChainEnum.eth);
      expect(eth?.tokens[0]?.token.contractAddress).toBe(usdtOnEth);
      expect(tron?.chain).toBe(ChainWalletTokensDtoChainEnum.tron);
    },
  },
  {
    name: "TransactionsApi.transactionsControllerGetTransactionStatus",
    call: () =>
      client
        .getTransactionsApi()
        .transactionsControllerGetTransactionStatus({ hash: "0xfeed", chain: "vyx" }),
    method: "GET",
    url: "/api/v1/transactions/transaction-status?hash=0xfeed&chain=vyx",
    answer: '{"status":"REJECTED"}',
    // "REJECTED" describes the transaction and not the call: the request succeeds with status 200,
    // and the outcome is read from the record.
    check: (record) => {
      expect(record).toBeInstanceOf(GetTransactionStatusResponseDTO);
      expect((record as GetTransactionStatusResponseDTO).status).toBe(
        GetTransactionStatusResponseDTOStatusEnum.REJECTED,
      );
    },
  },
  {
    name: "TransactionsApi.transactionsControllerGetTransactionFees, the Ethereum form for bsc",
    // The parameters travel as JSON text inside a single query value. The expected URL can use
    // `encodeURIComponent` because this text has no spaces, which that function writes as %20
    // while the client writes a plus sign.
    call: () =>
      client.getTransactionsApi().transactionsControllerGetTransactionFees({
        estimateFeeParams: stringifyJson(ethFeeParams.toJson()),
        chain: "bsc",
      }),
    method: "GET",
    url:
      "/api/v1/transactions/estimate-fee?estimateFeeParams=" +
      encodeURIComponent(
        `{"to":"${evmAddress}","from":"${evmAddress}","value":"1000","contractAddress":"${zeroAddress}"}`,
      ) +
      "&chain=bsc",
    answer:
      '{"low":{"gasPrice":1000000000,"gasLimit":21000},"average":{"gasPrice":1500000000,"gasLimit":21000},' +
      '"fast":{"gasPrice":3000000000.5,"gasLimit":21000}}',
    // The fee levels are kept as plain JSON objects, since their shape depends on the chain: gas
    // fields here, an amount for Bitcoin. Turning one back into text must give the same digits,
    // including the fraction in 3000000000.5.
    check: (record) => {
      expect(record).toBeInstanceOf(GetTransactionFeesResponseDTO);
      const fast = (record as GetTransactionFeesResponseDTO).fast as JsonObject;
      expect(stringifyJson(fast)).toBe('{"gasPrice":3000000000.5,"gasLimit":21000}');
    },
  },
  {
    name: "TransactionsApi.transactionsControllerGetTransactionFees, the Bitcoin form",
    // Bitcoin uses its own parameter form, counting inputs and outputs where the Ethereum form
    // names addresses and a value. The numbers must appear unquoted in the JSON text.
    call: () =>
      client.getTransactionsApi().transactionsControllerGetTransactionFees({
        estimateFeeParams: stringifyJson(
          new BtcEstimateFeeParamsDTO({ inputsAmount: 2, outputsAmount: 2 }).toJson(),
        ),
        chain: "btc",
      }),
    method: "GET",
    url: `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent('{"inputsAmount":2,"outputsAmount":2}')}&chain=btc`,
    answer: '{"low":{"amount":1200},"average":{"amount":2400},"fast":{"amount":4800}}',
    check: (record) =>
      expect(stringifyJson((record as GetTransactionFeesResponseDTO).low as JsonObject)).toBe(
        '{"amount":1200}',
      ),
  },
  {
    name: "TransactionsApi.transactionsControllerSendRawTransaction",
    // The raw transaction passes through as an opaque string, and the chain's enum value is
    // written to the body as "vyx".
    call: () =>
      client
        .getTransactionsApi()
        .transactionsControllerSendRawTransaction(
          new SendRawTransactionBodyDTO({ rawTx: "0x02f870", chain: SendRawTransactionBodyDTOChainEnum.vyx }),
        ),
    method: "POST",
    url: "/api/v1/transactions/send-raw-tx",
    body: '{"rawTx":"0x02f870","chain":"vyx"}',
    answer: '{"hash":"0xabc123"}',
    check: (record) => {
      expect(record).toBeInstanceOf(SendRawTransactionResponseDTO);
      expect((record as SendRawTransactionResponseDTO).hash).toBe("0xabc123");
    },
  },
  {
    name: "TransactionsApi.transactionsControllerSendTransaction, always with chain tron",
    // The chain is sent twice, in the query and in the body. The transaction is JSON text held in
    // a string field, so its quotes arrive escaped inside the outer JSON; the doubled backslashes
    // in the expected body stand for one each.
    call: () =>
      client.getTransactionsApi().transactionsControllerSendTransaction(
        new SendTransactionBodyDTO({
          tx: '{"txID":"ab","raw_data":{"expiration":1}}',
          chain: SendTransactionBodyDTOChainEnum.tron,
        }),
      ),
    method: "POST",
    url: "/api/v1/transactions/send?chain=tron",
    body: '{"tx":"{\\"txID\\":\\"ab\\",\\"raw_data\\":{\\"expiration\\":1}}","chain":"tron"}',
    answer: '{"hash":"ab"}',
    check: (record) => {
      expect(record).toBeInstanceOf(SendTransactionResponseDTO);
      // Both send operations answer with just a hash, so only the class tells whether the right
      // record type was chosen.
      expect(record).not.toBeInstanceOf(SendRawTransactionResponseDTO);
    },
  },
  {
    name: "AddressApi.addressControllerGetAddressNonce",
    call: () =>
      client.getAddressApi().addressControllerGetAddressNonce({ address: evmAddress, chain: "eth" }),
    method: "GET",
    url: `/api/v1/address/nonce?address=${evmAddress}&chain=eth`,
    answer: '{"nonce":42}',
    // The nonce is a number object, not a primitive, hence `toNumber` before comparing.
    check: (record) => {
      expect(record).toBeInstanceOf(GetNonceResponseDTO);
      expect((record as GetNonceResponseDTO).nonce.toNumber()).toBe(42);
    },
  },
  {
    name: "AddressApi.addressControllerGetNowBlock",
    call: () => client.getAddressApi().addressControllerGetNowBlock(),
    method: "GET",
    url: "/api/v1/address/getnowblock?chain=tron",
    answer:
      '{"number":61234567,"txTrieRoot":"00ab","witness_address":"41cd","parentHash":"0000000003a6","version":30,' +
      '"timestamp":1700000001000}',
    // The backend mixes key styles in this answer: "witness_address" has to be read into
    // `witnessAddress`, while "parentHash" already has the record's style.
    check: (record) => {
      expect(record).toBeInstanceOf(GetNowBlockResponseDTO);
      expect((record as GetNowBlockResponseDTO).witnessAddress).toBe("41cd");
    },
  },
  {
    name: "AddressApi.addressControllerGetAddressUnspentOutputs, always with chain btc",
    // The caller gives only the address; chain=btc in the expected URL comes from the client.
    call: () => client.getAddressApi().addressControllerGetAddressUnspentOutputs({ address: btcAddress }),
    method: "GET",
    url: `/api/v1/address/unspent-outputs?address=${btcAddress}&chain=btc`,
    answer:
      `{"items":[{"address":"${btcAddress}","isCoinbase":false,"mintBlockHeight":800000,"script":"0014e8df",` +
      '"value":15000,"mintIndex":1,"mintTransactionHash":"9f3c","spentBlockHeight":-1,"spentTansactionHash":"",' +
      '"spentIndex":-1,"sequenceNumber":4294967295}]}',
    check: (record) => {
      expect(record).toBeInstanceOf(GetAddressUnspentOutputsResponseDTO);
      const output = (record as GetAddressUnspentOutputsResponseDTO).items[0]!;
      expect(output).toBeInstanceOf(AddressUnspentOutput);
      expect(output.value.toNumber()).toBe(15000);
      // The name is spelled this way in the JSON as well as in the record, so the two must change
      // together. An empty string has to stay a string and not become undefined.
      expect(output.spentTansactionHash).toBe("");
    },
  },
];

describe("backend operations", () => {
  // Each entry becomes a test of its own under its `name`, so one failing operation does not hide
  // the others.
  it.each(operations)("$name sends its exact request and decodes the answer", async (operation) => {
    // Must use the same key as the server's lookup, the path without its query, and must be set
    // before the call; otherwise the server answers 404.
    answers.set(operation.url.split("?", 1)[0]!, operation.answer);
    const response = await operation.call();
    // Exactly one request: a retry or an extra call would show up here before `last` is examined.
    expect(server.requests).toHaveLength(1);
    const request = server.last;
    expect(request.method).toBe(operation.method);
    expect(request.url).toBe(operation.url);
    expect(request.body).toBe(operation.body ?? "");
    if (operation.method === "POST") {
      expect(request.headers["content-type"]).toBe("application/json");
    }
    // The client must not attach credentials to any of these calls.
    expect(request.headers.authorization).toBeUndefined();
    expect(response.statusCode).toBe(200);
    operation.check(response.data);
  });

  // No answers are set here, so every path falls through to 404.
  it("lets a bad status through as the client's failure for any operation", async () => {
    // All calls run at once, and `allSettled` waits for every outcome, where `Promise.all` would
    // stop at the first rejection. A call that throws at once, without returning a promise, also
    // fails the test, because the error leaves `map`.
    const failures = await Promise.allSettled(operations.map((operation) => operation.call()));
    for (const failure of failures) {
      expect(failure.status).toBe("rejected");
      // The reason must be the client's own failure with the kind "badResponse", so callers can
      // tell it by kind for every operation alike.
      expect((failure as PromiseRejectedResult).reason).toMatchObject({ kind: "badResponse" });
    }
  });
});
