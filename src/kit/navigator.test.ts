/*
 * Exercises the navigator with a container of its own and a faked platform, checking stack
 * changes, the order of binding and disposal, results, guards, browser history, observer calls and
 * routes loaded on demand. Before each test a fresh container and navigator are opened at '/main',
 * so a test starts with one entry whose controller is number 1. Bindings and controllers write to
 * one shared log, and comparing that log as a whole checks order as well as occurrence. The log,
 * the counter and the current container live at module level, so the setup has to renew them
 * before a route opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import type { Binding } from './binding';
import { Container } from './container';
import { Controller } from './controller';
import { Navigator, type RouteDefinition } from './navigator';
import { RouteObserver } from './route-observer';

const events: string[] = [];
/**
 * Counts instances across all the controller classes, so the number in a log line gives the order
 * of creation. With '/main' as #1, the first route a test opens logs #2.
 */
let made = 0;

class PageController extends Controller {
  readonly n = ++made;
  constructor(readonly route: string) {
    super();
  }
  override onInit(): void {
    events.push(`init ${this.route}#${this.n}`);
  }
  override onClose(): void {
    events.push(`close ${this.route}#${this.n}`);
  }
}
/**
 * The classes add nothing to their parent: each exists to be a separate key in the container, so
 * that one route's controller can be found or missed independently of another's.
 */
class MainController extends PageController {}
class EpisodeController extends PageController {}
class LoginController extends PageController {}
class SplashController extends PageController {}

const Blank = () => null;
/**
 * A component apart from `Blank`, for pages opened without a name. `to` recognises a duplicate by
 * the component itself, and the function's name becomes part of the generated route name, as in
 * '/~SharePage-2'.
 */
function SharePage() {
  return null;
}

/**
 * The container comes as a function and is read when the binding runs, not when the table is
 * built. The 'bind' line is logged before the controller is made, so it precedes that controller's
 * 'init'.
 */
function bindingOf(route: string, key: typeof PageController, c: () => Container): Binding {
  return {
    dependencies() {
      events.push(`bind ${route}`);
      c().put(key, new key(route));
    },
  };
}

let c: Container;
let n: Navigator;
let fake: FakePlatform;
/**
 * One observer serves the whole run and `reset` sends it no notifications, so a test that
 * subscribes also has to unsubscribe.
 */
const observer = new RouteObserver();
const onError = vi.fn();

function routes(): Record<string, RouteDefinition> {
  return {
    '/splash': { page: Blank, binding: bindingOf('/splash', SplashController, () => c), transition: 'none' },
    '/main': { page: Blank, binding: bindingOf('/main', MainController, () => c) },
    '/episode': { page: Blank, binding: bindingOf('/episode', EpisodeController, () => c) },
    '/login': { page: Blank, binding: bindingOf('/login', LoginController, () => c) },
    '/about': { page: Blank },
  };
}

beforeEach(() => {
  fake = installFakePlatform();
  events.length = 0;
  made = 0;
  onError.mockReset();
  c = new Container();
  n = new Navigator(c);
  // No initial route is given, so the stack is still empty after this call. Passing `onError`
  // sends reported failures to the mock instead of console.error.
  n.configure({
    routes: routes(),
    unknownRoute: { name: '/splash', ...routes()['/splash'] },
    observers: [observer],
    onError,
  });
  // Replacing an empty stack removes nothing and skips the transition, so '/main' is settled at
  // once. Its bind and init lines are then wiped, while the counter stays at 1.
  n.offAllNamed('/main');
  events.length = 0;
});

afterEach(() => {
  // Page transitions run on real timers of 700 ms by default; the reset clears those still
  // waiting, disposes what the routes own and settles open results with undefined.
  n.reset();
});

const names = () => n.stack.map((e) => e.name);

describe('Navigator stack and ownership', () => {
  it('disposes what a route registered when it is popped, and only that', () => {
    const main = c.find(MainController);
    n.toNamed('/episode');
    expect(names()).toEqual(['/main', '/episode']);
    n.back();
    expect(names()).toEqual(['/main']);
    expect(c.isRegistered(EpisodeController)).toBe(false);
    expect(c.find(MainController)).toBe(main);
    // Disposal goes by the id of the entry that owned the registration, which is why no line for
    // '/main' appears.
    expect(events).toEqual(['bind /episode', 'init /episode#2', 'close /episode#2']);
  });

  it('replaces the top route, disposing it before the new binding runs', () => {
    n.toNamed('/episode');
    events.length = 0;
    n.offNamed('/login');
    expect(names()).toEqual(['/main', '/login']);
    // The close line must come first: if the old controller were still registered when the new
    // binding ran, a route replaced by itself could find the old instance instead of a fresh one.
    expect(events).toEqual(['close /episode#2', 'bind /login', 'init /login#3']);
  });

  it('replaces the top route by the same name with a fresh controller', () => {
    n.toNamed('/episode');
    const first = c.find(EpisodeController);
    // `offNamed` makes no duplicate check, whereas `toNamed` with the current name would be
    // ignored here.
    n.offNamed('/episode');
    expect(c.find(EpisodeController)).not.toBe(first);
    expect(first.isClosed).toBe(true);
  });

  it('replace-all to a route still in the stack gives a fresh controller, after disposing the old stack', () => {
    const oldMain = c.find(MainController);
    n.toNamed('/episode');
    n.dialog(() => null);
    events.length = 0;
    n.offAllNamed('/main');
    expect(names()).toEqual(['/main']);
    expect(c.find(MainController)).not.toBe(oldMain);
    // The old entries are disposed from the top down, so '/episode' closes before '/main' beneath
    // it. The dialog has no binding and adds no line. Only then does the new binding run, giving
    // instance #3.
    expect(events).toEqual(['close /episode#2', 'close /main#1', 'bind /main', 'init /main#3']);
  });

  it('replace-all closes dialogs and sheets and resolves their results with undefined', async () => {
    const dialog = n.dialog(() => null);
    const sheet = n.bottomSheet(() => null);
    n.offAllNamed('/login');
    expect(names()).toEqual(['/login']);
    await expect(dialog.result).resolves.toBeUndefined();
    await expect(sheet.result).resolves.toBeUndefined();
    expect(n.isDialogOpen || n.isBottomSheetOpen).toBe(false);
  });

  it('replace-all by an unnamed page disposes the old stack and leaves that page alone', async () => {
    n.toNamed('/login');
    const dialog = n.dialog(() => null);
    events.length = 0;
    n.offAll(SharePage, { transition: 'none' });
    expect(n.stack).toHaveLength(1);
    expect(n.top?.page).toBe(SharePage);
    // The transition 'none' forces the duration to 0 whatever the default is, so the replaced
    // layers are dropped immediately instead of being kept beneath an entering page.
    expect(n.top?.transitionMs).toBe(0);
    expect(events).toEqual(['close /login#2', 'close /main#1']);
    await expect(dialog.result).resolves.toBeUndefined();
  });

  it('gives registrations from page code to the top page, not to a dialog over it', () => {
    n.toNamed('/about');
    n.dialog(() => null);
    // Registered outside a binding, so the owner is looked up through the top page, which skips
    // the dialog. The first `back` removes the dialog and leaves the controller; the second
    // removes '/about' and takes it along.
    c.put(LoginController, new LoginController('page code'));
    n.back();
    expect(c.isRegistered(LoginController)).toBe(true);
    n.back();
    expect(c.isRegistered(LoginController)).toBe(false);
  });

  it('a second copy of a route shares the first one’s controller and disposes nothing when it goes', () => {
    n.toNamed('/episode');
    const first = c.find(EpisodeController);
    // The binding runs again for the second copy, but the type is already registered and the first
    // instance stays, owned by the first entry. Popping the copy therefore finds nothing of its
    // own to dispose.
    n.toNamed('/episode', { preventDuplicates: false });
    expect(c.find(EpisodeController)).toBe(first);
    n.back();
    expect(first.isClosed).toBe(false);
    n.back();
    expect(first.isClosed).toBe(true);
  });
});

describe('Navigator pushes', () => {
  it.each([
    { what: 'two quick pushes of one route open it once', pushes: [{}, {}], expected: ['/main', '/episode'] },
    {
      what: 'duplicates allowed open it twice',
      pushes: [{}, { preventDuplicates: false }],
      expected: ['/main', '/episode', '/episode'],
    },
  ])('$what', ({ pushes, expected }) => {
    // Nothing is awaited between the pushes: these routes have no loader, so each call changes the
    // stack before it returns and the next call already sees the new current route.
    for (const options of pushes) n.toNamed('/episode', options);
    expect(names()).toEqual(expected);
  });

  it.each([
    { what: 'named', open: () => undefined, push: () => n.toNamed('/main') },
    { what: 'without a name', open: () => n.to(SharePage), push: () => n.to(SharePage) },
  ])('ignores a push of the current route ($what) while a dialog lies over it', ({ open, push }) => {
    // The named case does nothing here because '/main' is already the top page; the other case
    // must first push its page. The later count therefore allows for the dialog alone, going from
    // 1 to 2 or from 2 to 3.
    void open();
    const pages = n.stack.length;
    n.dialog(() => null);
    void push();
    expect(n.stack.length).toBe(pages + 1);
    expect(n.top?.kind).toBe('dialog');
  });

  it('opens the unknown route, with its binding, for a name not in the table', () => {
    n.toNamed('/nowhere', { arguments: { a: 1 } });
    // The entry carries the name set for the unknown route, not the name that was asked for, while
    // the arguments are those of the call.
    expect(n.currentRoute).toBe('/splash');
    expect(n.arguments).toEqual({ a: 1 });
    expect(c.isRegistered(SplashController)).toBe(true);
  });

  it('passes arguments of any kind to the page entry', () => {
    // The cast widens the name to a plain string, so the argument type falls back to `unknown`
    // instead of an entry the app may have declared for this route.
    n.toNamed('/episode' as string, { arguments: { album: { id: 3 }, playFirstEp: false } });
    expect(n.arguments).toEqual({ album: { id: 3 }, playFirstEp: false });
    n.toNamed('/login', { arguments: 1 });
    expect(n.top?.arguments).toBe(1);
  });

  it('gives a page without a name a generated name unlike any route name, and ignores a double push of it', () => {
    n.to(SharePage, { arguments: 'task' });
    // Ignored because the top page already shows this component, so the arguments of the first
    // push remain.
    n.to(SharePage);
    const name = n.currentRoute;
    expect(name).not.toBe('');
    expect(Object.keys(routes())).not.toContain(name);
    expect(name.startsWith('/~')).toBe(true);
    expect(n.stack).toHaveLength(2);
    expect(n.arguments).toBe('task');
  });

  it.each([
    ['toNamed', (a: unknown) => n.toNamed('/args', { arguments: a })],
    ['offNamed', (a: unknown) => n.offNamed('/args', { arguments: a })],
    ['offAllNamed', (a: unknown) => n.offAllNamed('/args', { arguments: a })],
  ] as const)('gives the binding the arguments its route is opened with (%s)', (_how, open) => {
    const seen: unknown[] = [];
    // Configuring again swaps the route table but leaves the stack alone, so '/main' stays open
    // beneath what follows.
    n.configure({
      routes: { ...routes(), '/args': { page: Blank, binding: { dependencies: (a) => seen.push(a) } } },
      unknownRoute: { name: '/splash', page: Blank },
      onError,
    });
    // Gives the current page different arguments, so the check can tell the two apart. The binding
    // runs before its entry is on the stack; reading the navigator's current arguments there would
    // not give { id: 2 }.
    n.toNamed('/about', { arguments: { id: 1 } });
    void open({ id: 2 });
    expect(seen).toEqual([{ id: 2 }]);
    expect(n.currentRoute).toBe('/args');
  });

  it('leaves the stack as it was and reports when a binding throws, undoing what it registered', async () => {
    const failing: Binding = {
      dependencies() {
        // Registers before throwing, so that the rollback has something to undo: the failed
        // entry's id owns this controller and is disposed.
        c.put(LoginController, new LoginController('/broken'));
        throw new Error('binding failed');
      },
    };
    n.configure({
      routes: { ...routes(), '/broken': { page: Blank, binding: failing } },
      unknownRoute: { name: '/splash', page: Blank },
      observers: [observer],
      onError,
    });
    const before = n.stack;
    // A failed binding does not reject the push; the caller gets undefined, and the error goes to
    // `onError`.
    await expect(n.toNamed('/broken')).resolves.toBeUndefined();
    expect(n.stack).toEqual(before);
    expect(c.isRegistered(LoginController)).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'binding failed' }));
  });

  it('restores the removed routes, with fresh controllers, when the binding of a replace-all throws', () => {
    n.configure({
      routes: {
        ...routes(),
        '/broken': {
          page: Blank,
          binding: {
            dependencies: () => {
              throw new Error('no');
            },
          },
        },
      },
      unknownRoute: { name: '/splash', page: Blank },
      observers: [observer],
      onError,
    });
    n.toNamed('/episode');
    const before = [...n.stack];
    const oldEpisode = c.find(EpisodeController);
    n.offAllNamed('/broken');
    // The same entries return, in the same order, but their bindings have run again under their
    // old ids. That is why the stack compares equal while the old episode controller is closed and
    // a new one is found.
    expect(n.stack).toEqual(before);
    expect(oldEpisode.isClosed).toBe(true);
    expect(c.find(EpisodeController).isClosed).toBe(false);
    expect(c.find(MainController).isClosed).toBe(false);
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe('Navigator results and closing', () => {
  it('resolves a push with the result it is popped with', async () => {
    const result = n.toNamed<string>('/episode');
    n.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('closes a given entry only while it is open; a second close does nothing', async () => {
    const first = n.dialog<number>(() => null);
    n.toNamed('/login');
    // The dialog lies beneath '/login' here, so it is taken out of the middle of the stack and
    // reported as removed rather than popped. The second call finds the entry no longer open,
    // which leaves the result at 7.
    expect(n.close(first.entry, 7)).toBe(true);
    expect(n.close(first.entry, 8)).toBe(false);
    expect(names()).toEqual(['/main', '/login']);
    await expect(first.result).resolves.toBe(7);
  });

  it('resolves a dialog closed by a barrier tap or the back button with undefined', async () => {
    const tapped = n.dialog(() => null);
    expect(n.dismiss(tapped.entry)).toBe(true);
    const backed = n.dialog(() => null);
    n.systemBack('android');
    await expect(tapped.result).resolves.toBeUndefined();
    await expect(backed.result).resolves.toBeUndefined();
    expect(n.isDialogOpen).toBe(false);
  });

  it('never pops the last entry', () => {
    expect(n.back()).toBe(false);
    expect(n.close(n.top!)).toBe(false);
    expect(names()).toEqual(['/main']);
  });
});

describe('Navigator back guards', () => {
  it.each([
    {
      what: 'a guard that refuses keeps the dialog on a back press',
      opts: { onWillPop: () => false },
      back: true,
      open: true,
    },
    {
      what: 'a guard that refuses keeps the dialog on a barrier tap',
      opts: { onWillPop: () => false },
      back: false,
      open: true,
    },
    {
      what: 'a dialog that is not barrier-dismissible stays on a tap',
      opts: { barrierDismissible: false },
      back: false,
      open: true,
    },
    {
      what: 'a dialog that is not barrier-dismissible still goes on back',
      opts: { barrierDismissible: false },
      back: true,
      open: false,
    },
    { what: 'a guard that agrees lets it go', opts: { onWillPop: () => true }, back: true, open: false },
  ])('$what', ({ opts, back, open }) => {
    // The two paths differ: a back press asks the guards and disregards `barrierDismissible`,
    // while a barrier tap needs both the flag and the guards to agree.
    const { entry } = n.dialog(() => null, opts);
    if (back) n.systemBack('android');
    else n.dismiss(entry);
    expect(entry.isOpen).toBe(open);
  });

  it('keeps the entry and the browser history when a guard throws, and reports the error', async () => {
    const detach = n.attach();
    const depth = () => (history.state as { __kitNav: number }).__kitNav;
    const { entry } = n.dialog(() => null, {
      onWillPop: () => {
        throw new Error('guard broke');
      },
    });
    expect(depth()).toBe(2);
    // Listen before going back, as the event arrives later. The navigator's own listener was added
    // at `attach` and so runs first: by the time this promise resolves, the guard has been asked
    // and the history repaired.
    const back = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await back;
    expect(entry.isOpen).toBe(true);
    // The back press lowered the depth to 1; with the dialog still open the stack wants 2, so one
    // history entry is pushed again.
    expect(depth()).toBe(2);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'guard broke' }));
    fake.lifecycle.fireBackButton();
    expect(entry.isOpen).toBe(true);
    detach();
  });

  it('a programmatic back or close ignores the guard', () => {
    const a = n.dialog(() => null, { onWillPop: () => false });
    n.back();
    expect(a.entry.isOpen).toBe(false);
    const b = n.dialog(() => null, { onWillPop: () => false });
    n.close(b.entry);
    expect(b.entry.isOpen).toBe(false);
  });

  it('leaves the app on the Android back at the root, and does nothing for the browser back there', () => {
    n.systemBack('browser');
    expect(fake.lifecycle.exitCalls).toBe(0);
    n.systemBack('android');
    expect(fake.lifecycle.exitCalls).toBe(1);
    expect(names()).toEqual(['/main']);
  });

  it('takes the Android back button while attached, through the guards', () => {
    const detach = n.attach({ browserHistory: false });
    n.toNamed('/episode');
    const { entry } = n.dialog(() => null, { onWillPop: () => false });
    fake.lifecycle.fireBackButton();
    expect(entry.isOpen).toBe(true);
    // Takes the guarded dialog away without asking it, so the next back press reaches '/episode',
    // which has no guard.
    n.back();
    fake.lifecycle.fireBackButton();
    expect(names()).toEqual(['/main']);
    detach();
    expect(fake.lifecycle.backListenerCount).toBe(0);
  });

  it('turns the browser back into a guarded pop and keeps the history one entry per stack entry', async () => {
    const detach = n.attach({ androidBack: false });
    const depth = () => (history.state as { __kitNav: number }).__kitNav;
    const popstate = () =>
      new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    n.toNamed('/episode');
    n.dialog(() => null, { onWillPop: () => false });
    // One history entry each for '/main', '/episode' and the dialog.
    expect(depth()).toBe(3);

    let next = popstate();
    history.back();
    await next;
    // Refused by the guard: the history entry comes back.
    expect(n.isDialogOpen).toBe(true);
    expect(depth()).toBe(3);

    next = popstate();
    // Popping from code shortens the stack to 2, and the navigator then moves the history back by
    // one itself. The resulting popstate is recognised as its own and pops nothing more; it must
    // be awaited before the next step.
    n.back();
    await next;
    expect(depth()).toBe(2);

    next = popstate();
    history.back();
    await next;
    expect(names()).toEqual(['/main']);
    expect(depth()).toBe(1);

    next = popstate();
    // The depth falls to 0, the base entry. The last page is not popped and the history is kept at
    // least one entry above the base, so a new entry brings the depth back to 1.
    history.back();
    await next;
    // At the root the browser's back stays in the app.
    expect(names()).toEqual(['/main']);
    expect(depth()).toBe(1);
    detach();
  });
});

describe('Navigator current route', () => {
  it('names the top page; dialogs and sheets leave it unchanged', () => {
    n.toNamed('/episode' as string, { arguments: { album: 1 } });
    n.bottomSheet(() => null);
    expect([n.currentRoute, n.isBottomSheetOpen, n.isDialogOpen]).toEqual(['/episode', true, false]);
    n.dialog(() => null);
    // The sheet is still on the stack, but both flags look at the top entry alone, which is now
    // the dialog.
    expect([n.currentRoute, n.isBottomSheetOpen, n.isDialogOpen]).toEqual(['/episode', false, true]);
    expect(n.arguments).toEqual({ album: 1 });
  });
});

describe('RouteObserver', () => {
  // The default is read at each call, so it is the page on top at that moment. Subscribing itself
  // logs the first 'push', even for a route opened earlier. The callbacks record the current route
  // as they run, which shows that the stack had already changed.
  function subscribe(route = n.topPage!) {
    const log: string[] = [];
    const aware = {
      didPush: () => log.push('push'),
      didPushNext: () => log.push(`pushNext ${n.currentRoute}`),
      didPopNext: () => log.push(`popNext ${n.currentRoute}`),
      didPop: () => log.push('pop'),
    };
    observer.subscribe(aware, route);
    return { log, stop: () => observer.unsubscribe(aware) };
  }

  it('tells a page about a page pushed over it (after the push) and about its pop', () => {
    const main = subscribe();
    n.toNamed('/episode');
    n.back();
    expect(main.log).toEqual(['push', 'pushNext /episode', 'popNext /main']);
    main.stop();
  });

  it('tells a page about sheets and dialogs too, with the current route unchanged', () => {
    const main = subscribe();
    const sheet = n.bottomSheet(() => null);
    n.close(sheet.entry);
    n.dialog(() => null);
    n.back();
    expect(main.log).toEqual(['push', 'pushNext /main', 'popNext /main', 'pushNext /main', 'popNext /main']);
    main.stop();
  });

  it('tells the page beneath a sheet when a page is pushed over the sheet, and when it is popped', () => {
    n.toNamed('/episode');
    const episode = subscribe();
    const sheet = n.bottomSheet(() => null);
    const onSheet = subscribe(sheet.entry);
    n.toNamed('/login');
    n.back();
    // The page hears of '/login' although the sheet lies between them, and hears of its pop while
    // the sheet is still open. The sheet's subscriber is told of the same push and pop.
    expect(episode.log).toEqual(['push', 'pushNext /episode', 'pushNext /login', 'popNext /episode']);
    expect(onSheet.log).toEqual(['push', 'pushNext /login', 'popNext /episode']);
    episode.stop();
    onSheet.stop();
  });

  it('tells a popped route it was popped, and nothing after unsubscribing', () => {
    n.toNamed('/episode');
    const episode = subscribe();
    n.back();
    expect(episode.log).toEqual(['push', 'pop']);
    episode.stop();
    const main = subscribe();
    main.stop();
    n.toNamed('/episode');
    expect(main.log).toEqual(['push']);
  });
});

describe('Routes loaded on first use', () => {
  function lazyNavigator(load: RouteDefinition['load']): Navigator {
    // Shares the test's container, and its constructor points the container's owner lookup at this
    // navigator. The shared teardown resets `n` alone, so the tests reset this one themselves.
    const lazy = new Navigator(c);
    lazy.configure({
      routes: { ...routes(), '/search': { load } },
      unknownRoute: { name: '/splash', ...routes()['/splash'] },
      onError,
    });
    lazy.offAllNamed('/main');
    return lazy;
  }
  // A load settled by hand, so a test can inspect the stack while the module is still pending. The
  // promise runs its callback at once, so both functions are set before they are returned.
  const deferred = () => {
    let resolve!: (v: { page: () => null; binding: Binding }) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<{ page: () => null; binding: Binding }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  };

  it('pushes once the module has loaded, ignores a second push meanwhile, and later pushes at once', async () => {
    const d = deferred();
    const load = vi.fn(() => d.promise);
    const lazy = lazyNavigator(load);
    events.length = 0;
    const first = lazy.toNamed('/search');
    // The current route is still '/main', so the duplicate is caught by the set of names waiting
    // for their module.
    const second = lazy.toNamed('/search');
    expect(lazy.stack.map((e) => e.name)).toEqual(['/main']);
    d.resolve({ page: Blank, binding: bindingOf('/search', EpisodeController, () => c) });
    await expect(second).resolves.toBeUndefined();
    // The push happens in callbacks chained on the load, so pending promise work gets another turn
    // before the stack is inspected.
    await Promise.resolve();
    expect(lazy.stack.map((e) => e.name)).toEqual(['/main', '/search']);
    expect(events).toEqual(['bind /search', expect.stringMatching(/^init \/search#/)]);
    lazy.back('done');
    await expect(first).resolves.toBe('done');
    void lazy.toNamed('/search');
    // No await is needed now: the module is kept, so the push takes the direct path and the loader
    // is not called again.
    expect(lazy.stack.map((e) => e.name)).toEqual(['/main', '/search']);
    expect(load).toHaveBeenCalledTimes(1);
    lazy.reset();
  });

  it('reports a module that fails to load, keeps the stack, and tries again at the next push', async () => {
    const fail = deferred();
    const load = vi
      .fn()
      .mockReturnValueOnce(fail.promise)
      .mockResolvedValueOnce({ page: Blank, binding: bindingOf('/search', EpisodeController, () => c) });
    const lazy = lazyNavigator(load);
    const opened = lazy.toNamed('/search');
    // The failure also forgets the pending load, which is what lets the next push call the loader
    // a second time.
    fail.reject(new Error('chunk failed'));
    await expect(opened).resolves.toBeUndefined();
    expect(lazy.stack.map((e) => e.name)).toEqual(['/main']);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    void lazy.toNamed('/search');
    await vi.waitFor(() => expect(lazy.stack.map((e) => e.name)).toEqual(['/main', '/search']));
    lazy.reset();
  });

  it('preload loads the module and what it preloads, so the push that follows is immediate', async () => {
    const inner = vi.fn(() => Promise.resolve());
    const lazy = lazyNavigator(() => Promise.resolve({ page: Blank, preload: inner }));
    await lazy.preload('/search');
    expect(inner).toHaveBeenCalledTimes(1);
    void lazy.offAllNamed('/search');
    expect(lazy.stack.map((e) => e.name)).toEqual(['/search']);
    lazy.reset();
  });

  it('drops a push that waited for its module across a reset', async () => {
    const d = deferred();
    const lazy = lazyNavigator(() => d.promise);
    const opened = lazy.toNamed('/search');
    // The waiting push remembered generation 0 and the reset raises it to 1, so when the module
    // arrives the push is dropped. The route table is gone by then too, and building the entry
    // would throw.
    lazy.reset();
    d.resolve({ page: Blank, binding: bindingOf('/search', EpisodeController, () => c) });
    await expect(opened).resolves.toBeUndefined();
    expect(lazy.stack).toEqual([]);
  });
});
