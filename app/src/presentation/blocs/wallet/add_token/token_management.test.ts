/*
 * Checks how tokens get into the wallet: by contract address through AddTokenCubit, and from the
 * list of held but not yet added tokens through HiddenTokensInfoCubit. Both run on the sandbox
 * engine, and the tests compare published states with what the token repository then holds.
 * Overlapping and failing look-ups are staged by holding back or rejecting a single repository
 * call.
 */
import { FIXTURE_WALLET } from "sandbox";
import { describe, expect, it, vi } from "vitest";
import { type ContractInfo, TokenEntity } from "wallet_module";
import { aave, unknownContract, usdc } from "../../../../test_support/token_contracts";
import { holdNextCall, names, recordStates, sandboxWalletEngine } from "../../bloc_test_support";
import {
  HiddenTokensInfoCubit,
  HiddenTokensInfoInitial,
  type HiddenTokensInfoUpdate,
} from "../hidden_tokens_info/hidden_tokens_info_cubit";
import {
  type AddTokenContractInfoUpdate,
  AddTokenCubit,
  AddTokenError,
  AddTokenSuccess,
} from "./add_token_cubit";

const setup = sandboxWalletEngine();

function cubit(): AddTokenCubit {
  return new AddTokenCubit(setup.engine.wallets, setup.engine.tokens);
}

describe("AddTokenCubit", () => {
  it("looks a contract up, adds its token once, and publishes a repeated refusal once", async () => {
    const holder = cubit();
    const states = recordStates(holder);
    await holder.fetchContractInfo("eth", aave);
    await holder.fetchContractInfo("eth", unknownContract);
    await holder.fetchContractInfo("eth", unknownContract);
    // The cast covers the first three states, one for each look-up above; the states from adding
    // the token follow from index 3.
    const [found, missing, missingAgain] = states as AddTokenContractInfoUpdate[];
    expect(found?.contractInfo).toMatchObject({
      contractAddress: aave,
      symbol: "AAVE",
      decimals: 18,
      type: "ERC20",
    });
    expect([missing?.contractInfo, missingAgain?.contractInfo]).toEqual([undefined, undefined]);
    // The two misses are equal in content but are separate objects, which is why both were
    // published.
    expect(missing).not.toBe(missingAgain);

    const token = new TokenEntity("eth", FIXTURE_WALLET.evm, found?.contractInfo as ContractInfo);
    await holder.addToken(token);
    await holder.addToken(token);
    // The second add is refused because the token is already there, and so is the third. Both
    // refusals emit the shared AddTokenError instance, and emitting the current state again
    // publishes nothing, so three calls give two states.
    await holder.addToken(token);
    expect(names(states.slice(3))).toEqual(["AddTokenSuccess", "AddTokenError"]);
    expect(states[3]).toBe(AddTokenSuccess.instance);
    expect(holder.state).toBe(AddTokenError.instance);
    const added = (await setup.engine.tokens.getTokensInfo()).filter(
      (info) => info.token.contractInfo.contractAddress === aave,
    );
    expect(added).toHaveLength(1);
  });

  it("publishes only the latest look-up when an older one answers last", async () => {
    const holder = cubit();
    const states = recordStates(holder);
    const hold = holdNextCall(setup.engine.tokens, "getContractInfo");
    // Left unawaited on purpose: this look-up takes number 1 and hangs, the next takes number 2
    // and answers. Once released, 1 no longer matches the latest number and AAVE is dropped.
    const slow = holder.fetchContractInfo("eth", aave);
    await holder.fetchContractInfo("eth", usdc);
    hold.release();
    await slow;
    hold.restore();
    expect(states.map((s) => s.contractInfo?.symbol)).toEqual(["USDC"]);
  });

  it("publishes a look-up that throws as no such token", async () => {
    const holder = cubit();
    const states = recordStates(holder);
    // Stands in for a backend answer whose decimals no token record can hold, which the repository
    // reports by throwing.
    vi.spyOn(setup.engine.tokens, "getContractInfo").mockRejectedValueOnce(
      new RangeError("Token decimals must be a whole number from 0 to 255, not 300"),
    );
    await holder.fetchContractInfo("eth", aave);
    expect(names(states)).toEqual(["AddTokenContractInfoUpdate"]);
    expect(holder.state.contractInfo).toBeUndefined();
  });

  it("reports the address check to the callback and fetches nothing", async () => {
    const holder = cubit();
    const answers: boolean[] = [];
    // The same address is valid on one chain and not on the other, so the chain must reach the
    // check.
    await holder.validateContractAddress(aave, "eth", (valid) => answers.push(valid));
    await holder.validateContractAddress(aave, "tron", (valid) => answers.push(valid));
    expect(answers).toEqual([true, false]);
    expect(holder.state.contractInfo).toBeUndefined();
  });
});

describe("HiddenTokensInfoCubit", () => {
  it("lists the fixture's held tokens not yet added, and none once they are added", async () => {
    const holder = new HiddenTokensInfoCubit(setup.engine.coins, setup.engine.tokens);
    expect(holder.state).toBe(HiddenTokensInfoInitial.instance);
    const states = recordStates(holder);
    await holder.fetchHiddenTokensInfo();
    const hidden = (states[0] as HiddenTokensInfoUpdate).hiddenTokensInfo;
    expect(hidden.length).toBeGreaterThan(0);
    // Addresses are compared in lower case, as the same contract may be written with different
    // letter case in the two lists.
    const added = new Set(
      (await setup.engine.tokens.getTokensInfo()).map((t) =>
        t.token.contractInfo.contractAddress.toLowerCase(),
      ),
    );
    expect(hidden.every((t) => !added.has(t.token.contractInfo.contractAddress.toLowerCase()))).toBe(true);

    await holder.addHiddenTokens([]);
    await holder.addHiddenTokens(hidden);
    // Neither an empty list nor a real addition publishes a state, so the list on screen changes
    // only with the next fetch.
    expect(states).toHaveLength(1);
    await holder.fetchHiddenTokensInfo();
    expect(names(states)).toEqual(["HiddenTokensInfoUpdate", "HiddenTokensInfoUpdate"]);
    expect((states[1] as HiddenTokensInfoUpdate).hiddenTokensInfo).toEqual([]);
  });
});
