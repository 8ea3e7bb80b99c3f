import { type ComponentType, lazy } from 'react';

// biome-ignore lint/suspicious/noExplicitAny: any component, as React's own `lazy` takes
type AnyComponent = ComponentType<any>;

// Loads that failed, each with the step that makes its component load anew at the next render.
const failed = new Set<() => void>();

/**
 * `lazy` whose failed load can be tried again: React's `lazy` holds on to a rejected import for good,
 * so an error boundary's retry would only throw the same failure again. After `retryFailedLoads()`
 * the next render starts a new import. (The failed one is kept until then: React renders a failing
 * component again before it gives up, and a fresh import at each of those renders would never end.)
 * Call it once, at module level, as `lazy`.
 */
export function retryableLazy<T extends AnyComponent>(load: () => Promise<{ default: T }>): T {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(reset);
        throw error;
      }),
    );
  const reset = () => {
    current = make();
  };
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per loader at module level, like `lazy`
  function RetryableLazy(props: object) {
    const Current = current as unknown as ComponentType<object>;
    return <Current {...props} />;
  }
  return RetryableLazy as unknown as T;
}

/** Makes every failed `retryableLazy` load again at its next render. */
export function retryFailedLoads(): void {
  for (const reset of failed) reset();
  failed.clear();
}
