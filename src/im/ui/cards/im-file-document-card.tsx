import { memo } from 'react';
import { HxPicture } from '@/design/image';
import { fontPx, rootTextScale } from '@/design/theme';
import type { IMEleMsgContentModel } from '@/im/model';
import type { IMFileTypeName } from '@/im/model/im-small-models';
import { fileSizeDesc } from '@/util/number-ext';
import { TextPainterExt } from '@/util/text-measure';
import { MUTED, TEXT, clampLines } from '../kit';
import iconAudio from './assets/file/icon_file_audio.svg';
import iconCompressed from './assets/file/icon_file_compressed.svg';
import iconDocument from './assets/file/icon_file_document.svg';
import iconExcel from './assets/file/icon_file_excel.svg';
import iconImage from './assets/file/icon_file_image.svg';
import iconOther from './assets/file/icon_file_other.svg';
import iconPdf from './assets/file/icon_file_pdf.svg';
import iconPpt from './assets/file/icon_file_ppt.svg';
import iconVideo from './assets/file/icon_file_video.svg';
import iconWord from './assets/file/icon_file_word.svg';
import { FileStringExt } from './file-string-ext';

const CARD_WIDTH = 240;
const PADDING = 12;
const GAP = 12;
const ICON_SIZE = 45;
/** Width the name is laid out in: the card less its padding, the gap and the icon. */
export const FILE_NAME_WIDTH = CARD_WIDTH - PADDING * 2 - GAP - ICON_SIZE;
const NAME_MAX_LINES = 2;

const ICONS: Readonly<Record<IMFileTypeName, string>> = {
  unknown: iconOther,
  image: iconImage,
  video: iconVideo,
  audio: iconAudio,
  compress: iconCompressed,
  document: iconDocument,
  doc: iconWord,
  excel: iconExcel,
  ppt: iconPpt,
  pdf: iconPdf,
};

/** The stem and the extension (dot included) of a name; a leading only dot is no extension. */
export function splitFileName(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), ext: name.slice(dot) } : { stem: name, ext: '' };
}

export interface IMFileDocumentCardProps {
  content: IMEleMsgContentModel | undefined;
}

const NAME_STYLE = { fontSize: fontPx(18), fontWeight: 500, color: TEXT, lineHeight: 1.4 } as const;

/** A document message: its name, its size and the icon of its kind. */
export const IMFileDocumentCard = memo(function IMFileDocumentCard({
  content,
}: IMFileDocumentCardProps) {
  const name = content?.FileName ?? '';
  const size = content?.FileSize;
  const kind = FileStringExt.fileExt(content?.url ?? '');
  // Measured in the width the name has at its drawn size, care-mode scale included.
  const tooLong =
    TextPainterExt.getTextPainter(name, FILE_NAME_WIDTH / rootTextScale()).lineCount >
    NAME_MAX_LINES;
  const { stem, ext } = splitFileName(name);
  return (
    <div
      data-file-kind={kind}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: GAP,
        width: CARD_WIDTH,
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: PADDING,
        borderRadius: 8,
        background: 'linear-gradient(180deg, #F2F4F5 0%, #FFFFFF 100%)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {tooLong && ext ? (
          <>
            <div style={{ ...clampLines(NAME_MAX_LINES), ...NAME_STYLE }}>{stem}</div>
            <div style={NAME_STYLE}>{ext}</div>
          </>
        ) : (
          <div style={{ ...clampLines(NAME_MAX_LINES), ...NAME_STYLE }}>{name}</div>
        )}
        {/* No size is better than a false "0.00MB". */}
        {size !== undefined ? (
          <div style={{ ...clampLines(1), marginTop: 4, fontSize: fontPx(12), color: MUTED }}>
            {fileSizeDesc(size)}
          </div>
        ) : null}
      </div>
      <HxPicture src={ICONS[kind]} label={kind} width={ICON_SIZE} height={ICON_SIZE} />
    </div>
  );
});
