/*
 * Lets the user edit, clear and submit the search text held by the controller it is given. The
 * input is controlled: each edit goes to `onTextChanged` and the value comes back from the
 * controller, so both pages show the same text. Nothing is checked here; a blank text is answered
 * by the controller's `submit`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { BackArrowIcon } from '../../../common/widgets/basic/icons';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { SliderSearchBox } from '../../../common/widgets/menu/slider-search-box';
import { nav } from '../../../kit';
import type { SearchControllers } from '../controller/search-controllers';
import styles from './search-view.module.css';

/** The title row of both search pages: back, the field on the shared text, its clear button, "search". */
export const SearchTitleRow = observer(function SearchTitleRow({
  controller,
  onResultPage,
}: {
  controller: SearchControllers;
  /**
   * Passed on to `submit`: false opens the result page before searching, true searches in place so
   * that page isn't opened a second time.
   */
  onResultPage: boolean;
}) {
  const submit = () => void controller.submit(onResultPage);
  // The clear button stays mounted when the field is empty; `tabIndex` -1 then keeps it out of the
  // keyboard's tab order.
  return (
    <div className={styles.titleRow}>
      <button
        type="button"
        className={styles.back}
        aria-label="back"
        data-testid="app-bar-back"
        onClick={() => nav.back()}
      >
        <BackArrowIcon size={20} color="var(--c-on-primary)" />
      </button>
      <div className={styles.box}>
        <SliderSearchBox>
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder={tr('search_keyword')}
            value={controller.textController.text}
            onChange={(e) => controller.onTextChanged(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Enter's default action is suppressed so that the search is started by the call
                // below alone.
                e.preventDefault();
                submit();
              }
            }}
            data-testid="search-field"
          />
          <button
            type="button"
            className={styles.clear}
            aria-label="clear"
            data-shown={controller.showClear}
            tabIndex={controller.showClear ? 0 : -1}
            onClick={() => controller.clear()}
            data-testid="search-clear"
          >
            <SvgImage path="assets/icons/common/close.svg" width={16} height={16} textColor="currentColor" />
          </button>
        </SliderSearchBox>
      </div>
      <button type="button" className={styles.searchButton} onClick={submit} data-testid="search-button">
        {tr('search')}
      </button>
    </div>
  );
});
