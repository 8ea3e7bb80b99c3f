import { compareDefault, reaction } from 'mobx';

export type Disposer = () => void;

export interface EverOptions<T> {
  /** When the value counts as changed; `Object.is` by default (use `compareStructural` for copies). */
  equals?: (a: T, b: T) => boolean;
}

/**
 * Calls `effect` at every change of the value that `expression` reads from observables, synchronously
 * when the change (or the action around it) ends, in the order in which the workers were made. It is
 * not called for the current value. Returns the disposer, which the owner calls in `onClose`.
 */
export function ever<T>(
  expression: () => T,
  effect: (value: T, previous: T) => void,
  options: EverOptions<T> = {},
): Disposer {
  return reaction(expression, (value, previous) => effect(value, previous), {
    fireImmediately: false,
    equals: options.equals ?? compareDefault,
  });
}

/**
 * Calls `effect` once, `ms` after the last of a run of changes, with the value at that moment.
 * The disposer also drops a pending call.
 */
export function debounce<T>(
  expression: () => T,
  effect: (value: T) => void,
  ms: number,
  options: EverOptions<T> = {},
): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest: T;
  const stop = reaction(
    expression,
    (value) => {
      latest = value;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        effect(latest);
      }, ms);
    },
    { fireImmediately: false, equals: options.equals ?? compareDefault },
  );
  return () => {
    stop();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
