/*
 * Builds a list of label and text pairs that shows messages with sample values filled in. Most
 * texts come from the S passed in, while three keys without a member there go through template,
 * which asks the message registry directly. Those three follow the current locale name, so it
 * should match the language of the S given.
 */
import english from "../../../generated/intl/intl_en.json";
import type { S } from "../../../generated/l10n";
import { message } from "./intl_messages";

/** A template that has no member of `S`, in the current locale. */
function template(
  key: "terminateDeviceSession" | "tooFewCharsError" | "walletNumber",
  argument: string | number,
) {
  // The English text is filled in here because message returns it unchanged when no catalogue has
  // the key. The pattern has no global flag, so just the first placeholder is replaced. The raw
  // argument is passed as well, for a catalogue's own message function.
  return message(english[key].replace(/\{\w+\}/, String(argument)), key, [argument]);
}

/** The texts whose form matters, joined to sample values the way their screens join them. */
export function messagePreviewRows(s: S): [string, string][] {
  // Where parts are joined with no space, as in balance, any gap has to come from the text itself:
  // "Balance: " gives "Balance: 0.125 ETH". The brackets around shareLinkToGetBenefits make spaces
  // at its edges visible.
  return [
    ["welcomeToKorvadaneWallet", s.welcomeToKorvadaneWallet],
    ["inviteMoreFriends", s.inviteMoreFriends],
    ["korvadaneBadgeLabel", s.korvadaneBadgeLabel],
    ["vyxBadgeLabel", s.vyxBadgeLabel],
    ["inOrderToReceiveBonus", s.inOrderToReceiveBonus],
    ["sentTokensAttention", s.sentTokensAttention],
    ["balance + amount", `${s.balance}0.125 ETH`],
    ["changeIn24h + change", `${s.changeIn24h}$12.40 +1.5%`],
    ["yourReferralId + id", `${s.yourReferralId}KV7Q2X`],
    [
      "secureYourWalletSubtitleP1 + seedPhrase + P2",
      s.secureYourWalletSubtitleP1 + s.seedPhrase + s.secureYourWalletSubtitleP2,
    ],
    ["walletProtectionP2 + seedPhraseLocation", `${s.walletProtectionP2} ${s.seedPhraseLocation}`],
    ["shareLinkToGetBenefits", `[${s.shareLinkToGetBenefits}]`],
    ["byProceedingYouAgree + termsAndConditions", `${s.byProceedingYouAgree} ${s.termsAndConditions}`],
    ["icon(1)", s.icon(1)],
    ["networkFeeExplanation", s.networkFeeExplanation("Ethereum")],
    [
      "shareYourInviteLinkMessage + link",
      `${s.shareYourInviteLinkMessage("KV7Q2X")} https://korvadane.example/invite`,
    ],
    ["swapValueBelowMin", s.swapValueBelowMin("0.01 BTC")],
    ["terminateDeviceSession", template("terminateDeviceSession", "My phone")],
    ["tooFewCharsError", template("tooFewCharsError", 8)],
    ["tooManyDigitsErrorText", s.tooManyDigitsErrorText(32)],
    ["transactionCancelled", s.transactionCancelled(12345)],
    ["transactionCompleted", s.transactionCompleted(12345)],
    ["transactionFailed", s.transactionFailed(0)],
    ["transactionSubmitted", s.transactionSubmitted(12345)],
    ["walletNumber", template("walletNumber", 2)],
    ["wantsToConnectToYourWallet", s.wantsToConnectToYourWallet("Example dApp")],
  ];
}
