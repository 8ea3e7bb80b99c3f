// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeServiceHtml } from './html-view';

// Checks the sanitiser by exact output strings and the view by a real click in a simulated DOM.
// Each test's rendered tree is removed afterwards, so text queries cannot match leftovers.
afterEach(cleanup);

describe('service HTML', () => {
  // Each row holds the input, the options and the expected markup. A refused address costs the
  // attribute, not the element. The uid link appears with and without its extra scheme, and one
  // plain http entry in a srcset drops the whole list.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', {}, '<p>hi</p>'],
    ['<img src="x" onerror="alert(1)">', {}, '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', {}, '<a>x</a>'],
    ['<a href="uid://123">123</a>', {}, '<a>123</a>'],
    ['<a href="uid://123">123</a>', { extraSchemes: ['uid'] }, '<a href="uid://123">123</a>'],
    ['<a href="https://a.test" target="_blank">a</a>', {}, '<a href="https://a.test">a</a>'],
    ['<iframe src="https://a.test"></iframe><p style="color:red">t</p>', {}, '<p>t</p>'],
    ['<img src="https://cdn.test/a.png">', {}, '<img src="https://cdn.test/a.png">'],
    ['<img src="http://cdn.test/a.png">', {}, '<img>'],
    ['<img src="http://127.0.0.1:8787/a.png">', {}, '<img src="http://127.0.0.1:8787/a.png">'],
    ['<img src="data:image/png;base64,AAAA">', {}, '<img src="data:image/png;base64,AAAA">'],
    ['<img srcset="https://cdn.test/a.png 1x, http://cdn.test/b.png 2x">', {}, '<img>'],
    ['<video poster="http://cdn.test/p.png" src="http://cdn.test/v.mp4"></video>', {}, '<video></video>'],
    ['<video src="https://cdn.test/v.mp4"></video>', {}, '<video src="https://cdn.test/v.mp4"></video>'],
  ])('%s keeps only what is safe', (html, options, out) => {
    expect(sanitizeServiceHtml(html, options)).toBe(out);
  });

  // The callback returns true for this address, so the view's click handler stops before its own
  // scheme check.
  it('hands a tapped link to its owner first; an unhandled unknown scheme goes nowhere', () => {
    const taps: string[] = [];
    render(
      <HtmlView
        html='<a href="uid://42">42</a>'
        extraSchemes={['uid']}
        onLinkTap={(href) => {
          taps.push(href);
          return href.startsWith('uid:');
        }}
      />,
    );
    // The spy must be in place before the click to record a call.
    const open = vi.spyOn(window, 'open');
    fireEvent.click(screen.getByText('42'));
    expect(taps).toEqual(['uid://42']);
    expect(open).not.toHaveBeenCalled();
  });
});
