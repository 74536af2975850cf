import { describe, expect, it } from "vitest";
import {
  LoginEmailNotConfirmed,
  LoginForbidden,
  LoginInitial,
  LoginInProgress,
  LoginInvalidCredsError,
  LoginServerError,
  LoginState,
  type LoginStates,
  LoginSuccess,
  LoginUnauthorized,
  LoginWalletImportError,
  LoginWalletNotFound,
} from "../../presentation/blocs/account/login_cubit";
import { assertNever } from "./assert_never";

// A state added to the login holder's family, shaped like LoginInProgress, that no listener knows yet.
class LoginLocked extends LoginState {}

/** A listener over the login states as a screen writes one; "" for the states it passes over. */
function describeState(state: LoginStates): string {
  if (state instanceof LoginSuccess) return "success";
  if (state instanceof LoginWalletImportError) return state.invalidPhrase ? "bad phrase" : "import failed";
  if (
    state instanceof LoginUnauthorized ||
    state instanceof LoginEmailNotConfirmed ||
    state instanceof LoginWalletNotFound ||
    state instanceof LoginInvalidCredsError ||
    state instanceof LoginForbidden ||
    state instanceof LoginServerError
  ) {
    return "error";
  }
  if (state instanceof LoginInitial || state instanceof LoginInProgress) return "";
  return assertNever(state);
}

/** The same listener once the new state has joined the holder's union but not the listener. */
function describeWithLocked(state: LoginStates | LoginLocked): string {
  if (state instanceof LoginLocked) return "locked";
  return describeState(state);
}

function forgetsLocked(state: LoginStates | LoginLocked): string {
  if (state instanceof LoginSuccess) return "success";
  if (state instanceof LoginWalletImportError) return "import failed";
  if (
    state instanceof LoginUnauthorized ||
    state instanceof LoginEmailNotConfirmed ||
    state instanceof LoginWalletNotFound ||
    state instanceof LoginInvalidCredsError ||
    state instanceof LoginForbidden ||
    state instanceof LoginServerError ||
    state instanceof LoginInitial ||
    state instanceof LoginInProgress
  ) {
    return "";
  }
  // The type check fails here, and must: LoginLocked reaches assertNever unhandled. `instanceof`
  // narrows by class, so a state shaped like another is still its own; were it ever told apart by
  // shape alone, this directive would be reported unused and the type check would fail too.
  // @ts-expect-error LoginLocked is not handled
  return assertNever(state);
}

describe("assertNever at the end of a listener", () => {
  it("lets every state of the holder through the chain it was written for", () => {
    expect(
      [new LoginInitial(), new LoginSuccess(), new LoginServerError(), new LoginWalletImportError(true)].map(
        describeState,
      ),
    ).toEqual(["", "success", "error", "bad phrase"]);
    expect(describeWithLocked(new LoginLocked())).toBe("locked");
  });

  it("names the state a listener was not written for when one comes at run time", () => {
    expect(() => forgetsLocked(new LoginLocked())).toThrow("Unhandled state: LoginLocked");
    expect(() => describeState(new LoginLocked() as unknown as LoginStates)).toThrow(
      "Unhandled state: LoginLocked",
    );
  });
});
