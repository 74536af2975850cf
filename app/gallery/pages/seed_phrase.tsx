/*
 * Shows the seed word grid empty, filled, scrolled, read-only and rejected. Apart from the
 * read-only page, the grids mount without words; the actions type the phrase into the inputs and
 * click or scroll afterwards. The cubit factory and the clipboard are registered before the pages
 * mount, so that a lookup during rendering finds them.
 */
import { Clipboard, getIt, InMemoryClipboard } from "platform";
import type { ReactNode } from "react";
import type { WalletRepository } from "wallet_module";
import { h, w } from "../../src/common/utils/screen_util";
import { SeedPhraseInputCubit } from "../../src/presentation/blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { FocusNode } from "../../src/presentation/widgets/common/text_field/focus_node";
import { TextEditingController } from "../../src/presentation/widgets/common/text_field/text_editing_controller";
import { SeedInputField } from "../../src/presentation/widgets/input_fields/seed_input_field";
import {
  SeedPhraseInput,
  seedWordGrid,
} from "../../src/presentation/widgets/seed_phrase_input/seed_phrase_input";
import { inputNamed, typeInto } from "../input_events";
import { Caption, mountKitPage } from "../kit_page";

// Every phrase counts as valid here; the red border comes from a phrase other than the expected one.
const repository = { isSeedPhraseValid: async () => true } as unknown as WalletRepository;
getIt.registerFactory(SeedPhraseInputCubit, () => new SeedPhraseInputCubit(repository));
getIt.registerSingleton(Clipboard, new InMemoryClipboard());

/**
 * Twenty-four different words; the 12-word pages use the first half. They have to differ because
 * ReadOnly uses each word as a React key.
 */
const phrase =
  "orbit lamp velvet crisp hollow tiger mango shelf quantum drift amber pilot ladder frost ember nickel canyon rapid glow salad whisper pebble zone youth".split(
    " ",
  );

function Frame({ children, title }: { children: ReactNode; title: string }): ReactNode {
  return (
    <>
      <Caption>{title}</Caption>
      <div style={{ height: h(500), padding: `0 ${w(16)}px` }}>{children}</div>
    </>
  );
}

/**
 * Returns a component, not an element, so its result can stand directly in the list of pages.
 * Without an expected phrase the widget gets undefined and has none to compare the words with.
 */
const part = (title: string, wordsCount: number, expectedSeedPhrase?: string) => (): ReactNode => (
  <Frame title={title}>
    <SeedPhraseInput wordsCount={wordsCount} expectedSeedPhrase={expectedSeedPhrase} onValid={() => {}} />
  </Frame>
);

function ReadOnly(): ReactNode {
  return (
    <>
      <Caption>SeedInputField, read-only (the write-down screen)</Caption>
      <div style={{ ...seedWordGrid(), padding: `0 ${w(16)}px` }}>
        {phrase.slice(0, 12).map((word, index) => (
          <SeedInputField
            key={word}
            number={index + 1}
            controller={new TextEditingController(word)}
            focusNode={new FocusNode()}
            readOnly
          />
        ))}
      </div>
    </>
  );
}

/**
 * Field labels count from 1 and the array from 0: field "1." gets "orbit" and "12." gets "pilot".
 * The count must not exceed 24 or the number of fields on the page.
 */
const fill = (count: number) => {
  for (let number = 1; number <= count; number++) typeInto(inputNamed(`${number}.`), phrase[number - 1]!);
};

await mountKitPage(
  {
    empty_12: part("SeedPhraseInput: 12 words, empty", 12),
    filled_12: part("12 words filled: Next on", 12),
    scrolled_24: part("24 words, scrolled to the end", 24),
    read_only: ReadOnly,
    invalid: part("not the expected phrase: red border and toast", 12, "some other phrase"),
  },
  {
    filled_12: () => fill(12),
    invalid: async () => {
      fill(12);
      // Gives the page time to take in the typed words before Next is looked up and clicked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      [...document.querySelectorAll("button")].find((b) => b.textContent === "Next")?.click();
    },
    scrolled_24: () => {
      fill(24);
      const area = document.querySelector<HTMLElement>("[data-testid=seed-phrase-grid] > div");
      // The full scroll height lies past the last possible position, so the browser stops at the
      // end.
      area?.scrollTo(0, area.scrollHeight);
    },
  },
);
