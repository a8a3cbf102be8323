import { HxPicture } from '@/design/image';
import { fontPx } from '@/design/theme';
import { ACTIVE_GREEN, MUTED } from '../kit';
import iconSuccess from './assets/icon_chat_success.svg';

/** The row that tells a form or a record has been stored. */
export function SuccessRow({ title, note }: { title: string; note: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10, minWidth: 0 }}>
      <HxPicture src={iconSuccess} width={28} height={28} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: ACTIVE_GREEN, fontSize: fontPx(15), fontWeight: 500 }}>{title}</div>
        <div
          style={{
            color: MUTED,
            fontSize: fontPx(12),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {note}
        </div>
      </div>
    </div>
  );
}
