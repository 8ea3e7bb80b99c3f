import { nav } from './navigator';

/** Closes the newest entry of that route wherever it lies, so a toast or sheet over it does not matter. */
export function closeRoute(name: string): void {
  const entry = [...nav.stack].reverse().find((e) => e.name === name);
  if (entry) nav.close(entry);
}
