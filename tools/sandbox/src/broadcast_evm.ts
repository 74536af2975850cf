/*
 * Takes a raw signed EVM transaction, checks it much as a node would, and applies it to the
 * in-memory world as a pending transfer. The checks run first and throw Refusal with node-like
 * texts; only then is a replaced transaction evicted and the new one applied. Costs are taken at
 * broadcast, not at completion, and every effect adds a step to an undo list stored with the
 * transfer. That list is what lets a pending transfer be taken back later.
 */
import { evict, findTransfer, Refusal } from "./broadcast";
import { checksumAddress } from "./codec";
import {
  addressKey,
  type Chain,
  contractKey,
  findToken,
  getAccount,
  nowTimestamp,
  type Transfer,
  type World,
  ZERO_ADDRESS,
} from "./world";

/**
 * The two safeTransferFrom forms have different selectors, so decoding tells them apart; only the
 * longer one carries an amount.
 */
const TOKEN_SIGNATURES = [
  "function transfer(address to, uint256 amount)",
  "function transferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 id, uint256 value, bytes data)",
] as const;

// viem is large; it is loaded with the first EVM broadcast, not at start.
let viemModule: Promise<typeof import("viem")> | undefined;
/**
 * Keeps the promise, not the module, so broadcasts arriving together share one import.
 */
const loadViem = () => {
  viemModule ??= import("viem");
  return viemModule;
};

export async function broadcastEvm(
  world: World,
  chain: "eth" | "bsc" | "vyx",
  rawTx: string,
): Promise<string> {
  // Demands whole bytes and at least one of them, so "0x" and an odd number of digits are refused
  // here.
  if (!/^0x([0-9a-fA-F]{2})+$/.test(rawTx))
    throw new Refusal("invalid raw transaction: expected 0x-prefixed hexadecimal");
  const { decodeFunctionData, keccak256, parseAbi, parseTransaction, recoverTransactionAddress } =
    await loadViem();
  let tx: ReturnType<typeof parseTransaction>;
  try {
    tx = parseTransaction(rawTx as `0x${string}`);
  } catch (error) {
    // viem's messages span several lines; only the first goes into the refusal.
    throw new Refusal(`rlp: cannot decode transaction: ${(error as Error).message.split("\n")[0]}`);
  }
  const wanted = world.chainIds[chain];
  // A legacy signature without EIP-155 carries no chain id, and gets its own text ahead of the
  // mismatch check.
  if (tx.chainId === undefined)
    throw new Refusal("only replay-protected (EIP-155) transactions allowed over RPC");
  if (tx.chainId !== wanted)
    throw new Refusal(`invalid chain id for signer: have ${tx.chainId} want ${wanted}`);
  let sender: string;
  try {
    sender = await recoverTransactionAddress({ serializedTransaction: rawTx as `0x${string}` } as never);
  } catch {
    throw new Refusal("invalid sender: cannot recover the signer");
  }
  const hash = keccak256(rawTx as `0x${string}`);
  // Comes before the nonce check, so sending the same bytes twice is reported as known and not as
  // a low nonce.
  if (findTransfer(world, chain, hash)) throw new Refusal("already known");
  if (!tx.to) throw new Refusal("contract creation is not supported here");
  // For EIP-1559 the fee cap stands in for the gas price, so the cap is what gets compared and
  // charged.
  const gasPrice = tx.gasPrice ?? tx.maxFeePerGas ?? 0n;
  const gas = tx.gas ?? 0n;
  const value = tx.value ?? 0n;
  const nonce = tx.nonce ?? 0;
  const data = tx.data ?? "0x";
  if (gasPrice < world.minGasPrice[chain]) {
    throw new Refusal(
      `transaction underpriced: gas price ${gasPrice} below minimum ${world.minGasPrice[chain]}`,
    );
  }
  if (gas < 21_000n) throw new Refusal(`intrinsic gas too low: have ${gas}, want 21000`);

  const account = getAccount(world, chain, sender);
  // Identifies one nonce of one sender on one chain; pendingNonces maps it to the hash now holding
  // it.
  const slot = `${chain}:${sender.toLowerCase()}:${nonce}`;
  let replaced: Transfer | undefined;
  // account.nonce is the next free nonce and already counts pending transactions. A lower one is
  // therefore acceptable only as a replacement for a transfer still pending in that slot.
  if (nonce < account.nonce) {
    const pendingHash = world.pendingNonces.get(slot);
    replaced = pendingHash ? findTransfer(world, chain, pendingHash) : undefined;
    if (replaced?.status !== "PENDING") {
      throw new Refusal(`nonce too low: address ${sender}, tx: ${nonce} state: ${account.nonce}`);
    }
    // Integer form of "at least 10 % more". Against a pending 30 gwei, 32 gives 3200 < 3300 and is
    // refused, while 33 gives 3300 and passes.
    if (gasPrice * 100n < replaced.gasPrice * 110n) {
      throw new Refusal(
        `replacement transaction underpriced: gas price ${gasPrice}, pending ${replaced.gasPrice}`,
      );
    }
  } else if (nonce > account.nonce) {
    throw new Refusal(`nonce too high: address ${sender}, tx: ${nonce} state: ${account.nonce}`);
  }

  const to = checksumAddress(tx.to);
  const fee = gas * gasPrice;
  const cost = value + fee;
  // What the replaced transfer took counts as available, because evicting it happens only after
  // the checks.
  const released = replaced ? replaced.live!.reserved : 0n;
  if (cost > account.native + released) {
    throw new Refusal(
      `insufficient funds for gas * price + value: address ${sender} have ${account.native + released} want ${cost}`,
    );
  }

  // What the call moves besides the coin.
  const token = findToken(world, chain, to);
  let tokenMove: { recipient: string; amount: bigint } | undefined;
  let nftMove: { recipient: string; tokenId: bigint; amount: bigint } | undefined;
  // Call data that matches none of the signatures is not refused; the transaction then moves only
  // its coin value and fee.
  if (data !== "0x") {
    let call: { functionName: string; args: readonly unknown[] } | undefined;
    try {
      call = decodeFunctionData({ abi: parseAbi(TOKEN_SIGNATURES), data });
    } catch {
      call = undefined;
    }
    if (token && call?.functionName === "transfer") {
      tokenMove = { recipient: checksumAddress(call.args[0] as string), amount: call.args[1] as bigint };
      const held = account.tokens.get(contractKey(chain, token.contract)) ?? 0n;
      const back = replaced?.live?.tokenReserved ?? 0n;
      if (tokenMove.amount > held + back) {
        throw new Refusal(
          `insufficient funds: transfer amount ${tokenMove.amount} exceeds token balance ${held}`,
        );
      }
    } else if (call && (call.functionName === "transferFrom" || call.functionName === "safeTransferFrom")) {
      const [from, recipient, tokenId, amount] = call.args as [string, string, bigint, bigint | undefined];
      const nft = world.nfts.find(
        (n) =>
          n.chain === chain &&
          n.contractAddress.toLowerCase() === to.toLowerCase() &&
          n.externalId === tokenId.toString() &&
          addressKey(chain, n.owner) === addressKey(chain, sender),
      );
      // The signer must be both the recorded owner and the from argument of the call.
      if (!nft || from.toLowerCase() !== sender.toLowerCase()) {
        throw new Refusal("execution reverted: transfer caller is not the token owner");
      }
      if (amount !== undefined && amount > BigInt(nft.amount)) {
        throw new Refusal(`insufficient funds: NFT amount ${amount} exceeds held ${nft.amount}`);
      }
      // Forms without an amount move a single unit.
      nftMove = { recipient: checksumAddress(recipient), tokenId, amount: amount ?? 1n };
    }
  }

  // The refusals of this function are all thrown above, so a refused replacement leaves the
  // original pending.
  if (replaced) evict(world, replaced, hash);

  // Apply the effects and keep how to undo them.
  account.native -= cost;
  const receiver = getAccount(world, chain, to);
  receiver.native += value;
  // The steps add and subtract amounts instead of restoring saved balances, so changes made by
  // other transfers in between survive an undo.
  const undo: (() => void)[] = [
    () => {
      account.native += cost;
      receiver.native -= value;
    },
  ];
  if (tokenMove && token) {
    const key = contractKey(chain, token.contract);
    const recipientAccount = getAccount(world, chain, tokenMove.recipient);
    const move = tokenMove;
    account.tokens.set(key, (account.tokens.get(key) ?? 0n) - move.amount);
    recipientAccount.tokens.set(key, (recipientAccount.tokens.get(key) ?? 0n) + move.amount);
    undo.push(() => {
      account.tokens.set(key, (account.tokens.get(key) ?? 0n) + move.amount);
      recipientAccount.tokens.set(key, (recipientAccount.tokens.get(key) ?? 0n) - move.amount);
    });
  }
  // moveNft moves at once and returns the step that reverses it.
  if (nftMove) undo.push(moveNft(world, chain, to, sender, nftMove));
  // A replacement reuses a nonce that was counted when the original came in.
  if (!replaced) account.nonce += 1;
  world.pendingNonces.set(slot, hash);

  // An ERC-20 transfer is recorded with its recipient, token amount and token contract; anything
  // else with the called address and the coin value.
  world.transfers.push({
    chain,
    hash,
    from: [{ address: sender }],
    to: [{ address: tokenMove ? tokenMove.recipient : to }],
    value: tokenMove ? tokenMove.amount : value,
    contract: tokenMove && token ? token.contract : ZERO_ADDRESS,
    timestamp: nowTimestamp(world),
    fee,
    gasLimit: gas,
    gasPrice,
    status: "PENDING",
    nonce,
    input: data,
    live: {
      sender,
      slot,
      spent: [],
      created: [],
      reserved: cost,
      tokenReserved: tokenMove?.amount ?? 0n,
      // Last effect first, the mirror of how they were applied.
      undo: () => {
        for (const step of undo.reverse()) step();
      },
    },
  });
  return hash;
}

function moveNft(
  world: World,
  chain: Chain,
  contract: string,
  sender: string,
  move: { recipient: string; tokenId: bigint; amount: bigint },
): () => void {
  // broadcastEvm has already found this entry with the same conditions, hence the non-null
  // assertion.
  const nft = world.nfts.find(
    (n) =>
      n.chain === chain &&
      n.contractAddress.toLowerCase() === contract.toLowerCase() &&
      n.externalId === move.tokenId.toString() &&
      addressKey(chain, n.owner) === addressKey(chain, sender),
  )!;
  // Copied before any change, since the entry is edited in place.
  const before = { ...nft };
  const left = BigInt(nft.amount) - move.amount;
  let moved = nft;
  // A partial move splits the holding: with 2 held and 1 moved, the owner's entry drops to "1" and
  // a new entry with "1" goes to the recipient. A move of everything only changes the owner.
  if (left > 0n) {
    nft.amount = left.toString();
    moved = { ...nft, owner: move.recipient, amount: move.amount.toString() };
    world.nfts.push(moved);
  } else {
    nft.owner = move.recipient;
  }
  return () => {
    Object.assign(nft, before);
    // Only a split added an entry, which is found by identity and removed.
    if (moved !== nft) world.nfts.splice(world.nfts.indexOf(moved), 1);
  };
}
