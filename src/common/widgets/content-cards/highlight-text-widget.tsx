import type { CSSProperties } from 'react';
import styles from './content-cards.module.css';

/** One piece of a highlighted text: cut from the text itself, marked or not. */
export interface HighlightRun {
  text: string;
  marked: boolean;
}

/**
 * The text's code points, each with its own lower-case form and where that form starts in the
 * lower-cased whole. Lower-casing may change a letter's length ("İ" becomes two code units), so a
 * match found in the lower-case text is mapped back through these boundaries, never by position.
 */
function foldByCodePoint(text: string): { lower: string; origin: Map<number, number> } {
  const origin = new Map<number, number>();
  let lower = '';
  let at = 0;
  for (const ch of text) {
    origin.set(lower.length, at);
    lower += ch.toLowerCase();
    at += ch.length;
  }
  origin.set(lower.length, at);
  return { lower, origin };
}

const foldKeyword = (keyword: string): string => {
  let out = '';
  for (const ch of keyword) out += ch.toLowerCase();
  return out;
};

/**
 * Splits `text` into runs, marking every occurrence of `keyword` regardless of case. Occurrences do
 * not overlap (the search goes on after each mark). The runs joined always give `text` back.
 */
export function highlightRuns(text: string, keyword: string): HighlightRun[] {
  if (!text) return [];
  const key = foldKeyword(keyword);
  if (!key) return [{ text, marked: false }];
  const { lower, origin } = foldByCodePoint(text);
  const runs: HighlightRun[] = [];
  let searchFrom = 0;
  let runStart = 0;
  while (searchFrom < lower.length) {
    const found = lower.indexOf(key, searchFrom);
    if (found < 0) break;
    const start = origin.get(found);
    const end = origin.get(found + key.length);
    // A match that begins or ends inside one letter's lower-case form is no match of whole letters.
    if (start === undefined || end === undefined) {
      searchFrom = found + 1;
      continue;
    }
    if (runStart < start) runs.push({ text: text.slice(runStart, start), marked: false });
    runs.push({ text: text.slice(start, end), marked: true });
    runStart = end;
    searchFrom = found + key.length;
  }
  if (runStart < text.length) runs.push({ text: text.slice(runStart), marked: false });
  return runs;
}

export interface HighlightTextWidgetProps {
  keyword: string;
  text: string;
  style?: CSSProperties;
  className?: string;
}

/** A text with every occurrence of the keyword in red; the text itself is never parsed as markup. */
export function HighlightTextWidget({ keyword, text, style, className }: HighlightTextWidgetProps) {
  const runs = highlightRuns(text, keyword);
  return (
    <span className={`${styles.highlight} ${className ?? ''}`} style={style} data-testid="highlight-text">
      {runs.map((run, i) =>
        run.marked ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and rebuilt with the text
          <span key={i} className={styles.mark}>
            {run.text}
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and rebuilt with the text
          <span key={i}>{run.text}</span>
        ),
      )}
    </span>
  );
}
