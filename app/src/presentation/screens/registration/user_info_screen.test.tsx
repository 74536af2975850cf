/*
 * Drives the form through its real cubit, with a scripted repository supplying the countries and
 * the check for taken addresses. open() mounts the screen and returns helpers that type, leave a
 * field and pick a country. The tests then watch the Next button: an edit of a validated field
 * disables it, and leaving a field or picking a country runs the full validation that can enable
 * it again. Navigation is recorded, so the account built by the form can be inspected without a
 * next page.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { type AccountEntity, CountryEntity, UserInfoValidationEntity } from "account_module";
import { getIt } from "platform";
import { InMemoryPreferencesStore } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import { RecordingAccountNavigation } from "../../../test_support/recording_account_navigation";
import { flush, renderAccount } from "../../../test_support/render_account";
import { ScriptedAccountRepository } from "../../../test_support/scripted_account_repository";
import { UserInfoCubit } from "../../blocs/account/user_info_cubit";
import { AccountNavigation } from "../../navigation/account_navigation";
import { UserInfoScreen } from "./user_info_screen";

let accounts: ScriptedAccountRepository;
let navigation: RecordingAccountNavigation;
/**
 * Looked up at each validation call. Addresses in this set are reported as already existing.
 */
let taken: Set<string>;
let applications: FakeApplicationRepository;

beforeEach(() => {
  taken = new Set(["taken@example.com"]);
  accounts = new ScriptedAccountRepository({
    getCountries: async () => [
      new CountryEntity("Croatia", "HR", "+385"),
      new CountryEntity("Slovenia", "SI", "+386"),
    ],
    validateUserInfo: async (email) => new UserInfoValidationEntity(taken.has(email), false),
  });
  navigation = new RecordingAccountNavigation();
  // Biometric login on from an earlier session: the form's switch still starts off.
  applications = new FakeApplicationRepository({
    preferences: new InMemoryPreferencesStore({ is_biometry_auth_enabled: true }),
  });
  getIt.registerSingleton(AccountNavigation, navigation);
  getIt.registerSingleton(ApplicationRepository, applications);
  getIt.registerFactory(UserInfoCubit, () => new UserInfoCubit(accounts));
});
afterEach(() => getIt.reset());

/**
 * The flush lets the countries load, or fail to load, before the test goes on.
 */
async function open(props: { seedPhrase?: string; referralId?: string } = {}, strictMode = false) {
  const view = await renderAccount(() => <UserInfoScreen {...props} />, { strictMode });
  await flush();
  const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
  // Replaces the whole value in one change event, without focus or blur, so typing alone doesn't
  // trigger the validation that runs on leaving.
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
  // Focus has to come first, so that the blur is a real leaving of the field.
  const leave = async (name: string) => {
    fireEvent.focus(field(name));
    fireEvent.blur(field(name));
    await flush();
  };
  const next = () => screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
  const pickCountry = async (name: string) => {
    // Matched by its beginning, so the button is found whatever follows "Country" in its name. The
    // click opens the list in which the option is then sought.
    fireEvent.click(screen.getByRole("button", { name: /^Country/ }));
    fireEvent.click(screen.getByRole("option", { name }));
    await flush();
  };
  // The order matters: the address is checked on leaving its field, and the country comes last
  // because picking it runs the validation over the completed form. The spaces around the first
  // name are kept for the test of the built account.
  const fillValid = async () => {
    type("First name", " Ana ");
    type("Last name", "Horvat");
    type("Email", "ana@example.com");
    await leave("Email");
    await pickCountry("Croatia");
  };
  return { ...view, field, type, leave, next, pickCountry, fillValid };
}

describe("UserInfoScreen", () => {
  // StrictMode mounts twice. If the countries went into a holder that isn't the drawn one, the
  // list would stay empty and Slovenia would not be found.
  it("under StrictMode loads the countries into the holder it draws, and Next follows the form", async () => {
    const { pickCountry, fillValid, next } = await open({}, true);
    fireEvent.click(screen.getByRole("button", { name: /^Country/ }));
    expect(await screen.findByRole("option", { name: "Slovenia" })).toBeTruthy();
    // Closes the list again, since fillValid() opens it with the same click.
    fireEvent.click(screen.getByRole("button", { name: /^Country/ }));
    await fillValid();
    await pickCountry("Slovenia");
    expect(next().disabled).toBe(false);
  });

  it("draws the biometric switch off, without reading the stored setting", async () => {
    await open();
    const toggle = screen.getByRole("switch") as HTMLInputElement;
    // Accepts either form of switch: the ARIA attribute if present, otherwise the checkbox's own
    // property.
    expect(toggle.getAttribute("aria-checked") ?? String(toggle.checked)).toBe("false");
  });

  // The long inputs are one over the limit: 101 letters for a name, 89 + 12 = 101 characters for
  // the address, 11 for the referral id.
  it.each([
    ["First name", "   ", "This field is required"],
    ["First name", "a".repeat(101), "This field must contain less than 100 characters"],
    ["Last name", "", "This field is required"],
    ["Email", "ana@", "Invalid email address"],
    ["Email", `${"a".repeat(89)}@example.com`, "This field must contain less than 100 characters"],
    ["Referral ID (optional)", "12345678901", "This field must contain less than 10 characters"],
  ])("refuses %s %j and keeps Next disabled after the full validation", async (name, text, message) => {
    const { type, fillValid, next, pickCountry } = await open();
    await fillValid();
    expect(next().disabled).toBe(false);
    type(name, "x");
    type(name, text);
    // The message appears on typing alone. The country pick that follows forces a full validation,
    // which must not enable Next again.
    expect(screen.getByText(message)).toBeTruthy();
    await pickCountry("Slovenia");
    expect(next().disabled).toBe(true);
  });

  // 100 and 10 are the longest accepted lengths, next to the refused 101 and 11 in the table
  // above.
  it("accepts 100-character names and a 10-character referral id", async () => {
    const { type, fillValid, next, pickCountry } = await open();
    await fillValid();
    type("First name", "a".repeat(100));
    type("Referral ID (optional)", "1234567890");
    // Even valid edits disable Next until the whole form has been validated again.
    expect(next().disabled).toBe(true);
    await pickCountry("Slovenia");
    expect(next().disabled).toBe(false);
  });

  // Here leaving the edited field is enough for the full validation, with no new choice of
  // country.
  it("disables Next at each edit of a name or the e-mail until the next full validation", async () => {
    const { type, fillValid, next, leave } = await open();
    await fillValid();
    type("Last name", "Novak");
    expect(next().disabled).toBe(true);
    await leave("Last name");
    expect(next().disabled).toBe(false);
  });

  it("refuses a taken address on leaving the field until a changed one is free", async () => {
    const { type, fillValid, next, leave } = await open();
    await fillValid();
    type("Email", "taken@example.com");
    await leave("Email");
    expect(screen.getByText("Email already exists")).toBeTruthy();
    expect(next().disabled).toBe(true);
    type("Email", "free@example.com");
    await leave("Email");
    expect(screen.queryByText("Email already exists")).toBeNull();
    expect(next().disabled).toBe(false);
    // One query for each address: leaving the e-mail field asks, and the country pick in
    // fillValid() adds no second query for the first one.
    expect(accounts.callsOf("validateUserInfo").map(([email]) => email)).toEqual([
      "ana@example.com",
      "taken@example.com",
      "free@example.com",
    ]);
  });

  // An id of 11 characters is dropped as a whole, not cut down to the allowed 10.
  it.each([
    ["1234567890", "1234567890"],
    ["12345678901", ""],
  ])("opens from an invite link with the id %j filled as %j", async (id, shown) => {
    const { field } = await open({ referralId: id });
    expect(field("Referral ID (optional)").value).toBe(shown);
  });

  // Importing a phrase puts this page one step later, at 2 of 4 instead of 1.
  it.each([
    ["", "1"],
    ["some phrase", "2"],
  ])("shows the step of four for the phrase %j", async (seedPhrase, step) => {
    await open({ seedPhrase });
    const bar = screen.getByRole("progressbar");
    expect([bar.getAttribute("aria-valuenow"), bar.getAttribute("aria-valuemax")]).toEqual([step, "4"]);
  });

  it("builds the account as typed, with a random phone number and the country's code", async () => {
    const { fillValid, next, type } = await open({ seedPhrase: "a phrase", referralId: "REF1" });
    await fillValid();
    // Typed over the id from the link, to show that the field's current value reaches the account.
    type("Referral ID (optional)", "REF2");
    fireEvent.click(next());
    await waitFor(() => expect(navigation.visits).toHaveLength(1));
    const [name, account, phrase] = navigation.visits[0] as [string, AccountEntity, string];
    expect(name).toBe("CreatePasswordRoute");
    expect(phrase).toBe("a phrase");
    // The first name keeps its outer spaces, and the country is stored as its code, not as the
    // name picked in the list.
    expect(account).toMatchObject({
      firstName: " Ana ",
      lastName: "Horvat",
      email: "ana@example.com",
      referralId: "REF2",
      country: "HR",
    });
    // The last six digits differ from run to run, so only the prefix and the length can be
    // checked.
    expect(account.phone).toMatch(/^\+37410\d{6}$/);
  });

  it("shows the no-network toast when no country arrives, and Next stays disabled", async () => {
    // Scripted before open(), because the countries are requested as the screen opens.
    accounts.script({ getCountries: () => Promise.reject(new Error("offline")) });
    const { type, leave, next } = await open();
    expect(screen.getByText("No network connection")).toBeTruthy();
    type("First name", "Ana");
    type("Last name", "Horvat");
    type("Email", "ana@example.com");
    await leave("Email");
    // The text fields are all valid here, so the missing country alone keeps Next disabled.
    expect(next().disabled).toBe(true);
  });

  it("opens the terms", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    // The viewer gets the asset's path and the title to show.
    expect(navigation.visits).toEqual([
      ["DocumentViewerRoute", "assets/files/terms_and_conditions.md", "Terms and Conditions"],
    ]);
  });
});
