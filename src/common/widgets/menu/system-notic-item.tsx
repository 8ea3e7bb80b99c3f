import { observer } from 'mobx-react-lite';
import { tr } from '../../localization';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { SvgImage } from '../basic/svg-image';
import styles from './menu.module.css';

/** The fields of a notice this item shows. */
export interface NoticePreviewSource {
  content: string;
  bannerImage: string;
  createTime: string;
}

const previewLength = 100;

// Elements that start a line of their own: their text must not run into the next block's.
const blockTags = new Set(
  'address article aside blockquote dd details div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section summary table td th tr ul'.split(
    ' ',
  ),
);

/** The text of the nodes as read: a line break for `<br>`, a space after each block. */
function readableText(root: Node): string {
  let out = '';
  const separate = (sep: string) => {
    if (out !== '' && !/\s$/.test(out)) out += sep;
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out += node.nodeValue ?? '';
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).localName;
    if (tag === 'br') {
      separate('\n');
      return;
    }
    const block = blockTags.has(tag);
    if (block) separate(' ');
    for (const child of node.childNodes) walk(child);
    if (block) separate(' ');
  };
  walk(root);
  return out.trimEnd();
}

/**
 * The plain text of a notice's HTML, cut to 100 UTF-16 units with "..." after. The parse is inert (no
 * script runs, nothing loads); the text is shown as text, never put back into the page as markup.
 */
export function getPreviewText(content: string): string {
  // Only the text is read: event-handler attributes are renamed first, so that the browser does not
  // even compile them (the page's policy refuses each one, and says so in the console).
  const inert = content.replace(/<[^>]*>/g, (tag) => tag.replace(/(\s)on([a-z]+\s*=)/gi, '$1data-on$2'));
  const doc = new DOMParser().parseFromString(inert, 'text/html');
  // Code and style sheets are not text anyone reads.
  for (const el of doc.querySelectorAll('script, style, template, noscript')) el.remove();
  const text = doc.body ? readableText(doc.body) : '';
  return text.length > previewLength ? `${text.slice(0, previewLength)}...` : text;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The preview as one paragraph of HTML, its text escaped. */
export function getPreviewHtml(content: string): string {
  return `<p>${escapeHtml(getPreviewText(content))}</p>`;
}

/** One entry of the system-notice list: title row, optional banner and the text preview. */
export const SystemNoticItem = observer(function SystemNoticItem({
  notice,
  onTap,
}: {
  notice: NoticePreviewSource;
  onTap?: () => void;
}) {
  return (
    <button type="button" className={`${styles.ink} ${styles.notice}`} onClick={onTap}>
      <span className={styles.noticeHead}>
        <span className={styles.lead}>
          <SvgImage
            path="assets/images/mine/notic_icon.svg"
            width="calc(32 * var(--w, 1px))"
            height="calc(32 * var(--w, 1px))"
          />
          <span style={{ width: 'calc(8 * var(--w, 1px))' }} />
          <span style={{ fontSize: 'calc(14 * var(--sp, 1px))' }}>{tr('system_notice_title')}</span>
        </span>
        <span className={styles.noticeTime}>{notice.createTime}</span>
      </span>
      <span style={{ height: 'calc(3 * var(--w, 1px))' }} />
      <span className={styles.noticeCard}>
        {notice.bannerImage !== '' && (
          <span
            data-testid="notice-banner"
            style={{ display: 'block', width: '100%', aspectRatio: '201 / 85' }}
          >
            <CachedNetworkImage url={notice.bannerImage} width="100%" height="100%" fit="cover" />
          </span>
        )}
        {notice.content !== '' && (
          <p className={styles.noticePreview} data-testid="notice-preview">
            {getPreviewText(notice.content)}
          </p>
        )}
      </span>
    </button>
  );
});
