/** File kinds by extension, in declaration order, each with its icon. */
export const FileType = {
  unknown: { name: 'unknown', icon: 'assets/images/file/icon_file_other.png', exts: [] },
  image: {
    name: 'image',
    icon: 'assets/images/file/icon_file_image.png',
    exts: ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'heic', 'psd', 'tif'],
  },
  video: {
    name: 'video',
    icon: 'assets/images/file/icon_file_video.png',
    exts: [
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
    ],
  },
  audio: {
    name: 'audio',
    icon: 'assets/images/file/icon_file_audio.png',
    exts: ['mp3', 'wav', 'wma', 'amr', 'ogg', 'm4a', 'aac'],
  },
  compress: {
    name: 'compress',
    icon: 'assets/images/file/icon_file_compressed.png',
    exts: ['rar', 'zip', 'gzip'],
  },
  document: {
    name: 'document',
    icon: 'assets/images/file/icon_file_document.png',
    exts: ['wps', 'sav', 'caj', 'rtf', 'hlp', 'txt'],
  },
  doc: { name: 'doc', icon: 'assets/images/file/icon_file_word.png', exts: ['doc', 'docx'] },
  excel: { name: 'excel', icon: 'assets/images/file/icon_file_excel.png', exts: ['xls', 'xlsx'] },
  ppt: { name: 'ppt', icon: 'assets/images/file/icon_file_ppt.png', exts: ['ppt', 'pptx'] },
  pdf: { name: 'pdf', icon: 'assets/images/file/icon_file_pdf.png', exts: ['pdf'] },
} as const satisfies Record<string, { name: string; icon: string; exts: readonly string[] }>;

export type FileType = (typeof FileType)[keyof typeof FileType];

/**
 * Each extension belongs to one kind, so the order does not affect which one fileExt finds. An
 * extension added to two kinds would go to the earlier.
 */
const KINDS: readonly FileType[] = Object.values(FileType);

/** The kind of a file name or address by its extension (the query cut off). */
export function fileExt(nameOrUrl: string | null | undefined): FileType {
  const text = nameOrUrl ?? '';
  const dot = text.lastIndexOf('.');
  if (dot < 0) return FileType.unknown;
  // Lowercasing and cutting at "?" turn "report.PDF?x=1" into "pdf".
  const ext = text
    .slice(dot + 1)
    .toLowerCase()
    .split('?')[0];
  // The cast widens the literal tuples so that includes accepts any string.
  return KINDS.find((k) => (k.exts as readonly string[]).includes(ext)) ?? FileType.unknown;
}

export const UNNAMED_FILE = '未命名';

function afterLastDot(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot < 0 ? '' : text.slice(dot + 1);
}

/**
 * Text without a dot comes back whole. Text starting with a dot gives an empty string, which
 * getFileTypeName replaces with UNNAMED_FILE.
 */
function beforeFirstDot(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The display name of an attachment file without its extension. */
export function getFileTypeName(file: {
  fileName?: string | null;
  fileUrl?: string | null;
}): string {
  const name = file.fileName ?? '';
  const url = file.fileUrl ?? '';
  let result: string;
  if (name === '') {
    // Takes the last path segment, so "files/report.pdf" gives "report". Without a slash
    // lastIndexOf returns -1 and the slice starts at 0, keeping the whole text.
    result = beforeFirstDot(url.slice(url.lastIndexOf('/') + 1));
  } else if (afterLastDot(name) === afterLastDot(url) && name.includes('.')) {
    // The ending is cut only when the address ends the same way, which marks it as a real
    // extension. With the address "files/ab.pdf", "report.pdf" becomes "report", but "v1.2 report"
    // stays whole because "2 report" is not "pdf".
    result = beforeFirstDot(name);
  } else {
    result = name;
  }
  // Covers a missing name and address, and names that are nothing but an extension.
  return result === '' ? UNNAMED_FILE : result;
}

/** The file kind of a name or address, as an extension of texts reads it. */
export const FileStringExt = { fileExt };
