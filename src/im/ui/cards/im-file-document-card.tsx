import type { IMEleMsgContentModel } from '@/im/model';
import { fileSizeDesc } from '@/util/number-ext';

const ICON_SIZE = 45;
/** Names longer than two lines of the card are shown as the cut stem and the extension. */
const TWO_LINE_CHARS = 24;

const EXTENSION_COLORS: Readonly<Record<string, string>> = {
  pdf: '#E5484D',
  doc: '#3E7BFA',
  docx: '#3E7BFA',
  xls: '#18A058',
  xlsx: '#18A058',
  ppt: '#F5802A',
  pptx: '#F5802A',
  txt: '#8A8F99',
  zip: '#A86BD8',
  rar: '#A86BD8',
};

function extensionOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const slash = clean.lastIndexOf('/');
  const dot = clean.lastIndexOf('.');
  return dot > slash ? clean.slice(dot + 1).toLowerCase() : '';
}

function splitName(name: string): { stem: string; ext: string } {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? { stem: name.slice(0, dot), ext: name.slice(dot) } : { stem: name, ext: '' };
}

export interface IMFileDocumentCardProps {
  content: IMEleMsgContentModel;
}

/** A document message: its name, its size and an icon of its kind. */
export function IMFileDocumentCard({ content }: IMFileDocumentCardProps) {
  const name = content.FileName ?? '';
  const ext = extensionOf(content.url ?? name);
  const long = Array.from(name).length > TWO_LINE_CHARS;
  const { stem, ext: nameExt } = splitName(name);
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      wordBreak: 'break-all',
    }) as const;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 240,
        boxSizing: 'border-box',
        padding: 12,
        borderRadius: 8,
        background: 'linear-gradient(180deg, #F3FBF7 0%, #FFFFFF 100%)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {long && nameExt ? (
          <>
            <div style={{ ...clamp(1), fontSize: 15, color: '#333' }}>{stem}</div>
            <div style={{ fontSize: 15, color: '#333' }}>{nameExt}</div>
          </>
        ) : (
          <div style={{ ...clamp(2), fontSize: 15, color: '#333' }}>{name}</div>
        )}
        {content.FileSize !== undefined && (
          <div style={{ marginTop: 4, fontSize: 12, color: '#999' }}>
            {fileSizeDesc(content.FileSize)}
          </div>
        )}
      </div>
      <div
        aria-hidden="true"
        style={{
          width: ICON_SIZE,
          height: ICON_SIZE,
          flex: 'none',
          borderRadius: 6,
          background: EXTENSION_COLORS[ext] ?? '#8A8F99',
          color: '#fff',
          fontSize: 11,
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textTransform: 'uppercase',
        }}
      >
        {ext.slice(0, 4) || 'FILE'}
      </div>
    </div>
  );
}
