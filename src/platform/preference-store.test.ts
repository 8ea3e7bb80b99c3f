/*
 * Exercises the in-memory copy that answers reads and the queue that persists behind it. Tests on
 * localStorage share one storage object, so each takes its own prefix (p1. to p4.) to stay clear
 * of the others' entries. A second store over the same storage plays the part of a restart, and a
 * hand-made Storage supplies the write failure.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, WebPreferenceStore } from './preference-store';

describe('preference store', () => {
  it('answers a read right after a write, before the write has persisted', () => {
    const store = new WebPreferenceStore(localStorage, 'p1.');
    // The promises are left unawaited on purpose: a setter updates the map before it returns,
    // while the storage write waits in the promise queue.
    void store.setString('token', 'abc');
    void store.setInt('count', 3);
    void store.setBool('run_once', true);
    expect([store.getString('token'), store.getInt('count'), store.getBool('run_once')]).toEqual([
      'abc',
      3,
      true,
    ]);
    void store.remove('token');
    expect(store.getString('token')).toBeNull();
  });

  it.each([
    ['text', 'setString', '5', [`5`, null, null]],
    ['integer', 'setInt', 5, [null, 5, null]],
    ['boolean', 'setBool', false, [null, null, false]],
  ] as const)('gives null for a %s value read as another type', async (_kind, setter, value, expected) => {
    const store = new MemoryPreferenceStore();
    await (store[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    expect([store.getString('k'), store.getInt('k'), store.getBool('k')]).toEqual(expected);
  });

  it('refuses a non-integer for setInt and keeps the old value', async () => {
    const store = new MemoryPreferenceStore();
    await store.setInt('n', 1);
    // The integer check rejects before the map is touched, so the earlier 1 survives.
    await expect(store.setInt('n', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('n')).toBe(1);
  });

  it('keeps values and their types across instances, under its own prefix only', async () => {
    // This key lacks the p2. prefix, so clear() has to pass over it.
    localStorage.setItem('other', 'kept');
    const a = new WebPreferenceStore(localStorage, 'p2.');
    await a.setString('s', '42');
    await a.setInt('i', 42);
    await a.setBool('b', true);
    const b = new WebPreferenceStore(localStorage, 'p2.');
    await b.init();
    expect([b.getString('s'), b.getInt('i'), b.getBool('b'), b.getString('i')]).toEqual([
      '42',
      42,
      true,
      null,
    ]);
    await b.clear();
    expect(b.containsKey('s')).toBe(false);
    const c = new WebPreferenceStore(localStorage, 'p2.');
    await c.init();
    expect(c.containsKey('i')).toBe(false);
    expect(localStorage.getItem('other')).toBe('kept');
  });

  it('reads a stored value it did not encode as text', async () => {
    localStorage.setItem('p3.legacy', 'plain words');
    const store = new WebPreferenceStore(localStorage, 'p3.');
    await store.init();
    expect(store.getString('legacy')).toBe('plain words');
  });

  it('does not let a slow load overwrite a write made meanwhile', async () => {
    localStorage.setItem('p4.locale', JSON.stringify('en'));
    localStorage.setItem('p4.gone', JSON.stringify('x'));
    const store = new WebPreferenceStore(localStorage, 'p4.');
    // Not awaited: init() runs up to its first await, so it has already read 'en' and 'x' and
    // begun tracking touched keys when the next two calls come. The merge must then prefer 'ja'
    // and leave 'gone' out.
    const loading = store.init();
    void store.setString('locale', 'ja');
    void store.remove('gone');
    await loading;
    expect(store.getString('locale')).toBe('ja');
    expect(store.containsKey('gone')).toBe(false);
  });

  it('reports a failed write and still persists the writes after it', async () => {
    const backing = new Map<string, string>();
    let failNext = true;
    const storage = {
      get length() {
        return backing.size;
      },
      key: (i: number) => [...backing.keys()][i] ?? null,
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Throws once only, so the first write fails and the second one reaches the map.
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        backing.set(k, v);
      },
      removeItem: (k: string) => backing.delete(k),
      clear: () => backing.clear(),
    } as Storage;
    const store = new WebPreferenceStore(storage, 'p.');
    const first = store.setString('a', '1');
    const second = store.setString('b', '2');
    // Both writes were queued before this failure surfaced; the rejection belongs to the first
    // caller alone.
    await expect(first).rejects.toThrow('quota');
    await second;
    // Stored text is JSON, hence the quotes around 2.
    expect(backing.get('p.b')).toBe('"2"');
  });
});
