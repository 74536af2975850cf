/*
 * Reads the seven JSON catalogues once, as the module loads, and tests them in two ways. The first
 * suites treat them as plain data: each catalogue is compared with hand-written tables of keys,
 * sentence pieces, blanks, emoji and numbers, and with English as the reference. The last suite
 * loads the message modules and checks that a lookup returns the text the JSON holds, or the
 * caller's fallback when there is none. Most expected lists are compared in order, so they must
 * stay in the catalogues' key order. Lookups read a current locale kept in module state, so a test
 * awaits S.load before it asks for texts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";

// The translated catalogues checked against what they must hold: keys, kinds, templates, the texts
// kept in English, names, blanks, breaks and emoji, and the texts the screens depend on.

const locales = ["en", "de", "es", "fr", "hr", "it", "sl"] as const;
/**
 * The union is derived from the list, so adding a locale there makes the compiler demand a
 * matching entry in each Record keyed by Locale, such as the pieces table.
 */
type Locale = (typeof locales)[number];
type Translated = Exclude<Locale, "en">;
/**
 * The type predicate makes filter return Translated[] instead of Locale[]. Without it, indexing
 * equalToEnglish by one of these locales would not compile, since that table has no "en" entry.
 */
const translated = locales.filter((locale): locale is Translated => locale !== "en");

/**
 * Values are unknown because message texts sit beside metadata entries, whose keys begin with "@"
 * and whose values may be objects. A reader has to narrow a value before using it, as textOf does.
 */
type Catalogue = Record<string, unknown>;
/**
 * The files are read synchronously at module level because the describe.each callbacks below use
 * the catalogues while tests are being collected, before a beforeAll hook would run. A missing or
 * malformed file therefore stops this whole module, not a single test. The cast is needed because
 * Object.fromEntries loses the literal key types.
 */
const catalogues = Object.fromEntries(
  locales.map((locale) => [
    locale,
    JSON.parse(readFileSync(join(import.meta.dirname, "intl", `intl_${locale}.json`), "utf8")) as Catalogue,
  ]),
) as Record<Locale, Catalogue>;

/**
 * Turns a blank-separated block into an array, keeping order and duplicates. The blocks begin and
 * end with a line break, so the split yields an empty string at both ends; "\n  a b\n" splits into
 * "", "a", "b", "" and the filter leaves "a", "b".
 */
function words(list: string): string[] {
  return list.split(/\s+/).filter((word) => word !== "");
}

function keysOf(catalogue: Catalogue): string[] {
  return Object.keys(catalogue).filter((key) => !key.startsWith("@"));
}

/**
 * Throws rather than returning undefined, so a missing key fails with the file and key named
 * instead of as a confusing mismatch later. An empty string counts as a text and is returned.
 */
function textOf(locale: Locale, key: string): string {
  const text = catalogues[locale][key];
  if (typeof text !== "string") throw new Error(`intl_${locale}.json: ${key} has no text`);
  return text;
}

/** The keys of a catalogue whose text passes `test`. */
function keysWhere(locale: Locale, test: (text: string) => boolean, keys = keysOf(catalogues[locale])) {
  // The result keeps the order of the keys passed in, which lets callers compare it with an
  // ordered list. A key without a text makes the whole call throw through textOf; it is not
  // skipped.
  return keys.filter((key) => test(textOf(locale, key)));
}

/** The message keys, in the catalogues' order. */
const messageKeys = words(`
  NFTDetails accessForbidden account activeSessions addToken addWallet address advanced amount
  attemptToCancelDescription attemptToCancelTitle autoSignTransactions average backupWallet
  backupYourWallet backupYourWalletSubtitle balance basic belowYouCanSeeBenefits bigBonus biometry
  biometrySettingsPathIOS biometrySignInNotSupported blockchainSync btcFee buy buySell
  byClickingConnectWebsiteCanViewYourBalance byProceedingYouAgree canDeactivateAccount canDeleteWallet
  canDeleteWallets cancel cancelFee cancelled cannotRecoverPasswordText cannotRemoveDefaultCoins
  changeIn24h checkAddressOrSelectedNetwork checkYourEmail chooseAnIcon closeSession collectiblesLabel
  comingSoon completed confirm confirmClosingSession confirmNewPassword confirmSeedPhraseSubtitle
  confirmSeedPhraseTitle confirmYourEmail confirming connect connectWalletWithWalletConnect connected
  connectingError connectionDetails connectionInProgress connectionSuccess contractAddress copy
  copyAddressToClipboard copyInvitationLinkToClipboard copyReferralIdToClipboard
  copySeedPhraseToClipboard country create createAccountError createNewWallet createPassword
  createPasswordDescription createWallet currenciesLabel dapps date deactivateAccountSubtitleP1
  deactivateAccountSubtitleP2 deactivateAccountTitle decimals delete deleteAccount deleteAccountLabel
  deleteWalletAndDataLabel deleteWalletConfirmation deleteWalletSubtitleP1 deleteWalletSubtitleP2 edit
  editFee email emailAddress emailAlreadyExists emailConfirmation emailConfirmedSubtitle
  emailConfirmedTitle emailIsSent emailWillExpireIn emptyFieldErrorText emptyToFieldErrorText
  enableBiometryDialogText enableScreenshots enterYourSeedPhrase ethMainNet externalWallet failed
  failedToGetData fast fee fetchContractInfoError firstName from gasLimit gasPrice getNFT
  goToAccountPage goToAccountPageDescr goToKnowledgeBase goToSettings goToWalletButtonText
  grantCameraPermissionDialogText help hereYouCanFindAnswers hiddenTokens hiddenTokensDescription
  history iGotIt icon import importTypeText importWallet importWalletSubtitle inOrderToReceiveBonus
  insufficientBalance invalidAddressErrorText invalidCredsErrorText invalidDecimalsError
  invalidEmailErrorText invalidEnsErrorText invalidPairingUri invalidPasswordErrorText invalidQRcode
  invalidReferralID invalidSeedPhareErrorText invalidVerificationCode inviteBonus
  inviteBonusTooltipText inviteFriends inviteMoreFriends joinBonus joinBonusTooltipText
  joinOurCommunity korvadaneAccount korvadaneBadgeLabel korvadaneSupport korvadaneWallet language
  lastName learnMore letsTryCancel login loginLabel logoutConfirmation logoutLabel lowPriceErrorText
  manageYourAccount mandatoryField many max medium multicoinWallet mustBeAtList8Characters myAccount
  myAddress name nameAlreadyInUse network networkConnectionErrorSubtitle networkConnectionErrorTitle
  networkFee networkFeeExplanation newConnection newPassword newVersionAvailable nextButton nfts no
  noConnection noConnectionDescription noHiddenTokensFoundSubtitle noHiddenTokensFoundTitle
  noNFTDescription noNFTTitle noNFTTransactionsFoundSubtitle noNetworkConnection
  noSessionsFoundSubtitle noSessionsFoundTitle noSupportedChainsForPairing noTransactionsFoundSubtitle
  noTransactionsFoundTitle nonce notAvailable notEnoughCodeDigits notEnoughFunds
  notEnoughNFTItemsToSend numberOfItems numberOfItemsCannotBeZero ok online openUrlError pairingExpired
  pairingUnknownError password passwordStrength passwordsDoNotMatchErrorText paste payMeViaLink
  paymentRequest paymentRequestQRcode phone phoneAlreadyExists placeQR pleaseTryAgain price
  priceTooltipText qrCodeScanner receive received recipientsWalletName referralID referralProgram
  referrals referredPeople referredPeopleTooltipText remindMeLater remove requestPayment resendEmail
  save saveChanges scannerLabel scanning searchAddressHint searchETHAddressHint secureNow
  secureYourWalletSubtitleP1 secureYourWalletSubtitleP2 secureYourWalletTitle secureYourWalletWarning
  security seedPhrase seedPhraseLocation selectAll selectIcon selectLanguage selectWallet send
  sendInvite sendInviteError sendNFT sendQRcode sendTo sendTransaction sendTxDustUTXOError
  sendTxGasPriceTooLow sendTxInsufficientFundsError sendTxInsufficientTRXBalanceError sendTxNonceTooLow
  sendTxNotEnoughUTXOError sendTxUnauthenticatedError sendTxUnknownError sent sentTokensAttention
  serverErrorText services sessionIsExpired sessions settingsLabel shareLinkToGetBenefits
  shareWithOthers shareYourInviteLink shareYourInviteLinkMessage shareYourWalletAddressToReceiveNFT
  sign signInToContinue signMessage sixDigitCodeHint skip skipAccountSecurity skipSeedPhraseWarning
  slow smartContractCall specifiedTokenNotFound start status strong submitted success support swapError
  swapLabel swapValueBelowMin switchTheme symbol tapToRevealSeedPhraseSubtitle
  tapToRevealSeedPhraseTitle tapToViewTransaction terminateAllOtherSessions terminateAllSessions
  terminateDeviceSession termsAndConditions thisDevice to token tokenAlreadyAddedError tokenNotFound
  tokenType tokens tooFewCharsError tooLowGasLimitErrorText tooManyDigitsErrorText total totalAmount
  totalVyxEarned totalVyxEarnedTooltipText transactionCancelUnknownError
  transactionCancellationInProgress transactionCancelled transactionCompleted transactionData
  transactionErrorTryAgain transactionFailed transactionIsConfirmedError transactionSubmitted
  tronFeeCalculationWarning tryAgain typeDeleteToConfirm typeDeleteToConfirmError unableToDeleteAccount
  unsupportedProtocolForPairing updateDescription updateExpiredSession updateNow useKnowledgeBase
  useMaxButton userInfo usingBelowReferralLink usingSeedPhrase verifyAccount verifyAccountDescription
  verifyAccountTitle viewAll viewButton viewOnMainnet visitWebsite vyxBadgeLabel vyxRewards wallet
  walletConnect walletCreation walletCreationDescription walletCreationSuccess walletForAccountNotFound
  walletLabel walletName walletNumber walletProtectionP1 walletProtectionP2 walletSecure
  walletSetupDescription wantToConnect wantToCreateNewWallet wantToImport wantToRecover
  wantsToConnectToYourWallet wcUnsupportedChainsError weHaveBigPlans weak website
  welcomeToKorvadaneWallet whatIsSeedPhraseP1 whatIsSeedPhraseP2 whatIsSeedPhraseP3
  whatIsSeedPhraseTitle withSeedPhrase words12 words24 writeDownSeedPhrase writeDownSeedPhraseSubtitle
  yes youAreKorvadaneNFTHolder youBuy youCanImportOrCreateWallet youSell yourAccountName
  yourAccountWasFound yourReferralId zeroValueErrorText
`);

/** Keys that no screen requests: they have no member of S, yet every catalogue translates them. */
const unrequestedKeys = words(`
  addWallet autoSignTransactions biometrySignInNotSupported canDeactivateAccount canDeleteWallets
  comingSoon confirming deactivateAccountSubtitleP1 deactivateAccountSubtitleP2 deactivateAccountTitle
  delete deleteAccount deleteAccountLabel ethMainNet history invalidPasswordErrorText multicoinWallet
  myAddress noNFTTransactionsFoundSubtitle phone phoneAlreadyExists referrals security switchTheme
  terminateDeviceSession tooFewCharsError transactionErrorTryAgain typeDeleteToConfirm
  typeDeleteToConfirmError unableToDeleteAccount vyxRewards walletForAccountNotFound walletNumber
  yourAccountName
`);

/** Keys whose text is the English text, by locale; every other key of the list is translated. */
const equalToEnglish: Record<Translated, string[]> = {
  de: words(`
    NFTDetails dapps gasLimit korvadaneBadgeLabel max name nfts nonce ok online scannerLabel
    smartContractCall start status support symbol token tokens vyxBadgeLabel walletConnect website
  `),
  es: words(`
    dapps delete korvadaneBadgeLabel nfts no nonce ok token tokens total vyxBadgeLabel walletConnect
  `),
  fr: words(`
    dapps date korvadaneBadgeLabel max nonce ok scannerLabel services sessions total vyxBadgeLabel
    walletConnect
  `),
  hr: words(`
    dapps email korvadaneBadgeLabel nonce ok online status vyxBadgeLabel walletConnect
  `),
  it: words(`
    account dapps email korvadaneBadgeLabel no nonce ok online password scannerLabel token
    vyxBadgeLabel walletConnect
  `),
  sl: words(`
    dapps korvadaneBadgeLabel nonce vyxBadgeLabel
  `),
};

/** Keys whose text holds the maker's name. */
const nameKeys = words(`
  canDeactivateAccount cannotRecoverPasswordText createPasswordDescription importWalletSubtitle
  inviteBonusTooltipText korvadaneAccount korvadaneBadgeLabel korvadaneSupport korvadaneWallet
  manageYourAccount noNFTDescription noNFTTransactionsFoundSubtitle noSessionsFoundSubtitle
  noTransactionsFoundSubtitle referredPeopleTooltipText sendInviteError shareLinkToGetBenefits
  shareYourInviteLinkMessage usingBelowReferralLink walletCreationDescription walletProtectionP2
  welcomeToKorvadaneWallet whatIsSeedPhraseP3 youAreKorvadaneNFTHolder youCanImportOrCreateWallet
  yourAccountWasFound
`);

/** Keys whose text holds the coin ticker. */
const tickerKeys = words(`
  belowYouCanSeeBenefits inviteBonusTooltipText inviteMoreFriends joinBonusTooltipText totalVyxEarned
  totalVyxEarnedTooltipText vyxBadgeLabel vyxRewards
`);

/** Keys beyond the list that the set-up screens brought in; each must stand in all seven. */
const addedKeys = words(`
  copySeedPhraseError hiddenTokensSaveError seedPhraseUnavailable walletCreationError walletImportError
`);

/** The one-argument keys, bound to m0 ... m12 in this order. */
const oneArgumentKeys = [
  "icon",
  "networkFeeExplanation",
  "shareYourInviteLinkMessage",
  "swapValueBelowMin",
  "terminateDeviceSession",
  "tooFewCharsError",
  "tooManyDigitsErrorText",
  "transactionCancelled",
  "transactionCompleted",
  "transactionFailed",
  "transactionSubmitted",
  "walletNumber",
  "wantsToConnectToYourWallet",
] as const;
/**
 * Built from the tuple, so a key added to oneArgumentKeys without its pieces for the seven locales
 * is a compile error.
 */
type OneArgumentKey = (typeof oneArgumentKeys)[number];

/** The fixed pieces before and after the argument, by key and locale. */
const pieces: Record<OneArgumentKey, Record<Locale, readonly [string, string]>> = {
  icon: {
    en: ["Icon ", ""],
    de: ["Symbol ", ""],
    es: ["Icono ", ""],
    fr: ["Icône ", ""],
    hr: ["Ikonu ", ""],
    it: ["Icona ", ""],
    sl: ["Ikona ", ""],
  },
  networkFeeExplanation: {
    en: ["The network fee covers the cost of processing your transaction on the ", " network."],
    de: ["Die Netzwerkgebühr deckt die Kosten für die Verarbeitung Ihrer Transaktion im ", "-Netzwerk ab."],
    es: ["La tarifa de red cubre el costo de procesar su transacción en la red ", "."],
    fr: ["Le frais réseau couvre le coût de traitement de votre transaction sur le réseau ", "."],
    hr: ["Naknada za mrežu pokriva troškove obrade vaše transakcije na ", " mreži."],
    it: ["La commissione di rete copre il costo di elaborazione della tua transazione sulla rete ", "."],
    sl: ["Omrežna pristojbina krije stroške obdelave vaše transakcije na omrežju ", "."],
  },
  shareYourInviteLinkMessage: {
    en: [
      "🎁 Get rewarded by Korvadane! Download the Korvadane Wallet, create or import a wallet, and don’t forget to use my referral ID: ",
      ". Download now from:",
    ],
    de: [
      "🎁 Lassen Sie sich von Korvadane belohnen! Laden Sie die Korvadane Wallet herunter, erstellen oder importieren Sie eine Brieftasche und vergessen Sie nicht, meine Verweis-ID zu verwenden: ",
      ". Jetzt herunterladen von:",
    ],
    es: [
      "🎁 ¡Recibe recompensas de Korvadane! Descarga Korvadane Wallet, crea o importa una billetera, y no olvides usar mi ID de referencia: ",
      ". Descárgalo ahora desde:",
    ],
    fr: [
      "🎁 Soyez récompensé par Korvadane ! Téléchargez le portefeuille Korvadane, créez ou importez un portefeuille, et n'oubliez pas d'utiliser mon ID de parrain : ",
      ". Téléchargez maintenant depuis :",
    ],
    hr: [
      "🎁 Osigurajte nagrade od Korvadane-a! Preuzmite Korvadane Novčanik, stvorite ili uvezite novčanik i ne zaboravite koristiti moj ID preporuke: ",
      ". Preuzmite sada s:",
    ],
    it: [
      "🎁 Ottieni premi da Korvadane! Scarica il Korvadane Wallet, crea o importa un portafoglio, e non dimenticare di utilizzare il mio ID di referral: ",
      ". Scarica ora da:",
    ],
    sl: [
      "🎁 Prejmite nagrado od Korvadane! Prenesite Korvadane Denarnico, ustvarite ali uvozite denarnico, in ne pozabite uporabiti mojega ID napotitve: ",
      ". Prenesite zdaj iz:",
    ],
  },
  swapValueBelowMin: {
    en: ["Minimum value is ", ""],
    de: ["Der Mindestbetrag beträgt ", ""],
    es: ["El valor mínimo es ", ""],
    fr: ["La valeur minimale est ", ""],
    hr: ["Minimalna vrijednost je ", ""],
    it: ["Il valore minimo è ", ""],
    sl: ["Najmanjša vrednost je ", ""],
  },
  terminateDeviceSession: {
    en: ["Are you sure you want to close ", " session?"],
    de: ["Sind Sie sicher, dass Sie die ", " Sitzung schließen möchten?"],
    es: ["¿Está seguro de que quiere cerrar la sesión de ", "?"],
    fr: ["Êtes-vous sûr de vouloir mettre fin à la session de ", " ?"],
    hr: ["Jeste li sigurni da želite zatvoriti sesiju na uređaju ", "?"],
    it: ["Sei sicuro di voler chiudere la sessione di ", "?"],
    sl: ["Ste prepričani, da želite zapreti sejo na napravi ", "?"],
  },
  tooFewCharsError: {
    en: ["This field must contain at least ", " characters"],
    de: ["Dieses Feld muss mindestens ", " Zeichen enthalten"],
    es: ["Este campo debe contener al menos ", " caracteres"],
    fr: ["Ce champ doit contenir au moins ", " caractères"],
    hr: ["Ovo polje mora sadržavati najmanje ", " znakova"],
    it: ["Questo campo deve contenere almeno ", " caratteri"],
    sl: ["To polje mora vsebovati vsaj ", " znakov"],
  },
  tooManyDigitsErrorText: {
    en: ["This field must contain less than ", " characters"],
    de: ["Dieses Feld darf nicht mehr als ", " Zeichen enthalten"],
    es: ["Este campo debe contener menos de ", " caracteres"],
    fr: ["Ce champ doit contenir moins de ", " caractères"],
    hr: ["Ovo polje mora sadržavati manje od ", " znakova"],
    it: ["Questo campo deve contenere meno di ", " caratteri"],
    sl: ["To polje mora vsebovati manj kot ", " znakov"],
  },
  transactionCancelled: {
    en: ["Transaction #", " Cancelled!"],
    de: ["Transaktion #", " abgebrochen!"],
    es: ["Transacción #", " cancelada"],
    fr: ["Transaction #", " annulée !"],
    hr: ["Transakcija #", " otkazana!"],
    it: ["Transazione #", " annullata!"],
    sl: ["Transakcija #", " preklicana!"],
  },
  transactionCompleted: {
    en: ["Transaction #", " Completed!"],
    de: ["Transaktion #", " abgeschlossen!"],
    es: ["Transacción #", " completada"],
    fr: ["Transaction #", " terminée !"],
    hr: ["Transakcija #", " uspješno dovršena!"],
    it: ["Transazione #", " completata!"],
    sl: ["Transakcija #", " zaključena!"],
  },
  transactionFailed: {
    en: ["Transaction #", " Failed!"],
    de: ["Transaktion #", " fehlgeschlagen!"],
    es: ["Transacción #", " fallida"],
    fr: ["Transaction #", " échouée !"],
    hr: ["Transakcija #", " nije uspjela!"],
    it: ["Transazione #", " fallita!"],
    sl: ["Transakcija #", " ni uspela!"],
  },
  transactionSubmitted: {
    en: ["Transaction #", " Submitted"],
    de: ["Transaktion #", " übermittelt"],
    es: ["Transacción #", " enviada"],
    fr: ["Transaction #", " soumise"],
    hr: ["Transakcija #", " poslana"],
    it: ["Transazione #", " inviata"],
    sl: ["Transakcija #", " poslana"],
  },
  walletNumber: {
    en: ["Wallet ", ""],
    de: ["Brieftasche ", ""],
    es: ["Billetera ", ""],
    fr: ["Portefeuille ", ""],
    hr: ["Novčanik ", ""],
    it: ["Portafoglio ", ""],
    sl: ["Denarnica ", ""],
  },
  wantsToConnectToYourWallet: {
    en: ["", " wants to connect to your wallet"],
    de: ["", " möchte sich mit Ihrer Brieftasche verbinden"],
    es: ["", " quiere conectarse a tu billetera"],
    fr: ["", " souhaite se connecter à votre portefeuille"],
    hr: ["", " želi se povezati s vašim novčanikom"],
    it: ["", " vuole connettersi al tuo portafoglio"],
    sl: ["", " želi povezati z vašo denarnico"],
  },
};

/** The Slovenian texts that the screens' sentences and limits depend on. */
const slovenian: Record<string, string> = {
  korvadaneBadgeLabel: "🔥KORVADANE",
  vyxBadgeLabel: "🔥VYX",
  dapps: "dApps",
  nonce: "Nonce",
  inviteMoreFriends: "Povabite več prijateljev in prejmite\nVYX žetone na vašo denarnico!",
  welcomeToKorvadaneWallet: "Dobrodošli v\nKorvadane Denarnica",
  balance: "Stanje: ",
  changeIn24h: "24 ur: ",
  yourReferralId: "Vaš ID napotitve: ",
  secureYourWalletSubtitleP1: "Zaščitite svojo denarnico z shranjevanjem ",
  seedPhrase: "seštevka semen",
  secureYourWalletSubtitleP2: " na mestu, ki mu zaupate.",
  walletProtectionP2:
    "Korvadane ne more obnoviti vaše denarnice, če jo izgubite. Seštevek semena lahko najdete v",
  seedPhraseLocation: "Nastavitve > Varnost in zasebnost",
  wantToImport: "Želim uvoziti moj",
  wantToRecover: "Želim obnoviti moj",
  korvadaneSupport: "Podpora Korvadane",
  biometrySettingsPathIOS:
    "Pritisnite 'Pojdi na nastavitve' in se pomaknite na 'Nastavitve -> Face ID in geslo'.",
  emptyToFieldErrorText: "Polje 'Za' ne sme biti prazno",
  whatIsSeedPhraseTitle: "Kaj je 'Seštevek semen'",
  grantCameraPermissionDialogText:
    "Dostop do kamere ni bil odobren. Dovolite ga lahko v razdelku »Dovoljenja za aplikacije«",
  tooLowGasLimitErrorText: "Premajhna meja plina. Najmanjša vrednost je 21000",
  invalidDecimalsError: "Število mora biti v razponu od 0 do 32",
  notEnoughCodeDigits: "Koda mora vsebovati 6 mest",
  mustBeAtList8Characters: "Mora vsebovati vsaj 8 znakov",
  walletConnect: "Poveži Denarnico",
};

/**
 * Shorthand for features shared by the whole set. A locale added to the list joins these entries
 * by itself, while the entries that spell out their locales have to be extended by hand.
 */
const all: readonly Locale[] = locales;
/** Line breaks, leading and trailing blanks: which keys carry them, in which catalogues. */
const lineBreaks: Record<string, readonly Locale[]> = {
  inviteMoreFriends: ["en", "es", "hr", "it", "sl"],
  welcomeToKorvadaneWallet: all,
};
/**
 * The tests compare these tables exactly, so an absence matters as much as a presence:
 * shareLinkToGetBenefits must end in a blank in en, es, fr and hr, and must not in de, it and sl.
 */
const trailingBlanks: Record<string, readonly Locale[]> = {
  balance: all,
  changeIn24h: all,
  yourReferralId: all,
  secureYourWalletSubtitleP1: all,
  shareLinkToGetBenefits: ["en", "es", "fr", "hr"],
};
const leadingBlanks: Record<string, readonly Locale[]> = {
  secureYourWalletSubtitleP2: all,
  terminateAllSessions: ["es"],
};
/** Keys with emoji, and how each text begins: the badge's fire sign runs into the word. */
const emoji: Record<string, RegExp> = {
  korvadaneBadgeLabel: /^\u{1F525}\p{L}/u,
  vyxBadgeLabel: /^\u{1F525}\p{L}/u,
  inOrderToReceiveBonus: /^\u{1F514} /u,
  sentTokensAttention: /^\u{2757} /u,
  shareYourInviteLinkMessage: /^\u{1F381} /u,
};
/** The French texts without a blank before "?", "!" and ":". */
const frenchWithoutBlank = ["deactivateAccountTitle", "inviteMoreFriends"];
/** Texts whose numbers name limits of their screens: the same numbers in every catalogue. */
const numbers: Record<string, string[]> = {
  tooLowGasLimitErrorText: ["21000"],
  invalidDecimalsError: ["0", "32"],
  notEnoughCodeDigits: ["6"],
  sixDigitCodeHint: ["6"],
  mustBeAtList8Characters: ["8"],
  words12: ["12"],
  words24: ["24"],
};

/**
 * Gives the keys whose row names this locale, sorted because a table's own order is free; callers
 * sort the other side too. For lineBreaks, "de" gives just welcomeToKorvadaneWallet, while "sl"
 * gives inviteMoreFriends and welcomeToKorvadaneWallet.
 */
function featured(table: Record<string, readonly Locale[]>, locale: Locale): string[] {
  return Object.keys(table)
    .filter((key) => table[key]?.includes(locale))
    .sort();
}

/**
 * The capture group holds the bare argument name, and split relies on it to keep that name between
 * the fixed pieces. Because of the g flag, calling test() on this shared object would carry
 * lastIndex over from one text to the next; matchAll, match, split and replace do not have that
 * problem.
 */
const placeholder = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

describe.each(locales)("the %s catalogue", (locale) => {
  const catalogue = catalogues[locale];
  const keys = keysOf(catalogue);
  // Filtering the catalogue, rather than the list, keeps the file's order and leaves out keys
  // beyond the list, such as the added ones. A listed key that the catalogue lacks simply drops
  // out here and shows up in the comparison with messageKeys.
  const listed = keys.filter((key) => messageKeys.includes(key));

  it("holds the listed keys and the added ones, the same keys as English, in code-point order", () => {
    expect(catalogue["@@locale"]).toBe(locale);
    // Pins the size of the hand-written list itself, so a key removed from both the list and the
    // catalogues is still noticed. The split into 13 and 383 further down adds up to this number.
    expect(messageKeys).toHaveLength(396);
    expect(listed).toEqual(messageKeys);
    // arrayContaining ignores order and extra keys, so a catalogue may hold more than the two
    // lists, provided that English holds the same keys, as the next check demands.
    expect(keys).toEqual(expect.arrayContaining(addedKeys));
    // Sorting both sides separates "same keys" from "right order", which is checked on its own
    // below. The spread matters: sorting keys in place would make that later order check pass
    // whatever the file's order was.
    expect([...keys].sort()).toEqual(keysOf(catalogues.en).sort());
    // Keys are ASCII names, so the default sort (by UTF-16 units) is code-point order.
    expect(keys.filter((key) => !/^[A-Za-z][A-Za-z0-9]*$/.test(key))).toEqual([]);
    // Capitals sort before small letters, so NFTDetails comes first and noNFTTitle stands before
    // noNetworkConnection. A case-insensitive sort would break this order.
    expect(keys).toEqual([...keys].sort());
    expect(keys.filter((key) => typeof catalogue[key] !== "string")).toEqual([]);
  });

  it("has thirteen one-argument messages, each placing its argument once, and 383 fixed texts", () => {
    // A literal without the g flag is used here because test() on the shared placeholder pattern
    // would remember its position between texts and could miss matches. It accepts the same
    // argument names.
    const withArgument = keysWhere(locale, (text) => /\{[A-Za-z_]\w*\}/.test(text), listed);
    expect(withArgument).toEqual(oneArgumentKeys);
    for (const key of oneArgumentKeys) {
      const names = [...textOf(locale, key).matchAll(placeholder)].map((match) => match[1]);
      const english = [...textOf("en", key).matchAll(placeholder)].map((match) => match[1]);
      expect(names, key).toHaveLength(1);
      // The argument must have the same name as in English, not merely be present. The pieces test
      // takes the name from the English text and leans on this.
      expect(names, key).toEqual(english);
    }
    expect(listed.length - withArgument.length).toBe(383);
  });

  it("builds each one-argument message from its pieces", () => {
    // Splitting on a pattern with a capture group keeps the captured name, so "Wallet {number}"
    // becomes "Wallet ", "number", "". A text with its argument in front, as in
    // wantsToConnectToYourWallet, starts with an empty piece. A second argument would give five
    // elements instead of three and fail the comparison.
    const built = oneArgumentKeys.map((key) => [key, textOf(locale, key).split(placeholder)]);
    const expected = oneArgumentKeys.map((key) => {
      const [before, after] = pieces[key][locale];
      const [name] = [...textOf("en", key).matchAll(placeholder)].map((match) => match[1]);
      return [key, [before, name, after]];
    });
    expect(built).toEqual(expected);
  });

  it("keeps the maker's name in the same 26 texts and the ticker in the same 8", () => {
    // The search ignores case so that it also finds the badge's capitals and the lower-case
    // English spelling. It is limited to the listed keys, so the added keys take no part in this
    // count or in the ticker's.
    expect(keysWhere(locale, (text) => /korvadane/i.test(text), listed)).toEqual(nameKeys);
    expect(textOf(locale, "korvadaneBadgeLabel")).toContain("KORVADANE");
    // English writes the name in lower case once ("download korvadane wallet"); translations never.
    for (const key of nameKeys.filter((key) => key !== "korvadaneBadgeLabel")) {
      expect(textOf(locale, key), key).toMatch(locale === "en" ? /korvadane/i : /Korvadane/);
    }
    // Unlike the name, the ticker is matched in capitals only, so a text with "vyx" in small
    // letters would be missing from the result and fail the comparison.
    expect(keysWhere(locale, (text) => text.includes("VYX"), listed)).toEqual(tickerKeys);
  });

  it("carries line breaks, blanks and emoji only where they belong", () => {
    // No key list is passed here, so keysWhere covers the whole catalogue: a stray line break in
    // an added key fails as well. The same holds for the blank, emoji and control-character checks
    // in this test.
    expect(keysWhere(locale, (text) => text.includes("\n")).sort()).toEqual(featured(lineBreaks, locale));
    for (const key of featured(lineBreaks, locale)) {
      // Two parts mean exactly one line break; a second one, even at the end of the text, would
      // give three.
      expect(textOf(locale, key).split("\n"), key).toHaveLength(2);
    }
    expect(textOf(locale, "welcomeToKorvadaneWallet")).toMatch(/\nKorvadane/);
    expect(keysWhere(locale, (text) => /\s$/u.test(text)).sort()).toEqual(featured(trailingBlanks, locale));
    expect(keysWhere(locale, (text) => /^\s/u.test(text)).sort()).toEqual(featured(leadingBlanks, locale));
    for (const key of [...featured(trailingBlanks, locale), ...featured(leadingBlanks, locale)]) {
      // Allows at most one ordinary space at either end. "Stanje: " passes, while two trailing
      // spaces, a tab or a no-break space at the edge would fail, although \s in the checks above
      // matches those too. The s flag lets the middle run across line breaks.
      expect(textOf(locale, key), key).toMatch(/^ ?\S(.*\S)? ?$/su);
    }
    // Extended_Pictographic is used rather than the wider Emoji property, which also covers the
    // digits and "#" and would therefore match texts such as "Transaction #".
    expect(keysWhere(locale, (text) => /\p{Extended_Pictographic}/u.test(text)).sort()).toEqual(
      Object.keys(emoji).sort(),
    );
    for (const [key, start] of Object.entries(emoji)) expect(textOf(locale, key), key).toMatch(start);
    // Line breaks are control characters too, so they are removed first; their places have been
    // checked above. What is left to catch is, for instance, a tab or a carriage return.
    expect(keysWhere(locale, (text) => /\p{Cc}/u.test(text.replaceAll("\n", "")))).toEqual([]);
  });

  it("keeps the numbers that name the screens' limits", () => {
    for (const [key, expected] of Object.entries(numbers)) {
      // Digit runs are compared as strings and in order: "od 0 do 32" gives "0", "32". A thousands
      // separator would fail, since "21.000" gives "21", "000". A text without digits makes match
      // return null, which fails as well.
      expect(textOf(locale, key).match(/\d+/g), key).toEqual(expected);
    }
  });
});

describe.each(translated)("the %s translation", (locale) => {
  it("keeps the English text exactly where listed and translates every other key", () => {
    // Texts that are empty in the translation are left out, so they never count as equal to
    // English. The comparison is exact, including case and blanks, and covers the added keys, so
    // an added key left in English fails because equalToEnglish does not list it.
    const same = keysWhere(locale, (text) => text !== "", keysOf(catalogues[locale])).filter(
      (key) => textOf(locale, key) === textOf("en", key),
    );
    expect(same).toEqual(equalToEnglish[locale]);
  });
});

describe("texts of one language", () => {
  it("puts a blank before French question marks, exclamation marks and colons but in two texts", () => {
    // Finds a mark that follows a non-blank character or opens the text. " ?" passes with a
    // normal, no-break or narrow no-break space, while "a?" is reported. In a pair such as " ?!"
    // the second mark is reported, because it follows the first one directly.
    const withoutBlank = keysWhere("fr", (text) => /[^\s\u00A0\u202F][?!:]|^[?!:]/u.test(text));
    expect(withoutBlank).toEqual(frenchWithoutBlank);
  });

  it("holds the quoted Slovenian texts", () => {
    // Looks up just the keys of the table and compares them in one go, so a failure shows the
    // differing texts together.
    const actual = Object.fromEntries(Object.keys(slovenian).map((key) => [key, textOf("sl", key)]));
    expect(actual).toEqual(slovenian);
  });

  it("reads transactionSubmitted in Croatian as in Slovenian", () => {
    expect(textOf("hr", "transactionSubmitted")).toBe(textOf("sl", "transactionSubmitted"));
  });
});

describe("lookups through the message facility", () => {
  // These typeof import types are erased and load nothing. The modules themselves arrive in
  // beforeAll, after the registry has been reset.
  let l10n: typeof import("./l10n");
  let intl: typeof import("../src/common/intl/intl_messages");
  let AppLocale: typeof import("../src/common/intl/locale").Locale;

  // An English text that no catalogue holds: an answer equal to it is the English fallback.
  const fallback = "\u0000fallback";
  // Picks a value by the shape of the English text: 42 where the argument is called id, 3 for
  // icon, "Ab" otherwise. Both the lookup and the expected text use this function, so the two
  // sides always receive the same value.
  const sample = (key: string) => (textOf("en", key).includes("{id}") ? 42 : key === "icon" ? 3 : "Ab");
  // match returns null for a fixed text, which then gets an empty argument list; a text with an
  // argument gets a list of one.
  const argumentsOf = (key: string) => (textOf("en", key).match(placeholder) ? [sample(key)] : []);
  // Works out the answer from the JSON alone, without the modules under test. With the sample
  // "Ab", "Wallet {number}" becomes "Wallet Ab".
  const expectedText = (locale: Locale, key: string) =>
    textOf(locale, key).replace(placeholder, () => String(sample(key)));

  beforeAll(async () => {
    // The reset must come before the imports, so that this suite starts with fresh module state.
    // The three imports then share one registry, which the tests need: S.load from one module has
    // to change what message() in another one answers.
    vi.resetModules();
    l10n = await import("./l10n");
    intl = await import("../src/common/intl/intl_messages");
    AppLocale = (await import("../src/common/intl/locale")).Locale;
  });

  it.each(translated)(
    "answers every key in %s from its catalogue, the unrequested ones included",
    async (locale) => {
      await l10n.S.load(new AppLocale(locale));
      // Each answer is paired with its key so that a mismatch names the key. A key missing from
      // the loaded messages comes back as the fallback, which differs from the expected text; it
      // begins with a NUL, a control character that the data checks above forbid.
      const answers = keysOf(catalogues.en).map((key) => [
        key,
        intl.message(fallback, key, argumentsOf(key)),
      ]);
      const expected = keysOf(catalogues.en).map((key) => [key, expectedText(locale, key)]);
      expect(answers).toEqual(expected);
      const unrequested = unrequestedKeys.map((key) => intl.message(fallback, key, argumentsOf(key)));
      expect(unrequested.filter((text) => text === fallback)).toEqual([]);
    },
  );

  it("marks exactly the unrequested keys as having no member of S", () => {
    const withoutMember = keysOf(catalogues.en).filter(
      (key) => (catalogues.en[`@${key}`] as { "x-accessor"?: boolean } | undefined)?.["x-accessor"] === false,
    );
    expect(withoutMember).toEqual(unrequestedKeys);
    // getOwnPropertyNames is needed because members declared in a class body are not enumerable
    // and Object.keys would not show them. This ties the metadata flag to the class as it really
    // is.
    const members = new Set(Object.getOwnPropertyNames(l10n.S.prototype));
    expect(unrequestedKeys.filter((key) => members.has(key))).toEqual([]);
  });

  it.each([
    { locale: ["sl", "SI"], catalogue: "sl" },
    { locale: ["sl"], catalogue: "sl" },
    { locale: ["de", "AT"], catalogue: "de" },
  ] as const)("resolves $locale to the $catalogue catalogue", async ({ locale, catalogue }) => {
    // The cast only satisfies the compiler, which sees a union of readonly tuples of different
    // lengths. At run time the parts are spread as they are, so "sl" alone passes no country.
    const s = await l10n.S.load(new AppLocale(...(locale as unknown as [string, string?])));
    expect(s.cancel).toBe(textOf(catalogue, "cancel"));
    expect(s.seedPhrase).toBe(textOf(catalogue, "seedPhrase"));
    expect(s.icon(3)).toBe(expectedText(catalogue, "icon"));
    // walletNumber is one of the unrequested keys and has no member of S, so it has to be asked
    // for through message().
    expect(intl.message(fallback, "walletNumber", [2])).toBe(
      textOf(catalogue, "walletNumber").replace("{number}", "2"),
    );
  });

  it("gives the Slovenian and Croatian texts of the telling examples", async () => {
    const s = await l10n.S.load(new AppLocale("sl"));
    expect(s.transactionSubmitted(42)).toBe("Transakcija #42 poslana");
    expect(s.icon(3)).toBe("Ikona 3");
    // An empty argument leaves the text starting with its own blank, which shows that the lookup
    // does not trim. The two checks below do the same for a trailing and a leading blank.
    expect(s.wantsToConnectToYourWallet("")).toBe(" želi povezati z vašo denarnico");
    expect(s.balance).toBe("Stanje: ");
    expect(s.secureYourWalletSubtitleP2).toBe(" na mestu, ki mu zaupate.");
    await l10n.S.load(new AppLocale("hr"));
    // Asks the object obtained for Slovenian again after Croatian has been loaded. The two
    // languages share this text, as checked above, so the expected string is the same.
    expect(s.transactionSubmitted(42)).toBe("Transakcija #42 poslana");
  });

  it("answers Portuguese and a key that no catalogue holds with the English text", async () => {
    const s = await l10n.S.load(new AppLocale("pt"));
    expect(s.cancel).toBe("Cancel");
    // Zero must be printed as "0" and not treated as an absent argument.
    expect(s.transactionFailed(0)).toBe("Transaction #0 Failed!");
    const answers = keysOf(catalogues.en).map((key) => intl.message(fallback, key, argumentsOf(key)));
    // With Portuguese loaded, no key may be answered from a catalogue, not even from one that an
    // earlier test loaded; each lookup has to hand back the caller's own text.
    expect(answers.filter((text) => text !== fallback)).toEqual([]);
    // Slovenian is loaded again so that the last check covers the other way to reach the fallback:
    // a catalogue is active, but it does not hold the key.
    await l10n.S.load(new AppLocale("sl"));
    expect(intl.message(fallback, "noSuchKey")).toBe(fallback);
  });
});
