/*
 * Sorts a path or address into one of a fixed set of file kinds, each with a label, an icon and
 * its extensions. `kind` builds the frozen entries of `HxFileType`, `HX_FILE_TYPES` lists them in
 * order, and `fileType` searches that list. What matches nothing becomes `unknown`, so a caller
 * always gets a kind to show.
 */
import iconAudio from '../assets/upload-file/icon-file-audio.svg';
import iconCompressed from '../assets/upload-file/icon-file-compressed.svg';
import iconDocument from '../assets/upload-file/icon-file-document.svg';
import iconExcel from '../assets/upload-file/icon-file-excel.svg';
import iconImage from '../assets/upload-file/icon-file-image.svg';
import iconOther from '../assets/upload-file/icon-file-other.svg';
import iconPdf from '../assets/upload-file/icon-file-pdf.svg';
import iconPpt from '../assets/upload-file/icon-file-ppt.svg';
import iconVideo from '../assets/upload-file/icon-file-video.svg';
import iconWord from '../assets/upload-file/icon-file-word.svg';

export interface HxFileKind {
  readonly name: HxFileTypeName;
  readonly label: string;
  readonly icon: string;
  /** Lower-case extensions without the dot. */
  readonly extensions: readonly string[];
}

export type HxFileTypeName =
  | 'unknown'
  | 'image'
  | 'video'
  | 'audio'
  | 'compress'
  | 'document'
  | 'doc'
  | 'excel'
  | 'ppt'
  | 'pdf';

/**
 * `Object.freeze` is shallow, so the extension array is frozen separately, as a copy that leaves
 * the argument untouched.
 */
const kind = (
  name: HxFileTypeName,
  label: string,
  icon: string,
  extensions: readonly string[],
): HxFileKind => Object.freeze({ name, label, icon, extensions: Object.freeze([...extensions]) });

/** The file kinds. Order matters: a path gets the first kind that lists its extension. */
export const HxFileType = Object.freeze({
  unknown: kind('unknown', '未知', iconOther, []),
  image: kind('image', '图片', iconImage, [
    'jpg',
    'jpeg',
    'png',
    'gif',
    'bmp',
    'webp',
    'heic',
    'psd',
    'tif',
  ]),
  video: kind('video', '视频', iconVideo, [
    'mp4',
    'avi',
    'wmv',
    'rmvb',
    'mpg',
    'mpeg',
    'mov',
    '3gp',
    'flv',
    'mkv',
    'm4v',
    'webm',
    'mpq',
    'swf',
    '3gpp',
  ]),
  audio: kind('audio', '音频', iconAudio, ['mp3', 'wav', 'wma', 'amr', 'ogg', 'm4a', 'aac']),
  compress: kind('compress', '压缩文件', iconCompressed, ['rar', 'zip', 'gzip']),
  document: kind('document', '文档', iconDocument, ['wps', 'sav', 'caj', 'rtf', 'hlp', 'txt']),
  doc: kind('doc', 'word文档', iconWord, ['doc', 'docx']),
  excel: kind('excel', 'excel文档', iconExcel, ['xls', 'xlsx']),
  ppt: kind('ppt', 'ppt文档', iconPpt, ['ppt', 'pptx']),
  pdf: kind('pdf', 'PDF文档', iconPdf, ['pdf']),
});

/**
 * Types and values have separate namespaces, so one import of this name gives both the table and
 * the type of its entries.
 */
export type HxFileType = HxFileKind;

/** Every kind in declaration order. */
export const HX_FILE_TYPES: readonly HxFileKind[] = Object.freeze(Object.values(HxFileType));

/** The kind of a path or URL, by the text after its last "." (any query cut off). */
export function fileType(path: string): HxFileKind {
  const dot = path.lastIndexOf('.');
  // Without this return, -1 + 1 would take the whole text as the extension, and a file named just
  // "pdf" would count as a PDF.
  if (dot < 0) return HxFileType.unknown;
  let ext = path.slice(dot + 1).toLowerCase();
  // "report.pdf?x=1" has become "pdf?x=1" by now and is cut to "pdf".
  const query = ext.indexOf('?');
  if (query >= 0) ext = ext.slice(0, query);
  // `unknown` lists no extensions, so the search never finds it; it is reached only by the
  // fallback, for instance with the empty extension of "trailing.".
  return HX_FILE_TYPES.find((k) => k.extensions.includes(ext)) ?? HxFileType.unknown;
}

/** `path.fileType` in the rest of the app's words. */
export const FileStringExt = Object.freeze({ fileType });
