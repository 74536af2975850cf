import { Clipboard } from "platform";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorToCss, SeedInputFieldColors, useExtension } from "../../../common/theme";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, r, w } from "../../../common/utils/screen_util";
import { SeedPhraseInputCubit } from "../../blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { GhostButton } from "../buttons/ghost_button";
import { PrimaryButton } from "../buttons/primary_button";
import { Expanded, Spacer } from "../common/layout";
import { ValueNotifier } from "../common/text_field/change_notifier";
import { FocusNode } from "../common/text_field/focus_node";
import { Form, FormKey } from "../common/text_field/form";
import { collapsed, TextEditingController } from "../common/text_field/text_editing_controller";
import { useListenable } from "../common/text_field/use_listenable";
import { useRetained } from "../common/use_retained";
import { SeedInputField } from "../input_fields/seed_input_field";

/** The word boxes in two columns, each 40 high. */
export function seedWordGrid(): CSSProperties {
  return {
    display: "grid",
    gridTemplateColumns: "1fr 1fr",
    gridAutoRows: h(40),
    rowGap: h(12),
    columnGap: w(16),
  };
}

export interface SeedPhraseInputProps {
  /** Number of boxes shown: 12 or 24. */
  wordsCount: number;
  /** A phrase from outside (a scanned one), filled into the boxes when it or `wordsCount` changes. */
  seedPhrase?: string;
  /** The phrase the entry must equal; absent or empty: any valid phrase. */
  expectedSeedPhrase?: string;
  /** The joined phrase after every recorded change. */
  onChanged?: (phrase: string) => void;
  /** Next found the phrase valid. */
  onValid: () => void;
}

/** Boxes kept whatever the word count. */
const maxWords = 24;
/** A text of a multiple of this many words is a paste. */
const phraseUnit = 12;

/** What the input keeps between builds. */
class _SeedPhraseInputState {
  readonly controllers = Array.from({ length: maxWords }, () => new TextEditingController());
  readonly focusNodes = Array.from({ length: maxWords }, () => new FocusNode());
  /** The last recorded text of each box, by index. */
  readonly wordsByIndex = new Map<number, string>();
  readonly formKey = new FormKey();
  readonly isFormValid = new ValueNotifier(false);
  isSeedPhraseValid = true;
  isKeyboardOverlapping = false;
  cubit: SeedPhraseInputCubit | undefined;
  clipboard: Clipboard | undefined;
  props: SeedPhraseInputProps;
  context: BuildContext | undefined;
  rebuild: () => void = () => {};
  private readonly hadFocus: boolean[] = Array.from({ length: maxWords }, () => false);
  private readonly focusWatchers = this.focusNodes.map((node, index) => () => {
    const lost = this.hadFocus[index] && !node.hasFocus;
    this.hadFocus[index] = node.hasFocus;
    if (lost) this.onInputCompleted(this.controllers[index]!.text, index);
  });

  constructor(props: SeedPhraseInputProps) {
    this.props = props;
  }

  get wordsCount(): number {
    return this.props.wordsCount;
  }

  /** The boxes shown, in order, one blank between them, lower-cased. */
  get joinedPhrase(): string {
    return [...this.wordsByIndex.entries()]
      .filter(([index]) => index < this.wordsCount)
      .sort(([a], [b]) => a - b)
      .map(([, text]) => text)
      .join(" ")
      .toLowerCase();
  }

  onInputChanged = (text: string, index: number): string => {
    if (this.isPastedFromKeyboard(text)) {
      this.onPasteSeedWords(text);
      return "";
    }
    if (!this.isSeedPhraseValid) {
      this.isSeedPhraseValid = true;
      this.cubit?.setInitialState();
      this.rebuild();
    }
    this.wordsByIndex.set(index, text);
    this.props.onChanged?.(this.joinedPhrase);
    this.isFormValid.value = this.formKey.currentState?.validate() ?? false;
    return "";
  };

  onInputCompleted = (text: string, index: number): string => {
    const trimmed = text.trim();
    this.controllers[index]!.text = trimmed;
    this.onInputChanged(trimmed, index);
    if (index + 1 < this.wordsCount && this.focusNodes[index]!.hasFocus) {
      this.focusNodes[index + 1]!.requestFocus();
    }
    return "";
  };

  /** A keyboard that puts a whole phrase in at once: a multiple of twelve blank-separated parts. */
  isPastedFromKeyboard(text: string): boolean {
    return text.trim().split(" ").length % phraseUnit === 0;
  }

  /** Spreads the words over the boxes from the focused one (or the first) up to the last shown. */
  onPasteSeedWords = (text: string): void => {
    const words = text.trim().split(" ");
    const focused = this.focusNodes.findIndex((node) => node.hasFocus);
    const first = Math.max(0, focused);
    const end = Math.min(first + words.length, this.wordsCount);
    for (let index = first; index < end; index++) {
      const word = words[index - first]!;
      const controller = this.controllers[index]!;
      controller.value = { text: word, selection: collapsed(word.length) };
      this.onInputCompleted(controller.text, index);
    }
    if (end > first) this.focusNodes[end - 1]!.requestFocus();
  };

  onContextMenuPaste = async (): Promise<void> => {
    const text = (await this.clipboard?.getText()) ?? "";
    this.onPasteSeedWords(text);
  };

  validateSeedPhrase = async (): Promise<void> => {
    const phrase = this.joinedPhrase;
    const expected = this.props.expectedSeedPhrase ?? "";
    const hasMatch = expected.length === 0 || phrase === expected;
    await this.cubit?.validateSeedPhrase(
      phrase,
      (ok) => {
        this.isSeedPhraseValid = ok;
        this.rebuild();
        if (ok) this.props.onValid();
        else this.showToast();
      },
      { hasMatch },
    );
  };

  showToast(): void {
    setTimeout(() => {
      const context = this.context;
      if (context?.mounted) context.showToast(context.s.invalidSeedPhareErrorText);
    }, 0);
  }

  /** The grid's bottom margin: the height of it the keyboard covers, plus a little clearance. */
  getBottomPadding(area: HTMLElement | null, keyboardInset: number, screenHeight: number): number {
    const rect = area?.getBoundingClientRect();
    if (!(keyboardInset > 0) || rect === undefined || rect.height === 0) {
      this.isKeyboardOverlapping = false;
      return 0;
    }
    const free = screenHeight - (rect.top + rect.height) - h(10);
    if (keyboardInset >= free) {
      this.isKeyboardOverlapping = true;
      return keyboardInset - free;
    }
    this.isKeyboardOverlapping = false;
    return 0;
  }

  unfocus(): void {
    for (const node of this.focusNodes) node.unfocus();
  }

  /** @internal */
  start(): void {
    this.focusNodes.forEach((node, index) => {
      node.addListener(this.focusWatchers[index]!);
    });
  }

  dispose(): void {
    this.focusNodes.forEach((node, index) => {
      node.removeListener(this.focusWatchers[index]!);
    });
    this.isFormValid.dispose();
    for (const controller of this.controllers) controller.dispose();
    for (const node of this.focusNodes) node.dispose();
  }
}

/** The recovery-phrase entry: a grid of numbered word boxes with Paste and Next under it. */
export function SeedPhraseInput(props: SeedPhraseInputProps): ReactNode {
  const { wordsCount, seedPhrase } = props;
  const context = useBuildContext();
  const colors = useExtension(SeedInputFieldColors);
  const [, setRevision] = useState(0);
  const cubit = useOwnedHolder(SeedPhraseInputCubit);
  const clipboard = useLocated(Clipboard);

  const state = useRetained(() => new _SeedPhraseInputState(props));
  state.props = props;
  state.context = context;
  state.cubit = cubit;
  state.clipboard = clipboard;
  state.rebuild = () => setRevision((revision) => revision + 1);

  useListenable(state.isFormValid);

  useLayoutEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => cubit.subscribe(() => state.rebuild()), [state, cubit]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new word count fills the phrase in again
  useLayoutEffect(() => {
    if (seedPhrase === undefined || seedPhrase.length === 0) return;
    state.unfocus();
    state.onPasteSeedWords(seedPhrase);
  }, [state, seedPhrase, wordsCount]);

  // The keyboard margin follows each layout.
  const area = useRef<HTMLDivElement>(null);
  const [bottomPadding, setBottomPadding] = useState(0);
  const [overlapping, setOverlapping] = useState(false);
  const keyboardInset = context.media.viewInsets.bottom;
  const screenHeight = context.media.height;
  useLayoutEffect(() => {
    const padding = state.getBottomPadding(area.current, keyboardInset, screenHeight);
    setBottomPadding(padding);
    setOverlapping(state.isKeyboardOverlapping);
  });

  const scrolls = wordsCount !== 12 || overlapping;
  const border = state.isSeedPhraseValid ? colors.background : colors.error;
  const rows = Math.ceil(wordsCount / 2);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        data-testid="seed-phrase-grid"
        style={{
          flex: "none",
          boxSizing: "border-box",
          height: h(350),
          width: "100%",
          padding: h(24),
          border: `1px solid ${border === undefined ? "currentColor" : colorToCss(border)}`,
          borderRadius: r(20),
        }}
      >
        <div ref={area} style={{ height: "100%", overflowY: scrolls ? "auto" : "hidden" }}>
          <Form formKey={state.formKey}>
            <div style={{ ...seedWordGrid(), paddingBottom: bottomPadding }} data-rows={rows}>
              {Array.from({ length: wordsCount }, (_, index) => (
                <SeedInputField
                  // biome-ignore lint/suspicious/noArrayIndexKey: a box is its index
                  key={index}
                  number={index + 1}
                  controller={state.controllers[index]!}
                  focusNode={state.focusNodes[index]!}
                  validator={(text) => (text.length > 0 ? undefined : "")}
                  onChanged={(text) => state.onInputChanged(text, index)}
                  onFieldSubmitted={(text) => state.onInputCompleted(text, index)}
                  onPaste={state.onPasteSeedWords}
                />
              ))}
            </div>
          </Form>
        </div>
      </div>
      <Spacer />
      <div style={{ display: "flex", gap: 8 }}>
        {/* Keeps the focus in its box, so that the paste starts there. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the focus where it is */}
        <div style={{ flex: 1 }} onMouseDown={(event) => event.preventDefault()}>
          <GhostButton label={context.s.paste} onPressed={() => void state.onContextMenuPaste()} />
        </div>
        <Expanded>
          <PrimaryButton
            label={context.s.nextButton}
            isEnabled={state.isFormValid.value}
            onPressed={() => void state.validateSeedPhrase()}
          />
        </Expanded>
      </div>
    </div>
  );
}
