// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tag } from '../../../models/tag';
import { Video } from '../../../models/video';
import { VideoAlbum } from '../../../models/video-album';
import { withOfflineRendering } from '../../../test-utils/ui';
import { tr } from '../../localization';
import { SafeNavigator } from '../../utils/safe-navigator';
import { AlbumCover } from './album-cover';
import { AlbumCoverHorizontal } from './album-cover-horizontal';
import { AlbumHistoryCover } from './album-history-cover';
import { CoverTags, coverTagsLine, horizontalTagsLine, tagsThatFit } from './card-parts';
import { highlightRuns } from './highlight-text-widget';
import { oneEpisodeAlbum, VideoLikeCover } from './video-like-cover';

withOfflineRendering();

/**
 * The id is just the length of the name, so "Romance" and "Revenge" share id 7; these tests tell
 * tags apart by name and type. Type 1 is the default because it is the one the cards show.
 */
const tag = (name: string, tagType = 1) => new Tag({ id: name.length, name, tagType });
/**
 * `init` is spread last, so a test can override any default. Id 7 is what the selection tests
 * expect their callbacks to receive.
 */
const album = (init: Partial<VideoAlbum> = {}) =>
  new VideoAlbum({ id: 7, title: 'Moonlit Contract', cover: 'https://img.test/7.png', ...init });

/**
 * Has to run before the tap under test: it replaces the real navigation with a promise that
 * resolves at once, leaving the recorded calls to check.
 */
function spyNavigation() {
  return vi.spyOn(SafeNavigator, 'toNamed').mockResolvedValue(undefined);
}

describe('highlightRuns', () => {
  // Joining the runs must give the text back, whatever was marked.
  const join = (runs: { text: string }[]) => runs.map((r) => r.text).join('');
  // Each row holds the keyword, the text and the expected runs as [text, marked]. For "aa" in
  // "aaa" the mark covers 0 to 2 and the search goes on at 2, where a single "a" is left over.
  // ".*" and "(" check that the keyword is searched for literally and not as a pattern.
  it.each([
    [
      'ab',
      'ABxab',
      [
        ['AB', true],
        ['x', false],
        ['ab', true],
      ],
    ],
    [
      'aa',
      'aaa',
      [
        ['aa', true],
        ['a', false],
      ],
    ],
    ['', 'Title', [['Title', false]]],
    ['zz', 'Title', [['Title', false]]],
    ['x', '', []],
    // "İ" lower-cases to two code units: the runs after it must still line up with the text.
    [
      'star',
      'İİ Star',
      [
        ['İİ ', false],
        ['Star', true],
      ],
    ],
    [
      'i',
      'İi',
      [
        ['İ', false],
        ['i', true],
      ],
    ],
    [
      '.*',
      'a.*b',
      [
        ['a', false],
        ['.*', true],
        ['b', false],
      ],
    ],
    [
      '(',
      'f(x)',
      [
        ['f', false],
        ['(', true],
        ['x)', false],
      ],
    ],
  ] as const)('keyword %j in %j', (keyword, text, expected) => {
    // For "i" in "İi" the lower-case text is three code units long. The hit at 0 would end at 1,
    // inside the form of "İ", so it is passed over; the hit at 2 maps back to 1 to 2 of the text,
    // the plain "i".
    const runs = highlightRuns(text, keyword);
    expect(runs.map((r) => [r.text, r.marked])).toEqual(expected);
    expect(join(runs)).toBe(text);
  });

  it('gives the text back whole for texts whose lower case changes length', () => {
    // Checks only that nothing is lost or doubled, not what is marked. Folding goes letter by
    // letter, so the last "Σ" of "ΣΑΣ" becomes "σ", not the final form "ς" that lower-casing the
    // whole word would give.
    for (const text of ['İstanbul İzmir', 'ΣΑΣ σας', 'Straße STRASSE', 'ǅemal']) {
      for (const keyword of ['i', 's', 'ss', 'σ', 'a', 'İ']) {
        expect(join(highlightRuns(text, keyword))).toBe(text);
      }
    }
  });
});

describe('tags lines', () => {
  // Each row holds the tags, the portrait card's line and the row card's line. In the last one
  // "Modern" is dropped for its type before the first two are taken, so "CEO" still gets in and
  // "Revenge" does not.
  it.each([
    [[], '', ''],
    [[tag('Love', 2)], '', ''],
    [[tag('Romance'), tag('CEO')], 'Romance·CEO·', 'Romance · CEO'],
    [[tag('Romance'), tag('Modern', 3), tag('CEO'), tag('Revenge')], 'Romance·CEO·', 'Romance · CEO'],
  ])('of %j', (tags, cover, row) => {
    expect(coverTagsLine(tags)).toBe(cover);
    expect(horizontalTagsLine(tags)).toBe(row);
  });
});

describe('cover tags that fit', () => {
  // Two tags of 40 and 30 need 70 pixels. At 69 the limit with the slack is 69.5, so the second is
  // left out; at 39 even the first exceeds 39.5.
  it.each([
    [[40, 30], 100, 2],
    [[40, 30], 70, 2],
    [[40, 30], 69, 1],
    [[40, 30], 39, 0],
    [[], 10, 0],
  ])('%j in %i: %i', (widths, available, n) => {
    expect(tagsThatFit(widths, available)).toBe(n);
  });

  it('hides whole tags, never shows part of one', () => {
    // No layout here: 6 px a character, and a box 60 wide.
    const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    // Each property is read from the prototype that declares it. Looked up on the other one, the
    // descriptor would be undefined and the `finally` block would restore nothing.
    const client = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // A getter, because the width depends on the element asked: `this` is the tag's span.
      get(this: HTMLElement) {
        return (this.textContent?.length ?? 0) * 6;
      },
    });
    Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 60 });
    // The prototypes are shared with the tests that follow, so they are put back even when an
    // expectation fails.
    try {
      // Each tag with its dot has 8 characters, so 48 pixels. The first fits into 60, both
      // together would need 96, and so one tag is shown.
      render(<CoverTags tags={[tag('Romance'), tag('Revenge')]} />);
      // The hidden tag stays in the document, since its width is needed for measuring; only
      // `data-hidden` tells the two apart.
      const shown = screen.getAllByTestId('cover-tag').map((t) => [t.textContent, t.dataset.hidden ?? null]);
      expect(shown).toEqual([
        ['Romance·', null],
        ['Revenge·', 'true'],
      ]);
    } finally {
      if (offset) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offset);
      if (client) Object.defineProperty(Element.prototype, 'clientWidth', client);
    }
  });
});

describe('AlbumCover', () => {
  // 0 is the only value without a badge. Any other value than 1, negative ones included, counts as
  // popular.
  it.each([
    [0, null],
    [1, tr('new')],
    [2, tr('popular')],
    [5, tr('popular')],
    [-1, tr('popular')],
  ])('labelType %i shows %j', (labelType, text) => {
    render(<AlbumCover album={album({ labelType })} />);
    // `queryByTestId` gives null where `getByTestId` would throw, which the row without a badge
    // needs.
    const badge = screen.queryByTestId('label-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('numbers every card of a ranked grid, the fourth and later in one colour', () => {
    const { rerender } = render(<AlbumCover album={album()} showRank index={12} />);
    // The portrait card has no upper limit for ranks, unlike the row card, so index 12 still shows
    // "13".
    expect(screen.getByTestId('rank-badge').textContent).toBe('13');
    expect(screen.getByTestId('rank-badge').dataset.tier).toBe('4');
    rerender(<AlbumCover album={album()} showRank index={1} />);
    expect(screen.getByTestId('rank-badge').dataset.tier).toBe('2');
  });

  it.each([
    ['opens the series', {}, { album: expect.anything() }],
    [
      'resumes the series with the progress shown',
      { showProgress: true },
      { album: expect.anything(), playFirstEp: false },
    ],
  ])('a tap %s', (_, props, args) => {
    const toNamed = spyNavigation();
    const a = album();
    render(<AlbumCover album={a} {...props} />);
    fireEvent.click(screen.getByTestId('album-cover'));
    expect(toNamed).toHaveBeenCalledWith('/episode', args);
    // The table is built before this album exists and can only say `expect.anything()`, so the
    // album itself is compared here.
    expect(toNamed.mock.calls[0][1]).toMatchObject({ album: a });
    // `toHaveBeenCalledWith` treats a key set to undefined like a missing one. Comparing the keys
    // proves that a plain tap sends no `playFirstEp` at all.
    expect(Object.keys(toNamed.mock.calls[0][1] as object)).toEqual(Object.keys(args));
  });

  it('in selection mode a tap selects, or does nothing without onSelect; the mark follows the record', () => {
    const toNamed = spyNavigation();
    const onSelect = vi.fn();
    const a = album({ isSelected: true });
    const { rerender } = render(<AlbumCover album={a} editing onSelect={onSelect} />);
    expect(screen.getByTestId('select-mark').dataset.selected).toBe('true');
    fireEvent.click(screen.getByTestId('album-cover'));
    expect(onSelect).toHaveBeenCalledWith(7);
    // Rendered again without `onSelect`: the second tap must neither throw nor navigate, and the
    // count of calls stays at 1.
    rerender(<AlbumCover album={a} editing />);
    fireEvent.click(screen.getByTestId('album-cover'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('shows the progress line in place of the tags with showProgress', () => {
    render(<AlbumCover album={album({ maxWatchedEpisodeNum: 3, uploadedEpisodeCount: 9 })} showProgress />);
    expect(screen.getByText(tr('watch_progress', 3, 9))).toBeTruthy();
  });
});

describe('AlbumCoverHorizontal', () => {
  // Index 8 is the last position with a badge; 9 is the first without, although `showRank` is set.
  it.each([
    [0, '1'],
    [8, '9'],
    [9, null],
    [15, null],
  ])('index %i has rank badge %j', (index, text) => {
    render(<AlbumCoverHorizontal album={album()} showRank index={index} />);
    expect(screen.queryByTestId('rank-badge')?.textContent ?? null).toBe(text);
  });

  it('marks the keyword in the title as text, and opens the series', () => {
    const toNamed = spyNavigation();
    // The title contains markup and two spellings of the keyword. Both spellings must be marked in
    // their own case, and the tags must appear as plain characters.
    render(<AlbumCoverHorizontal album={album({ title: '<b>Moon</b> moon' })} keyword="MOON" />);
    const title = screen.getByTestId('highlight-text');
    expect(title.textContent).toBe('<b>Moon</b> moon');
    expect(title.querySelector('b')).toBeNull();
    // Each run is one child span, so this list shows exactly where the title was cut.
    expect(Array.from(title.children).map((c) => c.textContent)).toEqual(['<b>', 'Moon', '</b> ', 'moon']);
    fireEvent.click(screen.getByTestId('album-cover-horizontal'));
    expect(toNamed).toHaveBeenCalledWith('/episode', { album: expect.any(VideoAlbum) });
  });
});

describe('AlbumHistoryCover', () => {
  it.each([
    [false, 'follow', 1],
    [true, 'followed', 0],
  ])('isFavorite %s shows %s and follows %i times on a tap', (isFavorite, key, calls) => {
    const toNamed = spyNavigation();
    const onFollow = vi.fn();
    render(<AlbumHistoryCover album={album({ isFavorite })} onFollow={onFollow} />);
    const button = screen.getByTestId('follow-button');
    expect(button.textContent).toBe(tr(key));
    fireEvent.click(button);
    expect(onFollow).toHaveBeenCalledTimes(calls);
    // The row's own handler would have navigated, so this proves that the click ends at the
    // button, for a followed series too.
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('in selection mode the mark replaces the button and a tap only selects', () => {
    const toNamed = spyNavigation();
    const onSelect = vi.fn();
    render(<AlbumHistoryCover album={album()} editing onSelect={onSelect} onFollow={vi.fn()} />);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    fireEvent.click(screen.getByTestId('album-history-cover'));
    expect(onSelect).toHaveBeenCalledWith(7);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('a tap on the row resumes the series', () => {
    const toNamed = spyNavigation();
    render(<AlbumHistoryCover album={album()} />);
    fireEvent.click(screen.getByTestId('album-history-cover'));
    expect(toNamed).toHaveBeenCalledWith('/episode', { album: expect.any(VideoAlbum), playFirstEp: false });
  });
});

describe('VideoLikeCover', () => {
  // `labelType` and `isSelected` are set so that the last test can see them carried over to the
  // copied series.
  const series = album({
    id: 3,
    title: 'Crown of Ashes',
    cover: 'https://img.test/album.png',
    labelType: 1,
    isSelected: true,
  });
  // Only the type varies. Series and clip have different titles, so the title on the card shows
  // which of the two it was taken from.
  const video = (type: number) =>
    new Video({
      id: 305,
      type,
      title: 'A clip',
      episodeNum: 5,
      videoLink: 'https://v.test/5.mp4',
      isVip: 1,
      isLiked: true,
      likeCount: 42,
      cover2: 'https://img.test/wide.png',
      album: series,
    });

  // Types 4 and 9 stand for those without a page: an empty tag, the clip's own title, and no
  // navigation, which reads as null.
  it.each([
    [1, tr('episode', 5), 'Crown of Ashes', '/episode'],
    [2, 'IP', 'A clip', '/ip'],
    [3, tr('music_show'), 'A clip', '/ip'],
    [4, '', 'A clip', null],
    [9, '', 'A clip', null],
  ])('type %i: tag %j, title %j, opens %s', (type, tagText, title, route) => {
    const toNamed = spyNavigation();
    render(<VideoLikeCover video={video(type)} />);
    expect(screen.getByTestId('type-tag').textContent).toBe(tagText);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.click(screen.getByTestId('video-like-cover'));
    expect(toNamed.mock.calls[0]?.[0] ?? null).toBe(route);
  });

  // The page's type is not the video's: video type 2 opens page type 1, and 3 opens 2.
  it.each([
    [2, 1],
    [3, 2],
  ])('type %i opens the series page of type %i with the video', (type, pageType) => {
    const toNamed = spyNavigation();
    const v = video(type);
    render(<VideoLikeCover video={v} />);
    fireEvent.click(screen.getByTestId('video-like-cover'));
    expect(toNamed).toHaveBeenCalledWith('/ip', { type: pageType, video: v });
  });

  it('builds the one-episode series of a liked episode, flags copied', () => {
    const copy = oneEpisodeAlbum(video(1));
    expect(copy).not.toBe(series);
    expect(copy).toMatchObject({ id: 3, title: 'Crown of Ashes', isSelected: true, labelType: 1 });
    // The list must hold exactly one episode, with `parentId` from the series and the rest from
    // the video.
    expect(copy.episodes).toEqual([
      expect.objectContaining({
        parentId: 3,
        id: 305,
        videoLink: 'https://v.test/5.mp4',
        episodeNum: 5,
        isVip: 1,
        isLiked: true,
        likeCount: 42,
        showMore: false,
      }),
    ]);
  });
});
