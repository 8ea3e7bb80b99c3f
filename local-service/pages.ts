// The service's HTML pages (by type number) in the six languages, and the latest announcement.
// The announcement carries a script and an inline handler on purpose: the app must sanitise
// whatever HTML the service sends before showing it.

export type Lang = 'en' | 'zh' | 'zh-TW' | 'vi' | 'ja' | 'ko';
/**
 * The languages as values, for code that has to loop over them; a language added to the type has
 * to be added here by hand.
 */
export const langs: Lang[] = ['en', 'zh', 'zh-TW', 'vi', 'ja', 'ko'];

/**
 * Keys are lower case because langFromHeader lowers the tag before the lookup. The match is on the
 * whole tag, so "vi" and "vi-vn" each need an entry, and "en-gb" gets English through the
 * fallback.
 */
const headerTags: Record<string, Lang> = {
  'en-us': 'en',
  en: 'en',
  'zh-cn': 'zh',
  zh: 'zh',
  'zh-tw': 'zh-TW',
  'vi-vn': 'vi',
  vi: 'vi',
  'ja-jp': 'ja',
  ja: 'ja',
  'ko-kr': 'ko',
  ko: 'ko',
};

/** The language of a request from its "accept-language" tag; English when it has none we know. */
export function langFromHeader(value: string | undefined): Lang {
  // Takes the first tag and ignores quality weights: "zh-TW;q=0.8,en" becomes "zh-tw" and so gives
  // zh-TW.
  const first = (value ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  return headerTags[first] ?? 'en';
}

/**
 * The position in a list is the page type minus one, so the order must be the same in each
 * language. Type 6 must stay the customer service title, since pageHtml treats that number
 * differently.
 */
const titles: Record<Lang, string[]> = {
  en: [
    'User Agreement',
    'Privacy Policy',
    'Before You Cancel Your Account',
    'About This IP Series',
    'About This Music Show',
    'Customer Service',
    'Check-in Rules',
    'Sharing Rules',
    'VIP Centre',
    'About Us',
  ],
  zh: [
    '用户协议',
    '隐私政策',
    '注销账号须知',
    'IP 系列简介',
    '音乐节目简介',
    '客户服务',
    '签到规则',
    '分享规则',
    'VIP 中心',
    '关于我们',
  ],
  'zh-TW': [
    '用戶協議',
    '隱私政策',
    '註銷帳號須知',
    'IP 系列簡介',
    '音樂節目簡介',
    '客戶服務',
    '簽到規則',
    '分享規則',
    'VIP 中心',
    '關於我們',
  ],
  vi: [
    'Thỏa thuận người dùng',
    'Chính sách quyền riêng tư',
    'Trước khi hủy tài khoản',
    'Giới thiệu loạt phim IP',
    'Giới thiệu chương trình âm nhạc',
    'Chăm sóc khách hàng',
    'Quy tắc điểm danh',
    'Quy tắc chia sẻ',
    'Trung tâm VIP',
    'Về chúng tôi',
  ],
  ja: [
    '利用規約',
    'プライバシーポリシー',
    'アカウント削除の前に',
    'IPシリーズの紹介',
    '音楽番組の紹介',
    'カスタマーサービス',
    'チェックインのルール',
    'シェアのルール',
    'VIPセンター',
    '私たちについて',
  ],
  ko: [
    '이용약관',
    '개인정보 처리방침',
    '계정 해지 전 안내',
    'IP 시리즈 소개',
    '음악 프로그램 소개',
    '고객 센터',
    '출석 체크 규칙',
    '공유 규칙',
    'VIP 센터',
    '회사 소개',
  ],
};

/**
 * Three sentences per language, in the order pageHtml unpacks them: introduction, tickets,
 * contact.
 */
const bodies: Record<Lang, string[]> = {
  en: [
    'This is sample text served by the local service.',
    'Tickets unlock locked episodes; check in daily and share posters to earn more.',
    'Contact us at any time if something does not work as expected.',
  ],
  zh: [
    '这是本地服务提供的示例文本。',
    '票券可解锁付费剧集；每日签到和分享海报可获得更多票券。',
    '如有任何问题，请随时联系我们。',
  ],
  'zh-TW': [
    '這是本地服務提供的示例文本。',
    '票券可解鎖付費劇集；每日簽到和分享海報可獲得更多票券。',
    '如有任何問題，請隨時聯繫我們。',
  ],
  vi: [
    'Đây là văn bản mẫu do dịch vụ cục bộ cung cấp.',
    'Vé dùng để mở khóa tập phim; điểm danh hằng ngày và chia sẻ áp phích để nhận thêm.',
    'Hãy liên hệ với chúng tôi bất cứ lúc nào nếu có vấn đề.',
  ],
  ja: [
    'これはローカルサービスが提供するサンプルテキストです。',
    'チケットでロックされたエピソードを解除できます。毎日のチェックインとポスターのシェアで増やせます。',
    '問題があればいつでもお問い合わせください。',
  ],
  ko: [
    '로컬 서비스가 제공하는 샘플 텍스트입니다.',
    '티켓으로 잠긴 에피소드를 열 수 있습니다. 매일 출석 체크와 포스터 공유로 더 받을 수 있습니다.',
    '문제가 있으면 언제든지 문의해 주세요.',
  ],
};

/**
 * Writes the five special characters as numeric references, "<" as "&#60;". One pass handles the
 * whole text, so the "&" of a new reference is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function pageTitle(type: number, lang: Lang): string {
  // Types count from 1. A type outside the list, such as 0 or 11, gives an empty title instead of
  // failing.
  return titles[lang][type - 1] ?? '';
}

/** One page as HTML text; `origin` is the service's own address (for the links in it). */
export function pageHtml(type: number, lang: Lang, origin: string): string {
  const [intro, tickets, contact] = bodies[lang];
  const title = escapeHtml(pageTitle(type, lang));
  const rows = [1, 2, 3].map((n) => `<li>${escapeHtml(`${title} ${n}`)}</li>`).join('');
  // Holds finished markup and goes into the page unescaped, or its links would show as text. Type
  // 6 gets the contact links and the markup that the app has to strip; the other types get a link
  // to the purchase terms.
  const extra =
    type === 6
      ? `<p><a href="mailto:support@example.com">support@example.com</a></p><p><a href="${origin}/support/page/help.html">${title}</a></p>${injectedMarkup(origin, 'customerService')}`
      : `<p><a href="${origin}/support/zh/purchase-privacy.html">${title}</a></p>`;
  return `<h3>${title}</h3><p>${escapeHtml(intro)}</p><p><strong>${escapeHtml(tickets)}</strong></p><ol>${rows}</ol><p>${escapeHtml(contact)}</p>${extra}`;
}

/**
 * Markup that must never run in the app: a script, an image error handler and a script link, each
 * setting `window.__<marker>…` if it ever did.
 */
export function injectedMarkup(origin: string, marker: string): string {
  // The marker becomes part of a JavaScript name and must fit one: "customerService" gives
  // window.__customerServiceScriptRan. The image name begins with "missing-", which imageFor has
  // no kind for.
  return [
    `<script>window.__${marker}ScriptRan = true;</script>`,
    `<img src="${origin}/media/images/missing-${marker}.png" onerror="window.__${marker}ImageError = true" alt="">`,
    `<p><a href="javascript:window.__${marker}LinkRan = true">Open</a></p>`,
  ].join('');
}

/**
 * Returns the same English text for each language, as a fragment rather than a whole document. The
 * origin goes into the link and the image address as it stands. The picture's name is one imageFor
 * can draw, in the 720 by 300 wide size.
 */
export function announcementHtml(origin: string): string {
  return [
    '<h3>Welcome to the new season</h3>',
    '<p>Fresh episodes every week. <b>Check in daily</b> to collect free tickets.</p>',
    '<script>window.__announcementScriptRan = true;</script>',
    `<p><a href="${origin}/support/zh/purchase-privacy.html" onclick="window.__announcementClicked = true">Read the terms</a></p>`,
    `<img src="${origin}/media/images/wide-announcement.png" onerror="window.__announcementImageError = true" alt="">`,
  ].join('');
}

/**
 * Builds a complete document, unlike pageHtml. Title and text are plain text and are escaped here,
 * so a caller that passes markup or escaped text sees it shown literally.
 */
export function supportPage(title: string, text: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
}
