/*
 * Exercises the menu rows through their visible results: the text and HTML previews of a notice,
 * the optional parts of the security row, the terms line with its links and checkbox, and the
 * bitmap icon of a setting row. The preview functions are called directly as well as through the
 * rendered notice, since the text they take from HTML is turned into markup again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withOfflineRendering } from '../../../test-utils/ui';
import { SecurityItem } from './security-item';
import { SettingItemMenu } from './setting-item-menu';
import { getPreviewHtml, getPreviewText, SystemNoticItem } from './system-notic-item';
import { TermPolicy } from './term-policy';

withOfflineRendering();

describe('notice preview', () => {
  // The cut falls after 100 characters: 101 letters give the first 100 plus three dots, while
  // exactly 100 stay as they are. A block that already ends in a space adds no second one,
  // entities are decoded, and the contents of script and style elements are left out.
  it.each([
    // Blocks keep a space between them, a <br> a line break; inline elements join as written.
    { content: '<h1>Title</h1><p>Body</p>', text: 'Title Body' },
    {
      content: '<p>this weekend</p><p>Notice 112</p><ul><li>First point</li><li>Second point</li></ul>',
      text: 'this weekend Notice 112 First point Second point',
    },
    { content: '<p>one<br>two</p><div><b>bo</b>ld <i>it</i></div>', text: 'one\ntwo bold it' },
    { content: '<p>spaced </p><p>out</p>', text: 'spaced out' },
    { content: 'a'.repeat(101), text: `${'a'.repeat(100)}...` },
    { content: 'a'.repeat(100), text: 'a'.repeat(100) },
    { content: '', text: '' },
    { content: '<p>5 &lt; 6 &amp; 7</p>', text: '5 < 6 & 7' },
    { content: '<p>a</p><script>window.x = 1</script><style>p{}</style><p>b</p>', text: 'a b' },
    { content: '<p onclick="x()">on<img src="y" onerror="z()" onload=w>ce</p>', text: 'once' },
  ])('$content previews as "$text"', ({ content, text }) => {
    expect(getPreviewText(content)).toBe(text);
  });

  it('reads the text without giving the parser an event handler to compile', () => {
    const made: string[] = [];
    // The real method is kept before the spy replaces it, so the mock can record the input and
    // still parse it; calling the spied method from inside the mock would recurse.
    const parse = DOMParser.prototype.parseFromString;
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
      this: DOMParser,
      text,
      type,
    ) {
      made.push(text);
      return parse.call(this, text, type);
    });
    getPreviewText('<p onclick="x()">a</p><img src="y" ONERROR=z() onload="w">');
    expect(made).toHaveLength(1);
    // The pattern ignores case and quoting, so ONERROR=z() counts as well as the quoted onclick.
    // The check is on the string handed to the parser, not on the resulting document.
    expect(made[0]).not.toMatch(/\son[a-z]+\s*=/i);
  });

  // The bold tags vanish because only text is kept, while the angle brackets decoded from the
  // entities are written back as the character references 60 and 62.
  it('the HTML form is one paragraph with the text escaped', () => {
    expect(getPreviewHtml('<b>Hi</b> &lt;img src=x&gt;')).toBe('<p>Hi &#60;img src=x&#62;</p>');
  });

  it('decoded markup in the text is shown as text, never made into elements', () => {
    render(
      <SystemNoticItem
        notice={{
          content: '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
          bannerImage: '',
          createTime: '2026-01-01',
        }}
      />,
    );
    const preview = screen.getByTestId('notice-preview');
    // The text content shows the brackets as characters, and the missing img element proves that
    // the decoded string was not parsed as a tag.
    expect(preview.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(preview.querySelector('img')).toBeNull();
  });

  it('no banner and no preview take no room when empty', () => {
    render(<SystemNoticItem notice={{ content: '', bannerImage: '', createTime: 't' }} />);
    expect(screen.queryByTestId('notice-banner')).toBeNull();
    expect(screen.queryByTestId('notice-preview')).toBeNull();
  });
});

describe('SecurityItem', () => {
  // The warning colour and the centred terms are checked as drawn, in e2e/widget-looks.e2e.ts.
  it('a value hides trailing; hideArrow shows no arrow', () => {
    // Value and trailing are given together first, so the value has to win. The second render
    // drops the value, which lets the trailing element appear, and hides the arrow.
    const { rerender } = render(
      <SecurityItem label="L" title="T" value="v" warning trailing={<i data-testid="trail" />} />,
    );
    expect(screen.queryByTestId('trail')).toBeNull();
    expect(screen.getByTestId('security-value').textContent).toBe('v');
    rerender(<SecurityItem label="L" title="T" trailing={<i data-testid="trail" />} hideArrow />);
    expect(screen.getByTestId('trail')).toBeTruthy();
    expect(screen.queryByTestId('security-arrow')).toBeNull();
  });
});

describe('TermPolicy', () => {
  it('hideCheckbox shows no checkbox; the links run their actions', () => {
    const onPrivacy = vi.fn();
    const onUserAgreement = vi.fn();
    render(
      <TermPolicy
        hideCheckbox
        centered
        text="Read"
        onPrivacy={onPrivacy}
        onUserAgreement={onUserAgreement}
      />,
    );
    expect(screen.queryByTestId('term-checkbox')).toBeNull();
    fireEvent.click(screen.getByText('privacy'));
    fireEvent.click(screen.getByText('user_agreement'));
    expect(onPrivacy).toHaveBeenCalledOnce();
    expect(onUserAgreement).toHaveBeenCalledOnce();
  });

  // The mark is recognised by the asset path in data-svg, the same selected icon that the language
  // tiles use.
  it('the checkbox shows the agreed mark and toggles', () => {
    const onToggle = vi.fn();
    render(<TermPolicy agreed onToggle={onToggle} />);
    const box = screen.getByTestId('term-checkbox');
    expect(box.querySelector('[data-svg]')?.getAttribute('data-svg')).toBe('assets/icons/common/select.svg');
    fireEvent.click(box);
    expect(onToggle).toHaveBeenCalledOnce();
  });
});

describe('SettingItemMenu', () => {
  it('a bitmap icon is drawn untinted whatever keepIconColors says', () => {
    render(<SettingItemMenu title="Cache" icon="assets/images/x.webp" isBitmap keepIconColors={false} />);
    expect(screen.getByTestId('setting-bitmap').tagName).toBe('IMG');
    // This looks through the whole document, so an SVG icon anywhere, not just inside this row,
    // would fail the test.
    expect(document.querySelector('[data-svg]')).toBeNull();
  });
});
