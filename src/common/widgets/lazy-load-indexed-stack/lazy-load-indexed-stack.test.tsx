/*
 * Drives the stack through tab changes by rendering it again with another index, and tells a kept
 * page from a rebuilt one by counting mounts. Each page raises its entry in the shared counter
 * when its state is created, so a count of 2 means the earlier instance was dropped.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { LocalizationService } from '../../localization';
import { SharePrefUtil } from '../../utils/share-pref-util';
import { LazyLoadIndexedStack } from './lazy-load-indexed-stack';

const mounts: Record<string, number> = {};

/** A page with state of its own, counting how often it is made. */
function Page({ name }: { name: string }) {
  // The initializer runs once per mounted instance, so rendering a kept page again leaves the
  // count alone.
  const [made] = useState(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
    return mounts[name];
  });
  return (
    <span data-page={name} data-made={made}>
      {name}
    </span>
  );
}

const pages = ['home', 'discover', 'watched', 'reward', 'me'].map((n) => <Page key={n} name={n} />);

function stack(index: number) {
  return (
    <LazyLoadIndexedStack index={index} placeholder={<i data-placeholder="" />}>
      {pages}
    </LazyLoadIndexedStack>
  );
}

/**
 * Names come in document order, which is tab order and not the order of visits: "discover" is
 * listed before "watched" even when it was built later.
 */
function built(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')!);
}

beforeEach(async () => {
  installFakePlatform();
  await SharePrefUtil.init();
  await SharePrefUtil.setString('access_token', 'tok-1');
  LocalizationService.setCurrentLocale('en');
  for (const k of Object.keys(mounts)) delete mounts[k];
});

afterEach(() => {
  cleanup();
  restoreRealPlatform();
});

describe('LazyLoadIndexedStack', () => {
  it('builds only the current page at first, the others stand as placeholders', () => {
    const { container } = render(stack(0));
    expect(built(container)).toEqual(['home']);
    expect(container.querySelectorAll('[data-placeholder]')).toHaveLength(4);
  });

  it('builds a page once and keeps it with its state while switching', () => {
    const { container, rerender } = render(stack(0));
    rerender(stack(1));
    rerender(stack(0));
    rerender(stack(1));
    expect(built(container)).toEqual(['home', 'discover']);
    expect(mounts.discover).toBe(1);
    // Kept pages stay in the document, so the shown one is recognised by being neither hidden by
    // style nor inert.
    const shown = [...container.querySelectorAll<HTMLElement>('[data-tab-index]')].filter(
      (e) => e.style.visibility !== 'hidden' && !e.inert,
    );
    expect(shown.map((e) => e.dataset.tabIndex)).toEqual(['1']);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['the session token', () => SharePrefUtil.setString('access_token', 'tok-2').then(() => {})],
    ['no session any more', () => SharePrefUtil.remove('access_token')],
    ['the language', () => LocalizationService.setCurrentLocale('zh')],
  ])('drops every page but the current one when %s changes', async (_name, change) => {
    const { container, rerender } = render(stack(0));
    rerender(stack(1));
    rerender(stack(2));
    await act(async () => {
      await change();
    });
    // Three visits activated tabs 0, 1 and 2; the change leaves only the current index 2. Going
    // back to tab 1 then mounts "discover" a second time, while "watched" keeps its first instance
    // and its count of 1.
    rerender(stack(2));
    expect(built(container)).toEqual(['watched']);
    rerender(stack(1));
    expect(built(container)).toEqual(['discover', 'watched']);
    expect(mounts.discover).toBe(2);
    expect(mounts.watched).toBe(1);
  });
});
