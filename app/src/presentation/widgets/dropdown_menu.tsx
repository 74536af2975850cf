/*
 * Draws a field that opens a list of texts and remembers the one picked. Opening sets the active
 * index, and an effect then moves the real browser focus to that option, so the list's key handler
 * receives the keys that follow. A pick stores the text, closes the list, returns the focus to the
 * field and only then tells the owner. The choice lives in this component's state; the props offer
 * no way to set it from outside.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { flushSync } from "react-dom";
import {
  colorToCss,
  DropdownColors,
  DropdownTextStyles,
  InputFieldTextStyles,
  useExtensions,
  useTheme,
} from "../../common/theme";
import { ColorExt } from "../../common/utils/extensions/color_ext";
import { MediaQuery, useMediaQuery } from "../../common/utils/media_query";
import { h, r, w } from "../../common/utils/screen_util";
import { Assets } from "../../gen/assets.gen";
import { SvgPicture } from "./common/svg_picture";
import { Text } from "./common/text";

export interface DropdownMenuProps {
  /** Caption above the chosen text. */
  title: string;
  /** Shown while nothing is chosen. */
  hint: string;
  /**
   * May be empty, in which case the list does not open, and may hold the same text more than once.
   */
  items: readonly string[];
  /**
   * Called on every pick, also when the text is the one already chosen.
   */
  onChanged?: (value: string) => void;
}

/** A labelled pick list of texts; its list opens below the field and works from the keyboard. */
export function DropdownMenu({ title, hint, items, onChanged }: DropdownMenuProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  const [inputFieldTextStyles, colors, styles] = useExtensions(
    InputFieldTextStyles,
    DropdownColors,
    DropdownTextStyles,
  );
  const decoration = theme.inputDecorationTheme;
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // Tracks the field button alone; once the focus moves into the list this turns false.
  const [focused, setFocused] = useState(false);
  // Index of the option that holds the focus and the highlight while the list is open; it is not
  // yet a choice.
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLButtonElement>(null);
  const options = useRef<(HTMLDivElement | null)[]>([]);
  const listId = useId();

  // The field takes 70% of the root's height, and the list starts right at its lower edge.
  const fieldHeight = h(84) * 0.7;
  // Opening moves the focus from the button to an option, so `open` is tested too; otherwise the
  // focused border would vanish as the list appears.
  const border = open || focused ? colors.focusedBorder : decoration?.enabledBorder.color;
  const radius = r(12);

  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent): void => {
      // A press on the field itself lies inside the root and is left to the button's click
      // handler. Were it to close the list here, the click that follows would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("pointerdown", close);
    return () => document.removeEventListener("pointerdown", close);
  }, [open]);

  useEffect(() => {
    // Runs after the options are drawn, so their elements are already in the ref array.
    if (open) options.current[active]?.focus();
  }, [open, active]);

  const openAt = (index: number): void => {
    if (items.length === 0) return;
    // Keeps the index within the list: with 3 items, 5 becomes 2 and -1 becomes 0.
    setActive(Math.max(0, Math.min(items.length - 1, index)));
    setOpen(true);
  };

  const close = (): void => {
    setOpen(false);
    // The focused option is about to be removed, so the focus goes back to the button to keep the
    // keyboard user's place.
    face.current?.focus();
  };

  const pick = (item: string): void => {
    // The face shows the pick before the owner hears of it.
    flushSync(() => {
      setChosen(item);
      setOpen(false);
    });
    // flushSync has already removed the list and its focused option by now, so the focus is set
    // before the owner's callback can react.
    face.current?.focus();
    onChanged?.(item);
  };

  const onFaceKey = (event: KeyboardEvent): void => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      // indexOf gives -1 when the chosen text is no longer among the items, and the next line
      // turns that into the first one. Both arrows open at the chosen item: with "b" chosen from
      // "a", "b", "c" the list opens at 1.
      const index = chosen === undefined ? 0 : items.indexOf(chosen);
      openAt(Math.max(0, index));
    }
  };

  // Key presses on the focused option bubble up to the list, so one handler serves all rows.
  // preventDefault keeps the browser from also scrolling on these keys.
  const onListKey = (event: KeyboardEvent): void => {
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        // Stops at the last item rather than wrapping round; ArrowUp stops likewise at the first.
        setActive((i) => Math.min(items.length - 1, i + 1));
        break;
      case "ArrowUp":
        event.preventDefault();
        setActive((i) => Math.max(0, i - 1));
        break;
      case "Home":
        event.preventDefault();
        setActive(0);
        break;
      case "End":
        event.preventDefault();
        setActive(items.length - 1);
        break;
      case "Enter":
      case " ":
        event.preventDefault();
        // The active index can point past the end if the items shrink while the list is open; then
        // nothing is picked.
        if (items[active] !== undefined) pick(items[active]);
        break;
      case "Escape":
        event.preventDefault();
        close();
        break;
      case "Tab":
        // Neither preventDefault nor close() is used here: the browser moves the focus onward
        // itself, and close() would pull it back to the field.
        setOpen(false);
        break;
    }
  };

  // The root keeps its height when the list opens, because the list is positioned absolutely and
  // covers what lies below. It grows to six rows of h(50) and scrolls beyond that.
  return (
    <div ref={root} style={{ position: "relative", height: h(84) }}>
      <button
        ref={face}
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label={chosen === undefined ? hint : `${title}: ${chosen}`}
        onClick={() =>
          open ? setOpen(false) : openAt(chosen === undefined ? 0 : Math.max(0, items.indexOf(chosen)))
        }
        onKeyDown={onFaceKey}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          width: "100%",
          height: fieldHeight,
          margin: 0,
          padding: `0 ${w(16)}px`,
          border: `${decoration?.enabledBorder.width ?? 1}px solid ${border === undefined ? "currentColor" : colorToCss(border)}`,
          borderRadius: radius,
          background: "none",
          textAlign: "left",
          cursor: "pointer",
          outline: "none",
        }}
      >
        <span
          style={{ display: "flex", alignItems: "center", height: Math.min(h(64), fieldHeight), minWidth: 0 }}
        >
          {chosen === undefined ? (
            <Text style={inputFieldTextStyles.hint}>{hint}</Text>
          ) : (
            <span style={{ display: "flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
              <Text style={styles.label}>{title}</Text>
              <Text style={styles.value} singleLine ellipsis>
                {chosen}
              </Text>
            </span>
          )}
        </span>
        <SvgPicture
          src={Assets.icons.arrowDown}
          width={w(24)}
          colorFilter={ColorExt.colorFilter(colors.icon)}
        />
      </button>
      {open && (
        <MediaQuery data={{ ...media, textScaleFactor: 1 }}>
          <div
            id={listId}
            role="listbox"
            aria-label={title}
            tabIndex={-1}
            onKeyDown={onListKey}
            style={{
              position: "absolute",
              zIndex: 10,
              top: fieldHeight,
              left: 0,
              right: 0,
              maxHeight: h(50) * 6,
              overflowY: "auto",
              borderRadius: radius,
              background: colors.menuBackground === undefined ? undefined : colorToCss(colors.menuBackground),
              boxShadow:
                "0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)",
            }}
          >
            {items.map((item, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the items may repeat; their order is fixed
                key={`${index}:${item}`}
                ref={(element) => {
                  // React passes null when a row is removed, which is why the focus effect allows
                  // for an empty slot.
                  options.current[index] = element;
                }}
                role="option"
                aria-selected={item === chosen}
                tabIndex={index === active ? 0 : -1}
                className="kit-ink"
                onClick={() => pick(item)}
                onKeyDown={() => {}}
                style={{
                  display: "flex",
                  alignItems: "center",
                  height: h(50),
                  padding: `0 ${w(16)}px`,
                  outline: "none",
                  background: index === active ? "rgba(255, 255, 255, 0.08)" : undefined,
                }}
              >
                <Text style={styles.item} singleLine ellipsis>
                  {item}
                </Text>
              </div>
            ))}
          </div>
        </MediaQuery>
      )}
    </div>
  );
}
