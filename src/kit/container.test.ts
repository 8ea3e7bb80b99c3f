/*
 * Runs the container through small classes that write their lifecycle calls to a shared log, so a
 * case can compare what the container answered as well as the order in which instances started and
 * closed. Each table case gets a new container, and its result is checked before the log. The log
 * and the instance counter are static and outlive a container, so they are emptied after each
 * test. Tests that need control over onReady, or whose class has no lifecycle, build their own
 * container instead of using the helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, routeTag } from './container';
import { Controller } from './controller';

class Log {
  static events: string[] = [];
}

class Counter extends Controller {
  static made = 0;
  /**
   * Numbered during construction, not in onInit, so an instance the container turns away uses up a
   * number too.
   */
  readonly n = ++Counter.made;
  override onInit(): void {
    Log.events.push(`init ${this.n}`);
  }
  override onClose(): void {
    Log.events.push(`close ${this.n}`);
  }
}

/**
 * Neither repository class has lifecycle methods, so a case that uses them expects an empty log.
 */
abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name(): string {
    return 'impl';
  }
}

function container(): Container {
  const c = new Container();
  // Counter inherits onReady from Controller, so each start schedules a ready callback. Dropping
  // it here keeps callbacks from waiting for a frame and running after the test has ended.
  c.readyScheduler = () => {};
  return c;
}

// Without this reset, the numbers in the expected events would depend on which tests ran earlier.
afterEach(() => {
  Log.events = [];
  Counter.made = 0;
});

describe('Container registration', () => {
  it.each([
    {
      what: 'put makes the instance at once and find returns it',
      run: (c: Container) => {
        const a = c.put(Counter, new Counter());
        return [a === c.find(Counter), c.isRegistered(Counter)];
      },
      expected: [true, true],
      events: ['init 1'],
    },
    {
      what: 'lazyPut is registered before it is made, and made once at the first find',
      run: (c: Container) => {
        c.lazyPut(Counter, () => new Counter());
        const before = [c.isRegistered(Counter), c.isMade(Counter), Counter.made];
        const first = c.find(Counter);
        const same = first === c.find(Counter);
        return [...before, same, Counter.made];
      },
      expected: [true, false, 0, true, 1],
      events: ['init 1'],
    },
    {
      what: 'a second put keeps the registered instance',
      run: (c: Container) => {
        const first = c.put(Counter, new Counter());
        // The second Counter is constructed and takes number 2, but put returns the registered one
        // and never calls onInit on the newcomer, so the log holds only "init 1".
        const second = c.put(Counter, new Counter());
        return [first === second, c.find(Counter).n];
      },
      expected: [true, 1],
      events: ['init 1'],
    },
    {
      what: 'tags keep separate entries of one class',
      run: (c: Container) => {
        c.put(Counter, new Counter(), { tag: 'a' });
        c.put(Counter, new Counter(), { tag: 'b' });
        // A lookup without a tag is not a wildcard: it misses both tagged entries, hence the final
        // false.
        return [c.find(Counter, 'a').n, c.find(Counter, 'b').n, c.isRegistered(Counter)];
      },
      expected: [1, 2, false],
      events: ['init 1', 'init 2'],
    },
    {
      what: 'delete closes the instance and unregisters it',
      run: (c: Container) => {
        c.put(Counter, new Counter());
        // The array is evaluated left to right: the first delete removes the entry, the check then
        // misses it, and the second delete has nothing to remove and gives false.
        return [c.delete(Counter), c.isRegistered(Counter), c.delete(Counter)];
      },
      expected: [true, false, false],
      events: ['init 1', 'close 1'],
    },
    {
      what: 'a permanent entry survives delete unless forced',
      run: (c: Container) => {
        c.put(Counter, new Counter(), { permanent: true });
        const refused = c.delete(Counter);
        const still = c.isRegistered(Counter);
        return [refused, still, c.delete(Counter, { force: true }), c.isRegistered(Counter)];
      },
      expected: [false, true, true, false],
      events: ['init 1', 'close 1'],
    },
    {
      what: 'fenix: delete closes the instance, keeps the factory, the next find makes a fresh one',
      run: (c: Container) => {
        c.lazyPut(Counter, () => new Counter(), { fenix: true });
        const first = c.find(Counter).n;
        // An unforced delete of a fenix entry clears the instance but leaves the registration, so
        // the next find calls the factory again and gets number 2.
        c.delete(Counter);
        const registered = c.isRegistered(Counter);
        return [first, registered, c.find(Counter).n];
      },
      expected: [1, true, 2],
      events: ['init 1', 'close 1', 'init 2'],
    },
    {
      what: 'fenix: a forced delete drops the factory',
      run: (c: Container) => {
        c.lazyPut(Counter, () => new Counter(), { fenix: true });
        c.find(Counter);
        c.delete(Counter, { force: true });
        return [c.isRegistered(Counter)];
      },
      expected: [false],
      events: ['init 1', 'close 1'],
    },
    {
      what: 'deleting a lazy entry that was never made closes nothing',
      run: (c: Container) => {
        c.lazyPut(Counter, () => new Counter());
        // The result is true because a registration was removed, even though no instance existed
        // and so nothing was closed.
        return [c.delete(Counter), c.isRegistered(Counter), Counter.made];
      },
      expected: [true, false, 0],
      events: [],
    },
    {
      what: 'an abstract class is a key',
      run: (c: Container) => {
        c.lazyPut(Repository, () => new RepositoryImpl());
        // Keys are matched by class identity, not by inheritance: the entry is stored under
        // Repository, and asking for RepositoryImpl misses it.
        return [c.find(Repository).name(), c.isRegistered(RepositoryImpl)];
      },
      expected: ['impl', false],
      events: [],
    },
  ])('$what', ({ run, expected, events }) => {
    const c = container();
    expect(run(c)).toEqual(expected);
    expect(Log.events).toEqual(events);
  });

  it('names the class (and tag) when finding what is not registered', () => {
    const c = container();
    expect(() => c.find(RepositoryImpl)).toThrow(/RepositoryImpl/);
    expect(() => c.find(Counter, 'main')).toThrow(/Counter \(tag "main"\)/);
  });

  it('marks a closed controller and aborts its signal', () => {
    const c = container();
    const ctrl = c.put(Counter, new Counter());
    c.delete(Counter);
    expect(ctrl.isClosed).toBe(true);
    expect(ctrl.signal.aborted).toBe(true);
  });

  it('gives plain objects the lifecycle they define', () => {
    const c = container();
    const onClose = vi.fn();
    // Plain does not extend Controller. The container looks for the method on the object itself,
    // so a function held in a field is called as well.
    class Plain {
      onClose = onClose;
    }
    c.put(Plain, new Plain());
    c.delete(Plain);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('keeps closing the rest when one onClose throws, and reports it', () => {
    const c = container();
    const onError = vi.fn();
    c.onError = onError;
    class Bad extends Controller {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    c.runWithOwner(7, () => {
      c.put(Counter, new Counter());
      // Bad is registered last and therefore closed first. If its error escaped the dispose loop,
      // Counter would never be closed and "close 1" would be missing from the log.
      c.put(Bad, new Bad());
    });
    c.disposeOwner(7);
    expect(onError).toHaveBeenCalledOnce();
    expect(Log.events).toEqual(['init 1', 'close 1']);
    expect(c.isRegistered(Counter)).toBe(false);
  });

  it('leaves a lazy entry unmade when its onInit throws, so a later find tries again', () => {
    const c = container();
    let fail = true;
    class Flaky extends Controller {
      override onInit(): void {
        if (fail) throw new Error('not yet');
      }
    }
    c.lazyPut(Flaky, () => new Flaky());
    // When onInit throws, the entry goes back to unmade but stays registered, so the find below
    // runs the factory again and starts a new Flaky, not the failed one. A failing put would
    // remove its entry instead.
    expect(() => c.find(Flaky)).toThrow('not yet');
    fail = false;
    expect(c.find(Flaky)).toBeInstanceOf(Flaky);
  });

  it('runs onReady through the scheduler and not after the instance has closed', () => {
    const c = new Container();
    const queued: (() => void)[] = [];
    // Holds the callbacks back until the loop below, which leaves time to close one instance while
    // its callback is still waiting.
    c.readyScheduler = (_owner, run) => queued.push(run);
    const ready = vi.fn();
    class Ready extends Controller {
      override onReady(): void {
        ready(this);
      }
    }
    const a = c.put(Ready, new Ready(), { tag: 'a' });
    c.put(Ready, new Ready(), { tag: 'b' });
    c.delete(Ready, { tag: 'b' });
    expect(ready).not.toHaveBeenCalled();
    // Both callbacks run, but the one for tag "b" finds its instance among the closed ones and
    // returns early, leaving a single call with the instance of tag "a".
    for (const run of queued) run();
    expect(ready.mock.calls).toEqual([[a]]);
  });
});

describe('Container ownership', () => {
  it.each([
    {
      what: 'disposes what an owner registered, newest first',
      run: (c: Container) => {
        c.runWithOwner(1, () => {
          c.put(Counter, new Counter(), { tag: 'x' });
          c.put(Counter, new Counter(), { tag: 'y' });
        });
        // Disposal sorts by creation number, highest first, so "y" (2) closes before "x" (1).
        // Something registered later may rely on what came before it.
        c.disposeOwner(1);
        return [c.isRegistered(Counter, 'x'), c.isRegistered(Counter, 'y')];
      },
      expected: [false, false],
      events: ['init 1', 'init 2', 'close 2', 'close 1'],
    },
    {
      what: 'leaves permanent entries and other owners alone',
      run: (c: Container) => {
        // A permanent entry is stored without an owner even when registered inside a binding, so
        // disposing owner 1 does not match it.
        c.runWithOwner(1, () => c.put(Counter, new Counter(), { tag: 'p', permanent: true }));
        c.runWithOwner(2, () => c.put(Counter, new Counter(), { tag: 'other' }));
        c.disposeOwner(1);
        return [c.isRegistered(Counter, 'p'), c.isRegistered(Counter, 'other')];
      },
      expected: [true, true],
      events: ['init 1', 'init 2'],
    },
    {
      what: 'removes an owner’s lazy entry that was never made',
      run: (c: Container) => {
        c.runWithOwner(1, () => c.lazyPut(Counter, () => new Counter()));
        c.disposeOwner(1);
        return [c.isRegistered(Counter)];
      },
      expected: [false],
      events: [],
    },
    {
      what: 'a fenix entry outlives its owner and belongs to whoever makes it again',
      run: (c: Container) => {
        let owner: number | null = 1;
        c.ownerResolver = () => owner;
        c.lazyPut(Counter, () => new Counter(), { fenix: true });
        c.find(Counter);
        c.disposeOwner(1);
        // The first disposal closed instance 1 and cleared the entry's owner. The find below makes
        // instance 2 and takes owner 2 from the resolver, so disposing owner 1 again leaves it
        // alone, and only disposing owner 2 closes it. The factory stays registered throughout.
        owner = 2;
        const again = c.find(Counter).n;
        c.disposeOwner(1);
        const afterOld = c.isMade(Counter);
        c.disposeOwner(2);
        return [again, afterOld, c.isMade(Counter), c.isRegistered(Counter)];
      },
      expected: [2, true, false, true],
      events: ['init 1', 'close 1', 'init 2', 'close 2'],
    },
    {
      what: 'outside a binding a registration belongs to the resolver’s owner (the top page)',
      run: (c: Container) => {
        // No binding is running, so the owner stack is empty and put asks the resolver at the
        // moment of registration.
        c.ownerResolver = () => 5;
        c.put(Counter, new Counter());
        c.disposeOwner(5);
        return [c.isRegistered(Counter)];
      },
      expected: [false],
      events: ['init 1', 'close 1'],
    },
    {
      what: 'reset disposes everything, permanent entries too',
      run: (c: Container) => {
        c.put(Counter, new Counter(), { permanent: true });
        c.reset();
        return [c.isRegistered(Counter)];
      },
      expected: [false],
      events: ['init 1', 'close 1'],
    },
  ])('$what', ({ run, expected, events }) => {
    const c = container();
    expect(run(c)).toEqual(expected);
    expect(Log.events).toEqual(events);
  });
});

describe('Container route tags', () => {
  it('a binding run for a route sees that route as the owner, so two openings register two instances', () => {
    const c = new Container();
    class Ledger {}
    // The tag is worked out when the function runs, not when it is defined: inside owner 7 it is
    // "route-7", inside owner 8 "route-8". With one shared tag the second put would return the
    // first Ledger.
    const register = () => c.put(Ledger, new Ledger(), { tag: routeTag(c.currentOwner()) });
    const first = c.runWithOwner(7, register);
    const second = c.runWithOwner(8, register);
    expect(first).not.toBe(second);
    expect(c.find(Ledger, routeTag(7))).toBe(first);
    expect(c.find(Ledger, routeTag(8))).toBe(second);
    c.disposeOwner(8);
    expect(c.isRegistered(Ledger, routeTag(8))).toBe(false);
    expect(c.isRegistered(Ledger, routeTag(7))).toBe(true);
    expect(routeTag(null)).toBe('');
  });
});
