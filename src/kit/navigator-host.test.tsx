import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { Container } from './container';
import { Controller } from './controller';
import { Navigator, type RouteDefinition } from './navigator';
import {
  NavigatorHost,
  useController,
  useRouteArguments,
  useRouteAware,
  useVisibleFraction,
} from './navigator-host';
import { logger, redact } from './logger';
import { RouteObserver } from './route-observer';

let c: Container;
let n: Navigator;
let fake: FakePlatform;
const mounts: string[] = [];
const ready = vi.fn();

class HomeController extends Controller {
  static instances = 0;
  constructor() {
    super();
    HomeController.instances++;
  }
  override onReady(): void {
    ready(document.querySelector('[data-route="/home"]') !== null);
  }
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    mounts.push(`mount ${label}`);
    return () => {
      mounts.push(`unmount ${label}`);
    };
  }, [label]);
  return (
    <button type="button" onClick={() => setCount((v) => v + 1)}>
      {label} {count}
    </button>
  );
}

const HomePage = () => {
  const home = useController(HomeController);
  return <div data-testid="home">{home instanceof HomeController ? <Counter label="home" /> : null}</div>;
};
const DetailPage = () => {
  const args = useRouteArguments<{ id: number }>();
  return <Counter label={`detail ${args.id}`} />;
};

const seen: number[] = [];
const Feed = () => <div data-testid="feed" ref={useVisibleFraction((f) => seen.push(f))} />;

const observerOfRoutes = new RouteObserver();
const watchedLog: string[] = [];
const Watched = () => {
  useRouteAware(observerOfRoutes, {
    didPushNext: () => watchedLog.push(`covered, now ${n.currentRoute}`),
    didPopNext: () => watchedLog.push('uncovered'),
  });
  return null;
};

function routes(extra: Record<string, RouteDefinition> = {}): Record<string, RouteDefinition> {
  return {
    '/home': {
      page: HomePage,
      binding: { dependencies: () => void c.put(HomeController, new HomeController()) },
    },
    '/detail': { page: DetailPage, transition: 'none' },
    ...extra,
  };
}

function setUp(extra?: Record<string, RouteDefinition>) {
  n.configure({
    routes: routes(extra),
    unknownRoute: { name: '/home', page: HomePage },
    initialRoute: '/home',
  });
}

beforeEach(() => {
  fake = installFakePlatform();
  mounts.length = 0;
  ready.mockReset();
  HomeController.instances = 0;
  c = new Container();
  n = new Navigator(c);
});

afterEach(() => {
  cleanup();
  act(() => n.reset());
  vi.useRealTimers();
});

const host = () => <NavigatorHost navigator={n} browserHistory={false} />;

describe('NavigatorHost', () => {
  it('keeps the pages beneath mounted, hidden, with their state', () => {
    setUp();
    render(host());
    fireEvent.click(screen.getByText('home 0'));
    act(() => void n.toNamed('/detail', { arguments: { id: 4 } }));
    expect(screen.getByText('detail 4 0')).toBeTruthy();
    const homeLayer = document.querySelector('[data-route="/home"]')!;
    expect(homeLayer.getAttribute('data-hidden')).toBe('true');
    expect(homeLayer.hasAttribute('inert')).toBe(true);

    act(() => void n.back());
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(document.querySelector('[data-route="/home"]')!.hasAttribute('data-hidden')).toBe(false);
    expect(mounts).toEqual(['mount home', 'mount detail 4', 'unmount detail 4']);
  });

  it('slides a page in over 700 ms by default and out again before it unmounts', () => {
    vi.useFakeTimers();
    setUp({ '/slide': { page: () => <p>slide</p> } });
    render(host());
    act(() => void n.toNamed('/slide'));
    const layer = () => document.querySelector('[data-route="/slide"]');
    expect(layer()!.getAttribute('data-phase')).toBe('enter');
    // The page beneath stays visible while the new one slides over it.
    expect(document.querySelector('[data-route="/home"]')!.hasAttribute('data-hidden')).toBe(false);
    act(() => vi.advanceTimersByTime(700));
    expect(layer()!.getAttribute('data-phase')).toBe('idle');
    expect(document.querySelector('[data-route="/home"]')!.getAttribute('data-hidden')).toBe('true');

    act(() => void n.back());
    expect(n.currentRoute).toBe('/home');
    expect(layer()!.getAttribute('data-phase')).toBe('exit');
    act(() => vi.advanceTimersByTime(700));
    expect(layer()).toBeNull();
  });

  it.each([
    { what: 'popped', leave: () => void n.back() },
    { what: 'replaced', leave: () => void n.offNamed('/plain') },
    { what: 'replaced with the whole stack', leave: () => void n.offAllNamed('/plain') },
  ])('never draws a page $what before it was first drawn, whose controller has closed', ({ leave }) => {
    n.configure({
      routes: routes({ '/plain': { page: () => <p>plain</p> } }),
      unknownRoute: { name: '/plain', page: HomePage },
      initialRoute: '/plain',
    });
    render(host());
    act(() => {
      void n.toNamed('/home');
      leave();
    });
    expect(document.querySelector('[data-route="/home"]')).toBeNull();
    expect(screen.getAllByText('plain').length).toBeGreaterThan(0);
    expect(ready).not.toHaveBeenCalled();
  });

  it('runs onReady after the page has been drawn, not when the binding runs', async () => {
    setUp();
    expect(c.isRegistered(HomeController)).toBe(true);
    expect(ready).not.toHaveBeenCalled();
    render(host());
    await waitFor(() => expect(ready).toHaveBeenCalledOnce());
    expect(ready).toHaveBeenCalledWith(true);
  });

  it('makes one controller under strict mode, because bindings run outside render', () => {
    setUp();
    render(<StrictMode>{host()}</StrictMode>);
    act(() => void n.toNamed('/detail', { arguments: { id: 1 } }));
    act(() => void n.back());
    expect(HomeController.instances).toBe(1);
  });

  it('draws a dialog over the page with its barrier; a tap on the barrier closes it', async () => {
    setUp();
    render(host());
    let handle!: ReturnType<typeof n.dialog<string>>;
    act(() => {
      handle = n.dialog<string>((entry) => (
        <button type="button" onClick={() => n.close(entry, 'ok')}>
          confirm
        </button>
      ));
    });
    expect(screen.getByRole('dialog').textContent).toBe('confirm');
    expect(document.querySelector('[data-route="/home"]')!.hasAttribute('data-hidden')).toBe(false);
    act(() => fireEvent.click(document.querySelector('[data-kit-barrier]')!));
    await expect(handle.result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('re-renders sheet content whose render function reads observables', () => {
    setUp();
    render(host());
    const label = observable.box('first');
    act(() => void n.bottomSheet(() => <span>{label.get()}</span>));
    expect(screen.getByRole('dialog').textContent).toBe('first');
    act(() => runInAction(() => label.set('second')));
    expect(screen.getByRole('dialog').textContent).toBe('second');
  });

  it.each([
    { what: 'a drag past a third of its height closes the sheet', to: 150, open: false },
    { what: 'a short, slow drag lets it spring back', to: 40, open: true },
  ])('$what', ({ to, open }) => {
    vi.useFakeTimers();
    setUp();
    render(host());
    let entry!: ReturnType<typeof n.bottomSheet>['entry'];
    act(() => {
      entry = n.bottomSheet(() => <p>terms</p>, { barrierColor: 'transparent' }).entry;
    });
    // Drags start once the sheet has slid in.
    act(() => vi.advanceTimersByTime(250));
    const panel = screen.getByRole('dialog');
    panel.getBoundingClientRect = () => ({ height: 300 }) as DOMRect;
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 0, timeStamp: 0 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: to, timeStamp: 1000 });
    act(() => void fireEvent.pointerUp(panel, { pointerId: 1, clientY: to, timeStamp: 2000 }));
    expect(entry.isOpen).toBe(open);
  });

  it('tells a page through useRouteAware when a route covers and uncovers it', () => {
    watchedLog.length = 0;
    n.configure({
      routes: routes({ '/watched': { page: Watched, transition: 'none' } }),
      unknownRoute: { name: '/home', page: HomePage },
      observers: [observerOfRoutes],
      initialRoute: '/watched',
    });
    render(host());
    act(() => void n.toNamed('/detail', { arguments: { id: 2 } }));
    act(() => void n.back());
    expect(watchedLog).toEqual(['covered, now /detail', 'uncovered']);
  });

  it('reports the visible fraction of an element, 0 while a page covers its route, again when uncovered', () => {
    seen.length = 0;
    n.configure({
      routes: routes({ '/feed': { page: Feed, transition: 'none' } }),
      unknownRoute: { name: '/home', page: HomePage },
      initialRoute: '/feed',
    });
    render(host());
    const feed = screen.getByTestId('feed');
    act(() => fake.visibility.report(feed, 0.9));
    act(() => void n.dialog(() => <p>over</p>));
    act(() => void n.back());
    act(() => void n.toNamed('/detail', { arguments: { id: 1 } }));
    // Measured while covered: told only once it shows again.
    act(() => fake.visibility.report(feed, 1));
    act(() => void n.back());
    expect(seen).toEqual([0.9, 0, 1]);
    cleanup();
    expect(fake.visibility.observed).toEqual([]);
  });
});

let broken = false;
const Fragile = () => {
  if (broken) throw new Error('broken page');
  return <p>fragile page</p>;
};
const Broken = () => {
  throw new Error('broken dialog');
};

describe('failures stay in their layer', () => {
  const logged = vi.fn();
  let restoreSink: ReturnType<typeof logger.setSink>;
  beforeEach(() => {
    restoreSink = logger.setSink(logged);
    logged.mockReset();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    logger.setSink(restoreSink);
  });

  it('shows a failed page its own notice, keeps the page beneath, and mounts it afresh on retry', () => {
    setUp({ '/fragile': { page: Fragile, transition: 'none' } });
    render(host());
    broken = true;
    act(() => void n.toNamed('/fragile'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('error', expect.stringContaining('[/fragile] Error: broken page'));
    broken = false;
    fireEvent.click(screen.getByText('Retry'));
    expect(screen.getByText('fragile page')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets a failed dialog be closed, leaving the page under it as it was', () => {
    setUp();
    render(host());
    let handle!: ReturnType<typeof n.dialog>;
    act(() => {
      handle = n.dialog(() => <Broken />, { barrierDismissible: false });
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Close')));
    expect(handle.entry.isOpen).toBe(false);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('logger', () => {
  it.each([
    ['authorization: Bearer abc.def-123', 'authorization: Bearer ***'],
    ['{"password":"hunter2","email":"a@b.c"}', '{"password":***,"email":"a@b.c"}'],
    ['access_token=xyz&x=1', 'access_token=***&x=1'],
    ['token eyJhbGciOiJIUzI1.eyJzdWIiOiIxMjM0.SflKxwRJSMeKKF2QT4', 'token ***'],
  ])('never writes a secret: %s', (input, output) => {
    expect(redact(input)).toBe(output);
  });
});
