/*
 * Checks what a controller's launch gives back when its step settles before or after the
 * controller closes. Closing goes through a real container, whose delete marks the controller
 * closed and aborts its signal.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

/**
 * launch is protected, so this subclass opens it to the tests.
 */
class Steps extends Controller {
  run<T>(step: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    return this.launch(step);
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function registered(): { c: Steps; close: () => void } {
  const container = new Container();
  const c = container.put(Steps, new Steps());
  return { c, close: () => container.delete(Steps, { force: true }) };
}

describe('Controller.launch', () => {
  it.each<[string, boolean, 'resolve' | 'reject', string]>([
    ['a result before the close', false, 'resolve', 'gives it'],
    ['a result after the close', true, 'resolve', 'drops it'],
    ['a failure before the close', false, 'reject', 'passes it on'],
    ['a failure after the close', true, 'reject', 'drops it'],
  ])('%s: %s', async (_label, closeFirst, settle, outcome) => {
    const { c, close } = registered();
    const d = deferred<string>();
    const launched = c.run(() => d.promise);
    // The step has already started here, so a close exercises the check made after the wait, not
    // the one at entry.
    if (closeFirst) close();
    if (settle === 'resolve') d.resolve('done');
    else d.reject(new Error('failed'));
    if (outcome === 'gives it') expect(await launched).toBe('done');
    else if (outcome === 'drops it') expect(await launched).toBeUndefined();
    else await expect(launched).rejects.toThrow('failed');
  });

  it("aborts the step's signal when the controller closes, and runs no step after it", async () => {
    const { c, close } = registered();
    let seen: AbortSignal | undefined;
    const launched = c.run((signal) => {
      seen = signal;
      // The close rejects this promise through the abort. The controller is marked closed before
      // the signal fires, so launch drops the failure and gives undefined.
      return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    });
    expect(seen?.aborted).toBe(false);
    close();
    expect(seen?.aborted).toBe(true);
    expect(await launched).toBeUndefined();
    let ran = false;
    // On a closed controller launch returns before calling the step, so the flag stays false.
    expect(await c.run(async () => (ran = true))).toBeUndefined();
    expect(ran).toBe(false);
  });
});
