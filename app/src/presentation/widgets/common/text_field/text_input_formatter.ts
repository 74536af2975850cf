import type { TextEditingValue } from "./text_editing_controller";

/** Turns the value an edit would give into the value the field keeps. */
export abstract class TextInputFormatter {
  abstract formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

interface Segment {
  readonly start: number;
  readonly end: number;
}

function matches(pattern: RegExp, text: string): Segment[] {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`,
  );
  const found: Segment[] = [];
  for (const match of text.matchAll(global)) {
    if (match[0].length === 0) continue;
    found.push({ start: match.index, end: match.index + match[0].length });
  }
  return found;
}

/** Where `offset` of the old text lands once only `kept` stays. */
function mapOffset(offset: number, kept: readonly Segment[]): number {
  let mapped = 0;
  for (const segment of kept) {
    if (offset <= segment.start) break;
    mapped += Math.min(offset, segment.end) - segment.start;
  }
  return mapped;
}

/** Keeps only the matches of a pattern (allow) or drops them (deny); the selection moves along. */
export class FilteringTextInputFormatter extends TextInputFormatter {
  private constructor(
    readonly filterPattern: RegExp,
    readonly allow: boolean,
  ) {
    super();
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const found = matches(this.filterPattern, text);
    let kept: Segment[];
    if (this.allow) {
      kept = found;
    } else {
      kept = [];
      let from = 0;
      for (const segment of found) {
        if (segment.start > from) kept.push({ start: from, end: segment.start });
        from = segment.end;
      }
      if (from < text.length) kept.push({ start: from, end: text.length });
    }
    return {
      text: kept.map((segment) => text.slice(segment.start, segment.end)).join(""),
      selection: { start: mapOffset(selection.start, kept), end: mapOffset(selection.end, kept) },
    };
  }
}

/** Runs the formatters in order, each on the value the one before produced. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}
