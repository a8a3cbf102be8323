/** Translated pictures lie flat in one folder per language. */
const LANGUAGE_IMAGE_DIRS: Readonly<Record<string, string>> = {
  ZH_TW: 'assets/image_zh_TW',
  EN: 'assets/image_en',
};

const BUNDLE_PREFIXES = ['assets/', 'images/'] as const;

let languageCode: () => string | undefined = () => undefined;

/** The preferences tell which language the app shows; they register themselves here on load. */
export function setLanguageCodeSource(source: () => string | undefined): void {
  languageCode = source;
}

/** The picture of the app's current language ("assets/image_en/<file>"), else the path itself. */
export function languageImage(path: string): string {
  const code = languageCode();
  const dir = code === undefined ? undefined : LANGUAGE_IMAGE_DIRS[code];
  if (dir === undefined) return path;
  return `${dir}/${path.slice(path.lastIndexOf('/') + 1)}`;
}

/** Address of a bundled picture; a bare file name is looked up under "images/". */
export function toAssetImage(path: string): string {
  const name = BUNDLE_PREFIXES.some((prefix) => path.startsWith(prefix)) ? path : `images/${path}`;
  return `${import.meta.env.BASE_URL}${name}`;
}
