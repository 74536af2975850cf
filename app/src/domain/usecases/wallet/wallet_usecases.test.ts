import { AuthStatus } from "account_module";
import { type AccountStack, openAccountStack } from "account_module/testing";
import { KeyStoreRepositoryImpl } from "keystore_module";
import { InMemorySecureStorage } from "platform/testing";
import { SEEDED_ACCOUNTS } from "sandbox";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sandboxWalletEngine } from "../../../presentation/blocs/bloc_test_support";
import { CreateWalletUseCase } from "./create_wallet_usecase";

const setup = sandboxWalletEngine({ importFixture: false });
let accounts: AccountStack;
beforeEach(async () => {
  accounts = await openAccountStack({
    accountsUrl: setup.sandbox.urls.accounts,
    airdropUrl: setup.sandbox.urls.airdrop,
    keyStore: new KeyStoreRepositoryImpl(new InMemorySecureStorage()),
  });
});
afterEach(() => accounts.objectBox.store.close());

const icon0 = "assets/icons/wallet_icons/wallet_icon_0.webp";
const { email, password } = SEEDED_ACCOUNTS.confirmed;

describe("CreateWalletUseCase", () => {
  it("numbers an unnamed wallet after the e-mail's wallets, makes it active and reports its coins", async () => {
    expect(await accounts.repository.login(email, password)).toBe(AuthStatus.ok);
    const wallets = setup.engine.wallets;
    await wallets.createWallet(email, "Savings", icon0);
    await wallets.createWallet(email, "", icon0);
    const wallet = await new CreateWalletUseCase(accounts.repository, wallets).call(email, "", icon0);
    expect(wallet.name).toBe("Wallet 3");
    expect((await wallets.getActiveWallet())?.address).toBe(wallet.address);
    const info = await wallets.getWalletInfo();
    const reported = setup.sandbox.accounts.user(email)?.wallets.get(info?.walletId ?? "");
    expect(reported?.map((coin) => [coin.symbol, coin.address])).toEqual(
      info?.coins.map((coin) => [coin.chain === "tron" ? "TRX" : coin.chain.toUpperCase(), coin.address]),
    );
  });
});
