/*
 * Declares small chat value shapes: question box answers with their files, a table pairing an icon
 * with file extensions, and the jump prompt's states. The lookup at the end walks that table, so
 * an extension added to a kind is recognised without further code.
 */
import { defineModel, list, text } from '@/http/model/schema';

export class ImQuestionFileModel extends defineModel('ImQuestionFileModel', {
  path: text(),
  name: text(),
}) {}

/** One answer of the in-chat question box, sent by the chat as messages. */
export class ImQuestionBoxModel extends defineModel('ImQuestionBoxModel', {
  itemType: text(),
  messageText: text({ default: '' }),
  messagePath: list(text({ default: '' })),
  messageFile: list(ImQuestionFileModel),
}) {}

interface FileKind {
  readonly icon: string;
  readonly extensions: readonly string[];
}

/**
 * Prefixes the icon folder, so 'icon_file_pdf.png' becomes 'images/file/icon_file_pdf.png'.
 */
const kind = (icon: string, extensions: readonly string[]): FileKind =>
  Object.freeze({ icon: `images/file/${icon}`, extensions });

/** File kinds by extension, tried in this order. */
export const IMFileType = {
  unknown: kind('icon_file_other.png', []),
  image: kind('icon_file_image.png', [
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
  video: kind('icon_file_video.png', [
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
  ]),
  audio: kind('icon_file_audio.png', ['mp3', 'wav', 'wma', 'amr', 'ogg', 'm4a', 'aac']),
  compress: kind('icon_file_compressed.png', ['rar', 'zip', 'gzip']),
  document: kind('icon_file_document.png', ['wps', 'sav', 'caj', 'rtf', 'hlp', 'txt']),
  doc: kind('icon_file_word.png', ['doc', 'docx']),
  excel: kind('icon_file_excel.png', ['xls', 'xlsx']),
  ppt: kind('icon_file_ppt.png', ['ppt', 'pptx']),
  pdf: kind('icon_file_pdf.png', ['pdf']),
} as const;
export type IMFileTypeName = keyof typeof IMFileType;

/** The kind of a file name or path. */
export function imFileTypeOf(name: string): IMFileTypeName {
  // Only the part after the last dot counts, in lower case: "scan.v2.PDF" gives "pdf". Without a
  // dot the extension is '', which no kind lists.
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  // Entries come in declaration order, so the first kind wins if two list the same extension. The
  // cast is needed because Object.entries types its keys as plain strings.
  for (const [key, value] of Object.entries(IMFileType)) {
    if (value.extensions.includes(extension)) return key as IMFileTypeName;
  }
  return 'unknown';
}

/** What the chat's jump prompt leads to. */
export const TimMessageJumpEnum = {
  none: 'none',
  atMessage: 'atMessage',
  newMessage: 'newMessage',
} as const;
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type TimMessageJumpEnum = (typeof TimMessageJumpEnum)[keyof typeof TimMessageJumpEnum];
