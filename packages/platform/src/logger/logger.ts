/** Where debug lines go; tests swap it to read what was logged. */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.debug(line);
};

let sink: LogSink = consoleSink;

/**
 * The one debug logger. Every line starts with its call site's fixed prefix
 * ("getCoinsInfo error: "); the detail is appended as text. Never pass a phrase,
 * key, password or token here.
 */
export const logger = {
  debug(prefix: string, detail?: unknown): void {
    sink(detail === undefined ? prefix : prefix + describe(detail));
  },
};

function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === "string") return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

export function setLogSink(next: LogSink | undefined): void {
  sink = next ?? consoleSink;
}

/** Collects the lines logged while it is installed; `stop()` puts the previous sink back. */
export function captureLogs(): { lines: string[]; stop(): void } {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    stop() {
      sink = previous;
    },
  };
}
