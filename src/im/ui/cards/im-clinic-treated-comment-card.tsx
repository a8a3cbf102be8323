import { memo, type CSSProperties } from 'react';
import { fontPx } from '@/design/theme';

export const COMMENT_KEY = 'CLINIC_PATIENT_TREATED_COMMENT';
export const COMMENT_FINISHED_KEY = 'CLINIC_PATIENT_TREATED_COMMENT_FINISHED';
export const COMMENT_VERIFY_NICE_KEY = 'CLINIC_PATIENT_TREATED_COMMENT_VERIFY_NICE';
const ORANGE = '#FF7D00';
/** The button's orange, dark enough for its white label. */
const BUTTON_ORANGE = '#B85200';

const frame = (background: string): CSSProperties => ({
  boxSizing: 'border-box',
  width: 260,
  maxWidth: '100%',
  padding: 12,
  borderRadius: 8,
  border: '1px solid #FFFFFF',
  background,
});

const button = (active: boolean): CSSProperties => ({
  display: 'block',
  width: '100%',
  marginTop: 12,
  padding: '9px 0',
  border: 'none',
  borderRadius: 6,
  font: 'inherit',
  fontSize: fontPx(15),
  fontWeight: 500,
  color: active ? '#FFFFFF' : '#666666',
  background: active ? BUTTON_ORANGE : '#F2F2F2',
});

function Icon({ done }: { done?: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 18,
        height: 18,
        verticalAlign: '-3px',
        borderRadius: 4,
        background: done ? '#FFD4A8' : ORANGE,
      }}
    />
  );
}

function Prompt() {
  return (
    <div style={{ fontSize: fontPx(16), fontWeight: 500, lineHeight: 1.4 }}>
      <Icon />
      {' 问诊完成，给医生评价能督促ta提供更好的服务！'}
    </div>
  );
}

/**
 * The post-visit comment card: the invitation to rate, the rated visit, and the note that the
 * patient found the visit very convenient. Any other key draws nothing.
 */
export const IMClinicTreatedCommentCard = memo(function IMClinicTreatedCommentCard({
  cardKey,
  action,
}: {
  cardKey: string;
  action: () => void;
}) {
  if (cardKey === COMMENT_KEY) {
    return (
      <div
        data-card="IMClinicTreatedCommentCard"
        style={frame('linear-gradient(#FFF1E3, #FFFFFF)')}
      >
        <Prompt />
        <button type="button" style={button(true)} onClick={action}>
          立即评价
        </button>
      </div>
    );
  }
  if (cardKey === COMMENT_FINISHED_KEY) {
    return (
      <div data-card="IMClinicTreatedCommentCard" style={frame('#FFFFFF')}>
        <Prompt />
        <button type="button" style={button(false)} onClick={action}>
          评价完成
        </button>
      </div>
    );
  }
  if (cardKey === COMMENT_VERIFY_NICE_KEY) {
    return (
      <div data-card="IMClinicTreatedCommentCard" style={frame('#FFFFFF')}>
        <div style={{ fontSize: fontPx(16), fontWeight: 500, lineHeight: 1.4 }}>
          <Icon done />
          {' 患者已评价，线上问诊的形式:患者认为'}
          <span style={{ color: ORANGE }}>“非常方便”</span>
        </div>
      </div>
    );
  }
  return null;
});
