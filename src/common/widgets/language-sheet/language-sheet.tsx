import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { sessionPort } from '../../../api/session-port';
import { nav } from '../../../kit';
import { AppConts, type Language } from '../../constants/app-conts';
import { LocalizationService, tr } from '../../localization';
import { AppTheme } from '../../theme';
import { SharePrefKeys, SharePrefUtil } from '../../utils/share-pref-util';
import { assetUrl } from '../basic/asset-url';
import { ButtonWidget } from '../basic/button-widget';
import { SvgImage } from '../basic/svg-image';
import { BottomSheetBackground } from '../sheet/bottom-sheet-background';
import { SheetTopLine } from '../sheet/sheet-top-line';
import styles from './language-sheet.module.css';

export interface LanguageTileProps {
  language: Language;
  marked: boolean;
  onTap: () => void;
}

export const LanguageTile = observer(function LanguageTile({ language, marked, onTap }: LanguageTileProps) {
  const colors = AppTheme.getColor();
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid={`language-tile-${language.code}`}
      aria-pressed={marked}
      onClick={onTap}
    >
      <img className={styles.flag} src={assetUrl(language.flag)} alt="" />
      <span
        className={styles.name}
        style={{ color: marked ? colors.primary : colors.onPrimary, fontWeight: marked ? 700 : 400 }}
      >
        {language.name}
      </span>
      <SvgImage
        path={marked ? 'assets/icons/common/select.svg' : 'assets/icons/common/unselect.svg'}
        width={20}
        height={20}
      />
    </button>
  );
});

/** The marks of a freshly opened sheet: the languages' shared selection. */
function initialMarks(): boolean[] {
  return AppConts.languages.map((l) => l.isSelected);
}

/** The first language marked as current, in list order, as the only mark; none when there is none. */
export function resetMarks(): boolean[] {
  const current = AppConts.languages.findIndex((l) => l.isSelected);
  return AppConts.languages.map((_, i) => i === current);
}

/**
 * Saves a language choice: the shared selection moves, the code is stored and the app re-renders, and
 * then a registered user's record is reloaded with the new language. The switch comes first: the
 * reload can show a notice (offline, say), which must be in the new language.
 */
export async function onChangeLanguage(language: Language): Promise<void> {
  for (const l of AppConts.languages) l.isSelected = false;
  language.isSelected = true;
  await LocalizationService.changeLocale(language.code);
  sessionPort().languageChanged();
}

export interface LanguageListWidgetProps {
  /** Closes the sheet. */
  onClose?: () => void;
}

/** The sheet's content: the six languages, "cancel" and "save". */
export const LanguageListWidget = observer(function LanguageListWidget({
  onClose = () => nav.back(),
}: LanguageListWidgetProps) {
  const [marks, setMarks] = useState(initialMarks);
  const selectLang = (index: number) => setMarks(AppConts.languages.map((_, i) => i === index));
  const cancel = () => {
    setMarks(resetMarks());
    onClose();
  };
  const save = () => {
    const index = marks.indexOf(true);
    if (index >= 0) void onChangeLanguage(AppConts.languages[index]);
    onClose();
  };
  return (
    <div className={styles.content} data-testid="language-sheet">
      <SheetTopLine color="var(--c-sheet-handle)" />
      <div className={styles.title}>{tr('select_language')}</div>
      {AppConts.languages.map((language, i) => (
        <LanguageTile key={language.code} language={language} marked={marks[i]} onTap={() => selectLang(i)} />
      ))}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="language-cancel" onClick={cancel}>
          {tr('cancel')}
        </button>
        <ButtonWidget className={styles.save} text={tr('save')} radius={60} height={44} onTap={save} />
      </div>
    </div>
  );
});

/** Opens the language sheet over the current screen; resolves when it has closed. */
export async function openLanguageSheet(): Promise<void> {
  const { result } = nav.bottomSheet((entry) => (
    <BottomSheetBackground className={styles.sheet}>
      <LanguageListWidget onClose={() => nav.close(entry)} />
    </BottomSheetBackground>
  ));
  await result;
}

/** The language in the switch: the stored code's, English when it names none of the six. */
export function switchLanguage(): Language {
  const code = SharePrefUtil.getString(SharePrefKeys.locale);
  return AppConts.languages.find((l) => l.code === code) ?? AppConts.languages[0];
}

/** The flag of the current language and an arrow; a tap opens the language sheet. */
export const ChangeLangeWidget = observer(function ChangeLangeWidget({
  onOpen = openLanguageSheet,
}: {
  onOpen?: () => void | Promise<void>;
}) {
  // Re-read at every language change.
  void LocalizationService.languageCode;
  const language = switchLanguage();
  language.isSelected = true;
  const colors = AppTheme.getColor();
  return (
    <button
      type="button"
      className={styles.switch}
      data-testid="language-switch"
      data-language={language.code}
      onClick={() => void onOpen()}
    >
      <img className={styles.switchFlag} src={assetUrl(language.flag)} alt={language.name} />
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={colors.primary} d="M7 10l5 5 5-5z" />
      </svg>
    </button>
  );
});
