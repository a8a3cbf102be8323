// The app language as pages below the app need it: read, follow and change, with its codes.
export {
  LANGUAGE_CHOICES,
  LANGUAGE_LABELS,
  LanguageCode,
  languageLabelOf,
  languageNameOf,
  languageOfServerText,
  type LanguagePort,
} from './language-port';
export {
  ChangeLanguageWidget,
  SHEET_LANGUAGES,
  showChangeLanguageSheet,
  type ChangeLanguageWidgetProps,
} from './change-language-widget';
