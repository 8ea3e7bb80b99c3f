// The app's modal bottom sheets. No operation waits for its sheet: each returns at once (the language
// sheet's promise settles when it has closed).
import { observer } from 'mobx-react-lite';
import { nav, type RouteEntry } from '../../kit';
import { AppUrls } from '../configs';
import { tr } from '../localization';
import { AppTheme } from '../theme';
import { SvgImage } from '../widgets/basic/svg-image';
import { openCustomWebView } from '../widgets/custom-web-view/custom-web-view';
import { openLanguageSheet } from '../widgets/language-sheet';
import { BottomSheetBackground } from '../widgets/sheet/bottom-sheet-background';
import styles from './sheet-util.module.css';

/**
 * One row of the terms. A gap has neither key nor text, so `kind` has to be narrowed before `key`
 * or `lines` is read.
 */
type Item =
  { kind: 'heading'; key: string } | { kind: 'paragraph'; key: string; lines: number } | { kind: 'gap' };

const heading = (key: string): Item => ({ kind: 'heading', key });
/**
 * `lines` is the number of lines shown before the text is cut off. It becomes both the
 * WebkitLineClamp style and the data-lines attribute, so paragraph('purchase_term_new_9', 6) shows
 * at most six lines.
 */
const paragraph = (key: string, lines: number): Item => ({ kind: 'paragraph', key, lines });
/**
 * A single object stands for every gap in the list, and termItems hands it on uncopied, so it must
 * not be changed in place. Having no key of its own, it is keyed by its position when drawn.
 */
const gap: Item = { kind: 'gap' };

/** The purchase terms, in order (the closing rich paragraph with its link follows). */
function termItems(): Array<Item & { text?: string }> {
  // Array order is screen order. Keys must stay unique, because they double as React keys, and
  // each needs an entry in `texts` below: a key added here alone still compiles, but its row is
  // drawn empty.
  const items: Item[] = [
    heading('purchase_term_new_1'),
    gap,
    heading('purchase_term_new_2'),
    gap,
    heading('purchase_term_new_3'),
    paragraph('purchase_term_new_4', 4),
    gap,
    heading('purchase_term_new_5'),
    paragraph('purchase_term_new_6', 4),
    gap,
    heading('purchase_term_new_7'),
    gap,
    heading('purchase_term_new_8'),
    paragraph('purchase_term_new_9', 6),
    gap,
    heading('purchase_term_new_10'),
    paragraph('purchase_term_new_11', 4),
    gap,
    heading('purchase_term_new_12'),
    paragraph('purchase_term_new_13', 4),
    gap,
    heading('purchase_term_new_14'),
  ];
  // Literal keys so that the translation tables are checked for each of them.
  const texts: Record<string, string> = {
    purchase_term_new_1: tr('purchase_term_new_1'),
    purchase_term_new_2: tr('purchase_term_new_2'),
    purchase_term_new_3: tr('purchase_term_new_3'),
    purchase_term_new_4: tr('purchase_term_new_4'),
    purchase_term_new_5: tr('purchase_term_new_5'),
    purchase_term_new_6: tr('purchase_term_new_6'),
    purchase_term_new_7: tr('purchase_term_new_7'),
    purchase_term_new_8: tr('purchase_term_new_8'),
    purchase_term_new_9: tr('purchase_term_new_9'),
    purchase_term_new_10: tr('purchase_term_new_10'),
    purchase_term_new_11: tr('purchase_term_new_11'),
    purchase_term_new_12: tr('purchase_term_new_12'),
    purchase_term_new_13: tr('purchase_term_new_13'),
    purchase_term_new_14: tr('purchase_term_new_14'),
  };
  // Copies each heading and paragraph with its translated text added, so
  // paragraph('purchase_term_new_4', 4) gains the text of that key and keeps its lines: 4.
  return items.map((i) => (i.kind === 'gap' ? i : { ...i, text: texts[i.key] }));
}

/**
 * The body of the terms sheet. It builds its items while rendering, not once at module load, so
 * the texts are looked up again on each render. The last paragraph is written out by hand because
 * a link sits in the middle of its sentence, which a plain text item cannot hold.
 */
const PurchaseTerms = observer(function PurchaseTerms({
  entry,
  darkAtOpening,
}: {
  /**
   * The sheet's own navigator entry. The close button closes exactly this entry, not whatever
   * happens to be on top at that moment.
   */
  entry: RouteEntry;
  /**
   * A snapshot, not a live value. When false it is turned into undefined, which leaves the
   * data-dark attribute out altogether; written as "false" it would still match a bare [data-dark]
   * selector.
   */
  darkAtOpening: boolean;
}) {
  const items = termItems();
  return (
    <BottomSheetBackground className={styles.termsSheet}>
      <div className={styles.termsBox} data-testid="purchase-terms">
        <div className={styles.termsScroll}>
          {items.map((item, i) =>
            item.kind === 'gap' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
              <div key={`gap-${i}`} className={styles.gap} />
            ) : item.kind === 'heading' ? (
              <div key={item.key} className={styles.heading}>
                {item.text}
              </div>
            ) : (
              <div
                key={item.key}
                className={styles.paragraph}
                style={{ WebkitLineClamp: item.lines }}
                data-lines={item.lines}
              >
                {item.text}
              </div>
            ),
          )}
          <div className={styles.rich} data-dark={darkAtOpening || undefined}>
            {tr('purchase_term_new_15')}
            <button
              type="button"
              className={styles.link}
              data-testid="purchase-privacy-link"
              onClick={() => void openCustomWebView(AppUrls.purchasePrivacyPage)}
            >
              {tr('purchase_term_new_15_1')}
            </button>
            {tr('purchase_term_new_15_2')}
          </div>
          <div className={styles.gap} />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="close"
          data-testid="sheet-close"
          onClick={() => nav.close(entry)}
        >
          <SvgImage path="assets/icons/common/close.svg" height={14} textColor="var(--c-on-secondary)" />
        </button>
      </div>
    </BottomSheetBackground>
  );
});

export class SheetUtil {
  /** The language choice; settles when the sheet has closed. */
  static showLanguageSheet(): Promise<void> {
    return openLanguageSheet();
  }

  /** The purchase terms, two thirds of the screen high, over a dimmed screen. */
  static showIapTerm1(): void {
    // Read once, before the sheet is built, and captured by the builder. Read inside the builder,
    // it could change under an open sheet if the builder ran again after a theme switch.
    const darkAtOpening = AppTheme.isDark;
    nav.bottomSheet((entry) => <PurchaseTerms entry={entry} darkAtOpening={darkAtOpening} />, {
      isDismissible: true,
      enableDrag: true,
      rootNavigator: true,
    });
  }
}
