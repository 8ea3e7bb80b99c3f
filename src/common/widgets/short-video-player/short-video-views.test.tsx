/*
 * Renders the four views of the short-video page (picture, player container, info block, side
 * column) on a fake platform and checks what the user sees and which callbacks run. Each group has
 * a small helper that merges the props under test over neutral defaults, so a test names just the
 * flags it is about. Data goes in through props or through a fake player driven by hand; results
 * are read back from test ids, data attributes, inline styles and mock calls. The label texts
 * asserted below come from the localization tables set once before the tests, while the fake
 * platform is installed anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tag } from '../../../models/tag';
import { VideoAlbum } from '../../../models/video-album';
import { VideoEpisode } from '../../../models/video-episode';
import {
  type FakePlatform,
  FakeVideoPlayer,
  installFakePlatform,
  restoreRealPlatform,
} from '../../../platform/fakes';
import { withOfflineRendering } from '../../../test-utils/ui';
import { LocalizationService } from '../../localization';
import { SafeNavigator } from '../../utils/safe-navigator';
import { ToastUtil } from '../../utils/toast-util';
import { PlayerContainerView, type PlayerContainerViewProps } from './player-container-view';
import { ShortVideoInfo, type ShortVideoInfoProps } from './short-video-info';
import { ShortVideoPlayer } from './short-video-player';
import { VideoSideAction, type VideoSideActionProps } from './video-side-action';

let fakes: FakePlatform;

beforeAll(() => {
  // The tables are shared static state. "Episode 1 | " and "All 42 episodes" in later assertions
  // are built from these strings, and the length of the episode label also decides where the
  // description folds, so changing a text here can move those cases.
  LocalizationService.setTables({
    en: {
      episode: 'Episode %s',
      show: 'More',
      hide: 'Less',
      all_episodes: 'All %s episodes',
      share: 'Share',
    },
  });
  LocalizationService.setCurrentLocale('en');
});
afterAll(() => restoreRealPlatform());
// A fresh platform per test keeps elements and reports from one test out of the next; the
// visibility test reads it through `fakes`.
beforeEach(() => {
  fakes = installFakePlatform();
});
withOfflineRendering();

/**
 * In pending mode the player has no size until the test calls `finishInit`, which lets a test look
 * at the view both before and after the size is known.
 */
function player(mode: 'ready' | 'pending' = 'pending'): FakeVideoPlayer {
  const p = new FakeVideoPlayer({ network: 'https://media.example/a.mp4' }, {}, mode);
  // Initialization is started but not awaited, since a pending player finishes only later or not
  // at all. The empty catch keeps a rejection from surfacing as an unhandled one in an unrelated
  // test.
  void p.initialize().catch(() => undefined);
  return p;
}

/** A fake with a real element, to see where the view puts it. */
function playerWithElement(): FakeVideoPlayer {
  const p = player();
  // Defines the property on this one instance, so it takes precedence over whatever the class
  // provides and leaves other fakes as they are.
  Object.defineProperty(p, 'element', { value: document.createElement('video') });
  return p;
}

describe('ShortVideoPlayer', () => {
  it.each([
    ['portrait 1080 x 1920 fills the page', 1080, 1920, 'cover', null],
    ['landscape 1920 x 1080 is centred with bands', 1920, 1080, 'contain', 1920 / 1080],
    ['square 1000 x 1000 is centred with bands', 1000, 1000, 'contain', 1],
  ])('%s', (_name, width, height, fit, ratio) => {
    const p = player();
    render(<ShortVideoPlayer player={p} />);
    // `act` flushes the re-render that the player's change causes; without it the assertions could
    // read the page as it was before the size arrived.
    act(() => p.finishInit({ width, height }));
    expect(screen.getByTestId('short-video-player').dataset.fit).toBe(fit);
    // Only a centred picture is given its proportions; a covering one takes the page's.
    const declared = screen.getByTestId('video-frame').style.aspectRatio;
    // Both sides are cut to three decimals, so 1920 / 1080 is compared as "1.778" and not as a
    // long fraction. An undeclared ratio is an empty string, which becomes null and matches the
    // portrait row.
    expect(declared ? Number.parseFloat(declared).toFixed(3) : null).toBe(ratio?.toFixed(3) ?? null);
  });

  it('treats a picture of unknown size as square until its size arrives', () => {
    const p = player();
    render(<ShortVideoPlayer player={p} />);
    // Size is still unknown here. A square does not fill a tall page, so the view starts with
    // "contain" and may switch to "cover" only once 720 x 1280 is known.
    expect(screen.getByTestId('short-video-player').dataset.fit).toBe('contain');
    act(() => p.finishInit({ width: 720, height: 1280 }));
    expect(screen.getByTestId('short-video-player').dataset.fit).toBe('cover');
  });

  it("places the player's element in its frame, swaps it for a new player's, and runs the tap", () => {
    const first = playerWithElement();
    const second = playerWithElement();
    const onTap = vi.fn();
    const { rerender } = render(<ShortVideoPlayer player={first} onTap={onTap} />);
    const frame = screen.getByTestId('video-frame');
    // The expected list has exactly one entry, so a frame holding more than the player's element
    // fails as well.
    expect([...frame.children]).toEqual([first.element]);
    rerender(<ShortVideoPlayer player={second} onTap={onTap} />);
    expect([...frame.children]).toEqual([second.element]);
    fireEvent.click(screen.getByTestId('video-tap'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('PlayerContainerView', () => {
  // The caller must pass `player` explicitly, even when it is null, so no test gets one by
  // accident. The default index 3 is what the visibility test later finds as "video_3".
  function show(props: Partial<PlayerContainerViewProps> & { player: PlayerContainerViewProps['player'] }) {
    const base: PlayerContainerViewProps = {
      index: 3,
      ready: true,
      buffering: false,
      pausedByUser: false,
      onTogglePlay: () => {},
      ...props,
    };
    return render(<PlayerContainerView {...base} />);
  }

  // The player in this table is built while the tests are being collected, before any `beforeEach`
  // has run, so it cannot depend on the fake platform installed there.
  it.each([
    ['no player', { player: null }],
    ['a player that is not ready', { player: player(), ready: false }],
  ])('%s shows only the spinner', (_name, props) => {
    show(props);
    expect(screen.getByTestId('player-spinner')).toBeTruthy();
    expect(screen.queryByTestId('short-video-player')).toBeNull();
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  // Together the cases fix two rules. The spinner needs buffering without a pause by the user, so
  // a stalled page the user paused shows the play button instead. The play button needs a pause by
  // the user on a player that is not playing, and neither a locked episode nor a scrolling pager.
  const flagCases = [
    {
      name: 'a buffering page',
      playing: false,
      buffering: true,
      pausedByUser: false,
      spinner: true,
      play: false,
    },
    {
      name: 'a page paused by the user while the network stalls',
      playing: false,
      buffering: true,
      pausedByUser: true,
      spinner: false,
      play: true,
    },
    {
      name: 'a playing page marked paused',
      playing: true,
      buffering: false,
      pausedByUser: true,
      spinner: false,
      play: false,
    },
    {
      name: 'a page paused by the user',
      playing: false,
      buffering: false,
      pausedByUser: true,
      spinner: false,
      play: true,
    },
    {
      name: 'a paused page left alone by the user',
      playing: false,
      buffering: false,
      pausedByUser: false,
      spinner: false,
      play: false,
    },
    {
      name: 'a locked episode paused',
      playing: false,
      buffering: false,
      pausedByUser: true,
      locked: true,
      spinner: false,
      play: false,
    },
    {
      name: 'a paused episode while the pager scrolls',
      playing: false,
      buffering: false,
      pausedByUser: true,
      scrolling: true,
      spinner: false,
      play: false,
    },
  ];
  it.each(flagCases)('$name: buffering spinner $spinner, play button $play', (c) => {
    const p = player('ready');
    // Playing starts before the first render, so the view has to read the player's current state
    // and cannot rely on hearing a change.
    if (c.playing) p.play();
    show({
      player: p,
      buffering: c.buffering,
      pausedByUser: c.pausedByUser,
      locked: c.locked,
      scrolling: c.scrolling,
    });
    // The two are checked differently because the spinner stays in the document and is switched by
    // its data attribute, while the play button is taken out altogether.
    expect(screen.getByTestId('buffering-spinner').dataset.shown === 'true').toBe(c.spinner);
    expect(screen.queryByTestId('play-button') !== null).toBe(c.play);
  });

  it('hides the play button once the player plays, and both the picture and the button toggle', () => {
    const p = player('ready');
    const onTogglePlay = vi.fn();
    show({ player: p, pausedByUser: true, onTogglePlay });
    // The toggle is a mock, so this click does not start the player and the button is still there.
    // Two calls in total mean that each click toggles once; a button click that also reached the
    // picture would make three.
    fireEvent.click(screen.getByTestId('play-button'));
    fireEvent.click(screen.getByTestId('video-tap'));
    expect(onTogglePlay).toHaveBeenCalledTimes(2);
    // The props still say paused by the user, so the button can only go because the view follows
    // the player itself.
    act(() => p.play());
    expect(screen.queryByTestId('play-button')).toBeNull();
  });

  it('reports the on-screen fraction of the picture', () => {
    const onVisibleFraction = vi.fn();
    show({ player: player('ready'), onVisibleFraction });
    const layer = document.querySelector('[data-visibility-key="video_3"]')!;
    act(() => fakes.visibility.report(layer, 0.6));
    act(() => fakes.visibility.report(layer, 0));
    // Comparing the whole call list also shows that nothing is reported on mount, and that leaving
    // the screen (0) is passed on and not dropped as a falsy value.
    expect(onVisibleFraction.mock.calls).toEqual([[0.6], [0]]);
  });
});

describe('ShortVideoInfo', () => {
  const tags = [
    new Tag({ id: 1, name: 'Romance', tagType: 1 }),
    new Tag({ id: 2, name: 'Studio', tagType: 2 }),
    new Tag({ id: 3, name: 'Revenge', tagType: 1 }),
    new Tag({ id: 4, name: 'Family', tagType: 1 }),
  ];

  // happy-dom lays nothing out: the description's full height is given here, as lines of 18.2 px
  // (14 px text at 1.3), by how many characters fill a line at 360 wide.
  const charsPerLine = 40;
  // Kept so that the override can be undone after this group. It is undefined when the prototype
  // has no such property of its own, and `defineProperty` throws on an undefined descriptor, hence
  // the check before restoring.
  const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Everything but the description measures 0, so no other element can look as if it
        // overflowed.
        if (this.dataset.testid !== 'video-description') return 0;
        // The prefix "Episode 1 | " counts for 12 characters. With 68 more that is 80, or two
        // lines and 36.4 px; with 69 it is 81, which needs a third line and 54.6 px.
        return Math.ceil((this.textContent?.length ?? 0) / charsPerLine) * 18.2;
      },
    });
  });
  afterAll(() => {
    if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
  });

  // `albumInit` changes the album and `over` the props. The tags prop is read from the finished
  // album, so tags given through `albumInit` reach both places. The album is returned because some
  // tests pass it on again or compare it with the navigation arguments.
  function info(over: Partial<ShortVideoInfoProps> = {}, albumInit: Partial<VideoAlbum> = {}) {
    const album = new VideoAlbum({
      id: 7,
      title: 'The Heiress Returns',
      description: 'A short one.',
      uploadedEpisodeCount: 42,
      tags,
      ...albumInit,
    });
    const props: ShortVideoInfoProps = {
      isDragging: false,
      cleanScreen: false,
      showMore: false,
      isEpisode: false,
      onToggle: () => {},
      episode: new VideoEpisode({ id: 70, episodeNum: 1 }),
      tags: album.tags,
      album,
      ...over,
    };
    return { album, ...render(<ShortVideoInfo {...props} />) };
  }

  // With "Episode 1 | " before it, a description of 68 characters still fits the two folded lines.
  it.each([
    [0, false, false],
    [39, false, false],
    [40, false, false],
    [68, false, false],
    [68, true, false],
    [69, false, true],
    [69, true, true],
    [200, true, true],
  ])(
    'a description of %i characters (expanded %s) has a show/hide control: %s',
    (length, showMore, shown) => {
      info({ showMore }, { description: 'x'.repeat(length) });
      // The pairs at 68 and 69 show that the control depends on the full height of the text and
      // not on `showMore`: an expanded long text must keep its control, or it could not be folded
      // again.
      expect(screen.queryByTestId('description-toggle') !== null).toBe(shown);
    },
  );

  it('the control says "show" while folded and "hide" while expanded, and runs the toggle', () => {
    const onToggle = vi.fn();
    // With the prefix 90 characters become 102, which is three lines, so the control is sure to be
    // there.
    const { rerender, album } = info({ onToggle }, { description: 'y'.repeat(90) });
    expect(screen.getByTestId('description-toggle').textContent).toBe('More');
    fireEvent.click(screen.getByTestId('description-toggle'));
    expect(onToggle).toHaveBeenCalledOnce();
    // The mock toggle changes nothing, so the expanded state has to come in as a prop. Passing the
    // same album keeps the long description, without which the control would vanish.
    rerender(
      <ShortVideoInfo
        isDragging={false}
        cleanScreen={false}
        showMore
        isEpisode={false}
        onToggle={onToggle}
        episode={new VideoEpisode({ episodeNum: 1 })}
        tags={album.tags}
        album={album}
      />,
    );
    expect(screen.getByTestId('description-toggle').textContent).toBe('Less');
  });

  it('shows the first two tags of type 1, the episode number before the description, and the album bar', () => {
    info();
    // "Studio" is skipped for its type and "Family", though of type 1, for being the third.
    // Filtering must come before cutting to two, or "Revenge" would be lost.
    expect(screen.getAllByTestId('video-tag').map((t) => t.textContent)).toEqual(['Romance', 'Revenge']);
    expect(screen.getByTestId('video-description').textContent).toBe('Episode 1 | A short one.');
    expect(screen.getByTestId('album-bar').textContent).toBe('The Heiress Returns · All 42 episodes');
  });

  it('opens the episode screen from the title and the album bar at the position read at the tap', () => {
    // The spy replaces the navigation, so a tap is only recorded and no route is opened.
    const toNamed = vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
    let position = 500;
    const { album } = info({ position: () => position });
    // The position moves on after the render, as it does during playback. A view that read it
    // while rendering would send 500, which appears in neither expected call.
    position = 12_400;
    fireEvent.click(screen.getByTestId('video-title-row'));
    position = 13_000;
    fireEvent.click(screen.getByTestId('album-bar'));
    expect(toNamed.mock.calls).toEqual([
      ['/episode', { album, position: 12_400 }],
      ['/episode', { album, position: 13_000 }],
    ]);
  });

  it.each([
    ['no position', undefined, 0],
    ['a page without a player', () => null, 0],
    ['a fixed position', 2500, 2500],
  ])('with %s the episode screen opens at %s', (_name, position, expected) => {
    const toNamed = vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
    info({ position });
    fireEvent.click(screen.getByTestId('album-bar'));
    // Position may be missing, a number, or a function that can return null; both forms of
    // "nothing" must arrive as 0, so that the episode screen is handed a number.
    expect(toNamed.mock.calls[0][1]).toMatchObject({ position: expected });
  });

  it('on the episode screen the title is no link and there is no album bar', () => {
    const toNamed = vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
    info({ isEpisode: true });
    // The click goes to the title text itself, because the row that carries the link elsewhere is
    // not rendered here.
    fireEvent.click(screen.getByTestId('video-title'));
    expect(screen.queryByTestId('video-title-row')).toBeNull();
    expect(screen.queryByTestId('album-bar')).toBeNull();
    expect(toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['dragging hides at once', { isDragging: true }, '0', '0ms'],
    ['clean screen fades out', { cleanScreen: true }, '0', '400ms'],
    ['otherwise it shows', {}, '1', '400ms'],
  ])('%s', (_name, flags, opacity, duration) => {
    info(flags);
    const block = screen.getByTestId('short-video-info');
    // The block stays mounted and is hidden by opacity alone. The duration tells the cases apart:
    // 0ms makes it vanish with the drag, while 400ms fades it.
    expect([block.style.opacity, block.style.transitionDuration]).toEqual([opacity, duration]);
  });

  it("renders the service's title, tags and description as text, never as markup", () => {
    // Parsed as HTML this would create an image whose failed load runs a script, and a bold
    // element.
    const markup = '<img src=x onerror="window.__hit=1"><b>bold</b>';
    info(
      {},
      {
        title: markup,
        description: markup,
        tags: [new Tag({ id: 1, name: markup, tagType: 1 })],
      },
    );
    const block = screen.getByTestId('short-video-info');
    expect(block.querySelector('img, b')).toBeNull();
    // Equality with the full string proves that the angle brackets survived; parsed markup would
    // leave just "bold" as text.
    expect(screen.getByTestId('video-title').textContent).toBe(markup);
    expect(screen.getByTestId('video-tag').textContent).toBe(markup);
    expect(screen.getByTestId('video-description').textContent).toBe(`Episode 1 | ${markup}`);
  });
});

describe('VideoSideAction', () => {
  function side(over: Partial<VideoSideActionProps> = {}) {
    const props: VideoSideActionProps = {
      isDragging: false,
      cleanScreen: false,
      onLike: () => {},
      onFavorite: () => {},
      isLiked: false,
      isFavorite: false,
      likeCount: 0,
      favoriteCount: 0,
      ...over,
    };
    return render(<VideoSideAction {...props} />);
  }
  // A function, because the button exists only after the test has rendered the column.
  const likeButton = () => screen.getByTestId('side-like').querySelector('button')!;

  it.each([
    ['liking pops the heart', false, 1],
    ['unliking is silent', true, 0],
  ])('%s', (_name, isLiked, pops) => {
    const pop = vi.spyOn(ToastUtil, 'showFavoritePop').mockReturnValue(() => {});
    const onLike = vi.fn();
    side({ isLiked, onLike });
    fireEvent.click(likeButton());
    expect(onLike).toHaveBeenCalledOnce();
    // `isLiked` is the state before the tap, so false means the tap adds a like. The callback runs
    // either way; only the pop depends on the direction.
    expect(pop).toHaveBeenCalledTimes(pops);
  });

  it('the favorite never pops and runs its own action', () => {
    const pop = vi.spyOn(ToastUtil, 'showFavoritePop').mockReturnValue(() => {});
    const onFavorite = vi.fn();
    const onLike = vi.fn();
    side({ onFavorite, onLike });
    fireEvent.click(screen.getByTestId('side-favorite').querySelector('button')!);
    expect([onFavorite.mock.calls.length, onLike.mock.calls.length, pop.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
  });

  it.each([
    [999, 0, '999', '0'],
    [1500, 12_345, '1.5K', '12.3K'],
    [2_000_000, 1_500_000_000, '2M', '1.5B'],
  ])('counts %i and %i read %s and %s', (likeCount, favoriteCount, like, favorite) => {
    // Counts below a thousand stay as they are. Above that one decimal is kept and a zero one
    // dropped: 12,345 reads 12.3K and 2,000,000 reads 2M, not 2.0M.
    side({ likeCount, favoriteCount });
    expect(screen.getByTestId('side-like-label').textContent).toBe(like);
    expect(screen.getByTestId('side-favorite-label').textContent).toBe(favorite);
    expect(screen.getByTestId('side-share-label').textContent).toBe('Share');
  });

  it('tints the active items', () => {
    side({ isLiked: true, isFavorite: false });
    expect(screen.getByTestId('side-like').dataset.active).toBe('true');
    // An inactive item carries no attribute at all, so a selector that only tests for its presence
    // works too; the string "false" would break that.
    expect(screen.getByTestId('side-favorite').dataset.active).toBeUndefined();
  });

  it('share opens the rewards page on its sharing tab', () => {
    const toNamed = vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
    side();
    fireEvent.click(screen.getByTestId('side-share').querySelector('button')!);
    // The tab travels as the plain number 1, so reordering the tabs of the rewards page would
    // change where this leads.
    expect(toNamed.mock.calls).toEqual([['/reward', 1]]);
  });

  it.each([
    [{ isDragging: true }, '0', '0ms'],
    [{ cleanScreen: true }, '0', '400ms'],
    [{}, '1', '400ms'],
  ])('with %o the column has opacity %s over %s', (flags, opacity, duration) => {
    side(flags);
    const column = screen.getByTestId('video-side-action');
    // The same values as for the info block, so both overlays leave and return together.
    expect([column.style.opacity, column.style.transitionDuration]).toEqual([opacity, duration]);
  });
});
