export { CommonUtil } from './common-util';
export {
  LocalizationService,
  supportedLanguageCodes,
  type TranslationSources,
  type TranslationTable,
  tr,
  trArgs,
} from './localization-service';
