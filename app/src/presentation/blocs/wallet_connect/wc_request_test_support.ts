import { TransactionSendRequest } from "dapps_module";

type SendRequestFields = ConstructorParameters<typeof TransactionSendRequest>[0];

/**
 * A dApp's request (id 9) to send 0.01 of the chain's coin, on Ethereum unless `fields` say otherwise,
 * at 1 gwei over 21,000 gas; `fields` name the session and the addresses.
 */
export function sendRequestOf(
  fields: Pick<SendRequestFields, "topic" | "from" | "to"> & Partial<SendRequestFields>,
): TransactionSendRequest {
  return new TransactionSendRequest({
    id: 9,
    chain: "eth",
    gasPrice: "1000000000",
    gasLimit: "21000",
    fee: "0.000021",
    amount: "0.01",
    total: "0.010021",
    data: "0x",
    ...fields,
  });
}
