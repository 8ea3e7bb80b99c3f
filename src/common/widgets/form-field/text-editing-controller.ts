import { action, makeObservable, observable, observableRef } from 'mobx';

/** A cursor or a selected range in UTF-16 units; -1 on both ends while the field was never entered. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export const noSelection: TextSelection = { start: -1, end: -1 };

const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The editable text of one input field (its text and cursor), owned by the screen's controller.
 * Observable so the field re-renders; listeners run at every change of the value, text or cursor, so
 * entering a field (which places its cursor) is a change as well as typing.
 */
export class TextEditingController {
  text: string;
  selection: TextSelection;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(text = '') {
    this.text = text;
    this.selection = text === '' ? noSelection : collapsed(text.length);
    makeObservable(this, {
      text: observable,
      // Replaced whole, never mutated.
      selection: observableRef,
      setText: action,
      setSelection: action,
      setValue: action,
      clear: action,
    });
  }

  /** Replaces the text; the cursor goes to its end. */
  setText(value: string): void {
    this.setValue(value, collapsed(value.length));
  }

  /** Moves the cursor (or selects a range) without touching the text. */
  setSelection(selection: TextSelection): void {
    this.setValue(this.text, selection);
  }

  /** Text and cursor at once, as the field reports a keystroke; listeners run once if either moved. */
  setValue(text: string, selection: TextSelection): void {
    const bounded = {
      start: Math.min(selection.start, text.length),
      end: Math.min(selection.end, text.length),
    };
    if (text === this.text && sameSelection(bounded, this.selection)) return;
    this.text = text;
    this.selection = bounded;
    this._notify();
  }

  /** Empties the field; the cursor stays at its start. */
  clear(): void {
    this.setValue('', collapsed(0));
  }

  /** Runs `listener` after every change of the value; returns its removal. */
  addListener(listener: () => void): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Drops every listener; later changes notify nobody. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
