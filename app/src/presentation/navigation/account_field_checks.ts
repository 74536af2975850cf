import type { S } from "../../../generated/l10n";

/** The longest name, e-mail address or password the account forms take. */
export const maxFieldLength = 100;
export const maxReferralIdLength = 10;
export const minPasswordLength = 8;
export const verificationCodeLength = 6;

// A common address check: one "@", no blanks, and a dot in the domain with something after it.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailValid(text: string): boolean {
  return emailPattern.test(text);
}

/** The check of a name or e-mail field: an error text, "" when the value is accepted. */
export function checkAccountField(s: S, text: string, isEmail: boolean): string {
  if (text.trim() === "") return s.emptyFieldErrorText;
  if (text.length > maxFieldLength) return s.tooManyDigitsErrorText(maxFieldLength);
  if (isEmail && !isEmailValid(text)) return s.invalidEmailErrorText;
  return "";
}

export function checkReferralId(s: S, text: string): string {
  return text.length > maxReferralIdLength ? s.tooManyDigitsErrorText(maxReferralIdLength) : "";
}

export function checkNewPassword(s: S, text: string): string {
  return text.length >= minPasswordLength ? "" : s.mustBeAtList8Characters;
}

export function checkVerificationCode(s: S, code: string): string {
  if (code === "") return s.emptyFieldErrorText;
  return code.length === verificationCodeLength ? "" : s.notEnoughCodeDigits;
}

/** The check of the invitation address: the address as typed, blanks included. */
export function checkInvitationEmail(s: S, text: string): string {
  if (text.trim() === "") return s.emptyFieldErrorText;
  return isEmailValid(text) ? "" : s.invalidEmailErrorText;
}

/** The referral id of an invite link: what follows its first "=", the whole link without one. */
export function referralIdOf(link: string): string {
  const at = link.indexOf("=");
  return at < 0 ? link : link.slice(at + 1);
}

/** The referral id an invite link opens the form with: one of more than 10 characters is dropped. */
export function initialReferralId(referralId: string): string {
  return referralId.length >= 1 && referralId.length <= maxReferralIdLength ? referralId : "";
}

/** The text the referral screen shares and copies for its invite link. */
export function inviteShareText(s: S, link: string): string {
  return `${s.shareYourInviteLinkMessage(referralIdOf(link))} ${link}`;
}

/** "+37410" and six digits from 100000 up to, not including, 999999. */
export function randomPhoneNumber(random: () => number = Math.random): string {
  return `+37410${100000 + Math.floor(random() * 899999)}`;
}
