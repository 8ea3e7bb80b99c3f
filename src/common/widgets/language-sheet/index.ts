export {
  ChangeLangeWidget,
  LanguageListWidget,
  type LanguageListWidgetProps,
  LanguageTile,
  type LanguageTileProps,
  onChangeLanguage,
  openLanguageSheet,
  resetMarks,
  switchLanguage,
} from './language-sheet';
