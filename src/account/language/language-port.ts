/** The app language as the login pages, the mine tab and the settings need it. */
export interface LanguagePort {
  /** "SYSTEM", "ZH_CN", "ZH_TW" or "EN". */
  readonly state: string;
  subscribe(listener: () => void): () => void;
  updateLanguage(language: string): Promise<void>;
}

export const LanguageCode = {
  SYSTEM: 'SYSTEM',
  ZH_CN: 'ZH_CN',
  ZH_TW: 'ZH_TW',
  EN: 'EN',
} as const;
export type LanguageCode = (typeof LanguageCode)[keyof typeof LanguageCode];

/** In the order the language sheet offers them. */
export const LANGUAGE_CHOICES: readonly LanguageCode[] = [
  LanguageCode.SYSTEM,
  LanguageCode.ZH_CN,
  LanguageCode.ZH_TW,
  LanguageCode.EN,
];

export const LANGUAGE_LABELS: Readonly<Record<LanguageCode, string>> = {
  SYSTEM: '跟随系统',
  ZH_CN: '简体中文',
  ZH_TW: '繁体中文',
  EN: 'English',
};

/** The language a server text names; anything unknown follows the system. */
export function languageOfServerText(text: string): LanguageCode {
  switch (text) {
    case LanguageCode.ZH_CN:
    case LanguageCode.ZH_TW:
    case LanguageCode.EN:
      return text;
    default:
      return LanguageCode.SYSTEM;
  }
}

/** The name sent to the back end after a sign-in; "ZH_CN" when no language is known. */
export function languageNameOf(port: LanguagePort | undefined): string {
  const state = port?.state;
  return state ? state : LanguageCode.ZH_CN;
}

export function languageLabelOf(state: string | undefined): string {
  return LANGUAGE_LABELS[languageOfServerText(state ?? '')];
}
