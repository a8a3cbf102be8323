import { useS } from '@/l10n';
import { getReplaceString } from '@/util/display';
import { fontPx } from '@/design/theme';

/** Longer service names are cut to this many characters and "...". */
const SERVICE_NAME_MAX = 7;
/** While a few free questions are left, the counter line takes the space below the row. */
const FEW_FREE_MIN = 1;
const FEW_FREE_MAX = 10;

export interface ChatShortcutButtonsProps {
  /** The group record is there. */
  hasGroupDetail: boolean;
  hasInputFocus: boolean;
  hasRehab: boolean;
  rehabServiceName: string;
  freeConsultCount: number;
  onClickRehabilitation: () => void;
  onUploadMedicalRecord: () => void;
}

function ShortcutButton({
  label,
  glyph,
  onClick,
}: {
  label: string;
  glyph: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '6px 10px',
        border: 'none',
        borderRadius: 6,
        background: '#F3F3F3',
        fontSize: fontPx(16),
        color: '#333',
        whiteSpace: 'nowrap',
      }}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
        <path d={glyph} fill="none" stroke="#16AD6E" strokeWidth={1.5} />
      </svg>
      {label}
    </button>
  );
}

/** The service buttons above the input row; hidden while the keyboard is up. */
export function ChatShortcutButtons({
  hasGroupDetail,
  hasInputFocus,
  hasRehab,
  rehabServiceName,
  freeConsultCount,
  onClickRehabilitation,
  onUploadMedicalRecord,
}: ChatShortcutButtonsProps) {
  const s = useS();
  if (!hasGroupDetail || hasInputFocus) return null;
  const few = freeConsultCount >= FEW_FREE_MIN && freeConsultCount <= FEW_FREE_MAX;
  return (
    <div
      style={{ display: 'flex', gap: 8, padding: `8px 12px ${few ? 0 : 4}px`, overflowX: 'auto' }}
    >
      {hasRehab && (
        <ShortcutButton
          label={getReplaceString(rehabServiceName, SERVICE_NAME_MAX)}
          glyph="M9 2v14M2 9h14"
          onClick={onClickRehabilitation}
        />
      )}
      <ShortcutButton
        label={s.uploadMedicalRecords}
        glyph="M9 13V3M5 7l4-4 4 4M3 15h12"
        onClick={onUploadMedicalRecord}
      />
    </div>
  );
}
