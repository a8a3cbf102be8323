/*
 * Shows one piece of written feedback as a card, with the writer's avatar, name and title above
 * the text. The caller supplies every text and the top margin, and the writer kind affects nothing
 * but the picture and its data-kind mark.
 */
import { fontPx } from '@/design/theme';
import imgDefault from '../assets/img-default.svg';
import imgDoctor from '../assets/img-doctor-default.svg';
import imgHealthManage from '../assets/img-health-manage-default.svg';

export const DOCTOR_FEEDER = 'DOCTOR';

/** The avatar by writer kind: a doctor, nobody named, or a health manager. */
export function feederAvatar(feederType: string | undefined): string {
  // Tests for undefined alone, so an empty string counts as a given kind and gets the health
  // manager picture.
  if (feederType === undefined) return imgDefault;
  // Any kind other than DOCTOR lands on the manager picture. The data-kind attribute below repeats
  // this choice by hand, so a new kind must be added in both places.
  return feederType === DOCTOR_FEEDER ? imgDoctor : imgHealthManage;
}

export interface FeedbackContentWidgetProps {
  feederType?: string;
  feederName: string;
  feederTitle: string;
  content: string;
  marginTop: number;
}

/** The care team's written feedback on a record. */
export function FeedbackContentWidget(props: FeedbackContentWidgetProps) {
  const { feederType, feederName, feederTitle, content, marginTop } = props;
  return (
    <section
      aria-label="反馈"
      style={{ marginTop, background: '#FFFFFF', borderRadius: 8, padding: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img
          src={feederAvatar(feederType)}
          alt=""
          data-testid="feeder-avatar"
          data-kind={
            feederType === undefined ? 'none' : feederType === DOCTOR_FEEDER ? 'doctor' : 'manager'
          }
          width={40}
          height={40}
          style={{ borderRadius: 20 }}
        />
        <div>
          <div style={{ fontSize: fontPx(16), color: '#333333' }}>{feederName}</div>
          <div style={{ fontSize: fontPx(14), color: '#999999' }}>{feederTitle}</div>
        </div>
      </div>
      <p
        style={{
          margin: '10px 0 0',
          fontSize: fontPx(16),
          color: '#333333',
          wordBreak: 'break-all',
        }}
      >
        {content}
      </p>
    </section>
  );
}
