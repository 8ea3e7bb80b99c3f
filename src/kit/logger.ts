/**
 * The app's one place for reporting failures (console underneath). Whatever it writes passes through
 * `redact` first: a session token or password that ends up in an error message never reaches the log.
 */

const secretPatterns: [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1***'],
  [
    /("?(?:access_token|token|password|pwd|newPassword|oldPassword|pin)"?\s*[:=]\s*)("[^"]*"|[^\s,;&}]+)/gi,
    '$1***',
  ],
  // JSON Web Tokens and similar long opaque strings of three dotted parts.
  [/\b[\w-]{10,}\.[\w-]{10,}\.[\w-]{10,}\b/g, '***'],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of secretPatterns) out = out.replace(pattern, replacement);
  return out;
}

function describe(error: unknown): string {
  if (error instanceof Error)
    return `${error.name}: ${error.message}${error.stack ? `\n${error.stack}` : ''}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export type LogSink = (level: 'error' | 'warn' | 'debug', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.debug(line);
};

let sink: LogSink = consoleSink;

export const logger = {
  /** A failure the user may see the effect of: a crashed screen, a failed start, a rejected promise. */
  error(where: string, error: unknown): void {
    sink('error', redact(`[${where}] ${describe(error)}`));
  },
  warn(where: string, error: unknown): void {
    sink('warn', redact(`[${where}] ${describe(error)}`));
  },
  /** A failure the app absorbs (a list load, a toggle): one line, name and message. */
  debug(line: string): void {
    sink('debug', redact(line));
  },
  /** Tests: where the lines go; returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
