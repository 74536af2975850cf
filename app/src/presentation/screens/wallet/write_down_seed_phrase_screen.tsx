/*
 * Reads the active wallet's phrase on mount and lets the user reveal it, copy it and go on to
 * confirm it. The cubit delivers the words, a listener copies them into state, and an effect
 * writes them into the text controllers once View has been pressed. Until then the boxes hold a
 * placeholder, so taking the blur away by other means would uncover nothing. Copy and Next need
 * both a phrase that was read and the reveal. Backup mode uses the same page without Next or the
 * step indicator.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useEffect, useState } from "react";
import type { S } from "../../../../generated/l10n";
import { AppRouter } from "../../../../router/router";
import { ConfirmSeedPhraseRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  SeedInputFieldColors,
  type ThemeData,
  useExtension,
  useTheme,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, r, w } from "../../../common/utils/screen_util";
import { SecretClipboard } from "../../../common/utils/secret_clipboard";
import { assetUrl } from "../../../gen/assets.gen";
import {
  WriteDownSeedPhraseCubit,
  WriteDownSeedPhraseInitial,
  WriteDownSeedPhraseUpdate,
} from "../../blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { GhostButton } from "../../widgets/buttons/ghost_button";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import {
  Column,
  centerContent,
  EdgeInsets,
  Expanded,
  Padding,
  Row,
  Spacer,
} from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { FocusNode } from "../../widgets/common/text_field/focus_node";
import { TextEditingController } from "../../widgets/common/text_field/text_editing_controller";
import { useRetained } from "../../widgets/common/use_retained";
import { SeedInputField } from "../../widgets/input_fields/seed_input_field";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";

export interface WriteDownSeedPhraseScreenProps {
  /**
   * Number of boxes to draw until the phrase is there; after that its own length decides.
   */
  wordsCount: number;
  /**
   * Changes the title and subtitle, leaves Copy as the single button and turns the step indicator
   * off.
   */
  isBackupWallet: boolean;
  /**
   * Hides the step indicator and is passed on to the confirm page.
   */
  isLoggedIn: boolean;
}

/** What the boxes hold until View: the phrase is nowhere in the page before it is revealed. */
const placeholderWord = "default";
/**
 * Controllers and focus nodes are made for this many boxes up front, before the length of the
 * phrase is known. Neither wordsCount nor a phrase may exceed it, because the boxes take
 * controllers[index] without checking that it exists.
 */
const maxWords = 24;

/** Shows the active wallet's phrase under a blur until View; Copy, and Next to the confirm screen. */
export function WriteDownSeedPhraseScreen({
  wordsCount,
  isBackupWallet,
  isLoggedIn,
}: WriteDownSeedPhraseScreenProps): ReactNode {
  const router = useLocated(AppRouter);
  const secretClipboard = useLocated(SecretClipboard);
  const s = useS();
  const theme = useTheme();
  const seedInputFieldColors = useExtension(SeedInputFieldColors);
  const context = useBuildContext();
  const cubit = useOwnedHolder(WriteDownSeedPhraseCubit);
  // Kept for the life of the page and not rebuilt on render, so each field holds on to the same
  // controller and focus node.
  const { controllers, focusNodes } = useRetained(() => ({
    controllers: Array.from({ length: maxWords }, () => new TextEditingController(placeholderWord)),
    focusNodes: Array.from({ length: maxWords }, () => new FocusNode()),
  }));
  const [words, setWords] = useState<readonly string[]>([]);
  const [isHidden, setIsHidden] = useState(true);
  // Joined with single spaces; this exact string is what gets copied and what the confirm page
  // receives.
  const seedPhrase = words.join(" ");
  // The second test catches a list that is not empty but holds no text: [""] has length 1 and
  // still counts as no phrase.
  const hasPhrase = words.length > 0 && seedPhrase.trim() !== "";

  // The final branch is for the type checker: a new state class not handled here no longer narrows
  // to never and fails to compile.
  useBlocListener(cubit, (state) => {
    if (state instanceof WriteDownSeedPhraseUpdate) setWords(state.seedWords);
    else if (!(state instanceof WriteDownSeedPhraseInitial)) assertNever(state);
  });

  // An effect cannot itself be async, since React expects a cleanup function back, so the work
  // runs in an inner function.
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        await cubit.updateSeedWords();
      } catch {
        // Reported below as a phrase that could not be read.
      }
      // Asks the cubit and not the words state, because this closure still sees the words of the
      // render that started it. A failed read and an empty result both end in this one message.
      if (live && cubit.seedWords.length === 0) context.showToast(s.seedPhraseUnavailable);
    })();
    // Keeps a read that finishes after the page has gone, or after the effect was restarted, from
    // showing a toast.
    return () => {
      live = false;
    };
  }, [cubit, context, s]);

  // The words go into the boxes only once revealed.
  useEffect(() => {
    // Goes through all 24 controllers, including those without a box. With a 12-word phrase,
    // words[12] and later are undefined and become empty text.
    controllers.forEach((controller, index) => {
      controller.text = isHidden ? placeholderWord : (words[index] ?? "");
    });
  }, [controllers, words, isHidden]);

  // Kept apart from the effect above, whose dependencies change with the words and the reveal.
  // Disposing there would destroy controllers that are still in use; here the retained lists do
  // not change, so the cleanup runs on leaving.
  useEffect(
    () => () => {
      for (const node of focusNodes) node.dispose();
      for (const controller of controllers) controller.dispose();
    },
    [controllers, focusNodes],
  );

  // With wordsCount 12 and a stored phrase of 24 words, the page starts with 12 boxes and grows to
  // 24 once the words arrive.
  const boxes = words.length > 0 ? words.length : wordsCount;
  // Controls Copy, Next and whether the list scrolls, so none of them works on placeholders.
  const revealed = !isHidden && hasPhrase;

  // The copy may outlast the page, hence the mounted checks before each toast. A failure returns
  // early, so the success message cannot follow the error.
  const copy = async (): Promise<void> => {
    try {
      // Clearing the clipboard later is left to SecretClipboard, so leaving this page does not
      // call it off.
      await secretClipboard.copy(seedPhrase);
    } catch {
      if (context.mounted) context.showToast(s.copySeedPhraseError);
      return;
    }
    if (context.mounted) context.showToast(s.copySeedPhraseToClipboard, { isError: false });
  };

  // Without a theme colour the border turns transparent but keeps its 1px, so the layout inside
  // does not shift.
  const border = seedInputFieldColors.background;
  // The step indicator needs both flags false: backup mode or a logged-in user alone is enough to
  // hide it. While the words are covered, the list is also hidden from screen readers and cannot
  // be scrolled. The blur is removed from the tree on View, and nothing in this page sets isHidden
  // back to true.
  return (
    <RegistrationScreenTemplate
      title={(isBackupWallet ? s.backupYourWallet : s.writeDownSeedPhrase).toUpperCase()}
      withStepIndicator={!isBackupWallet && !isLoggedIn}
      totalSteps={4}
      currentStep={4}
      onBack={() => router.pop()}
    >
      <Text style={theme.pageTextStyles.description} textAlign="center">
        {isBackupWallet ? s.backupYourWalletSubtitle : s.writeDownSeedPhraseSubtitle}
      </Text>
      <div
        style={{
          position: "relative",
          marginTop: h(48),
          height: h(350),
          flex: "none",
          boxSizing: "border-box",
          border: `1px solid ${border === undefined ? "transparent" : colorToCss(border)}`,
          borderRadius: r(20),
          overflow: "hidden",
        }}
      >
        <ol
          aria-hidden={isHidden}
          style={{
            listStyle: "none",
            margin: 0,
            boxSizing: "border-box",
            position: "absolute",
            inset: 0,
            padding: `${h(16)}px ${w(16)}px`,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gridAutoRows: h(40),
            rowGap: h(12),
            columnGap: w(16),
            overflowY: revealed ? "auto" : "hidden",
            alignContent: "start",
          }}
        >
          {Array.from({ length: boxes }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a box is a position in the phrase
            <li key={index} style={{ height: h(40) }}>
              <SeedInputField
                number={index + 1}
                controller={controllers[index]!}
                focusNode={focusNodes[index]!}
                readOnly
              />
            </li>
          ))}
        </ol>
        {isHidden && (
          <_SeedPhraseBlur
            s={s}
            theme={theme}
            isEnabled={hasPhrase}
            onViewButtonPressed={() => setIsHidden(false)}
          />
        )}
      </div>
      <Spacer />
      <Row spacing={12} padding={EdgeInsets.only({ top: 16 })}>
        {isBackupWallet ? (
          <Expanded>
            <PrimaryButton label={s.copy} isEnabled={revealed} onPressed={() => void copy()} />
          </Expanded>
        ) : (
          <>
            <Expanded>
              <GhostButton label={s.copy} isEnabled={revealed} onPressed={() => void copy()} />
            </Expanded>
            <Expanded>
              <PrimaryButton
                label={s.nextButton}
                isEnabled={revealed}
                onPressed={() => void router.push(new ConfirmSeedPhraseRoute({ seedPhrase, isLoggedIn }))}
              />
            </Expanded>
          </>
        )}
      </Row>
    </RegistrationScreenTemplate>
  );
}

/** The blur over the words with the View button; gone for good once viewed. */
function _SeedPhraseBlur({
  onViewButtonPressed,
  isEnabled,
  s,
  theme,
}: {
  onViewButtonPressed: () => void;
  /**
   * False until a phrase has been read, so that View cannot uncover mere placeholders.
   */
  isEnabled: boolean;
  s: S;
  theme: ThemeData;
}): ReactNode {
  const title = theme.pageTextStyles.subtitle?.copyWith({ fontSize: 20 });
  const subtitle = theme.pageTextStyles.description?.copyWith({ fontSize: 14 });
  // The backdrop filter blurs the boxes lying behind this layer; the prefixed property is for
  // WebKit browsers. The picture is absolutely positioned, so the column needs position relative
  // to be painted above it and keep View visible and pressable.
  return (
    <div
      data-testid="seed-phrase-blur"
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: r(20),
        overflow: "hidden",
        backdropFilter: "blur(11px)",
        WebkitBackdropFilter: "blur(11px)",
        ...centerContent,
        flexDirection: "column",
        gap: h(8),
        padding: `0 ${w(24)}px`,
      }}
    >
      <img
        src={assetUrl("assets/images/seed_blur.svg")}
        alt=""
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "fill" }}
      />
      <Column crossAxisAlignment="center" spacing={8} style={{ position: "relative" }}>
        <Text style={title} textAlign="center">
          {s.tapToRevealSeedPhraseTitle}
        </Text>
        <Text style={subtitle} textAlign="center">
          {s.tapToRevealSeedPhraseSubtitle}
        </Text>
        <Padding padding={EdgeInsets.only({ top: 16 })}>
          <PrimaryButton
            label={s.viewButton}
            wrapContent
            isEnabled={isEnabled}
            prefixIcon={assetUrl("assets/icons/eye_visble.svg")}
            onPressed={onViewButtonPressed}
          />
        </Padding>
      </Column>
    </div>
  );
}
