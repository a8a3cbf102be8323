import { ACTIVE_GREEN, MUTED } from '../kit';
import iconSuccess from './assets/icon_chat_success.svg';

/** The row that tells a form or a record has been stored. */
export function SuccessRow({ title, note }: { title: string; note: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10, minWidth: 0 }}>
      <img src={iconSuccess} alt="" width={28} height={28} style={{ flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: ACTIVE_GREEN, fontSize: 15, fontWeight: 500 }}>{title}</div>
        <div
          style={{
            color: MUTED,
            fontSize: 12,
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
