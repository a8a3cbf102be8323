import type { ReactNode } from 'react';
import { HxText } from '@/design/text';
import { fontPx } from '@/design/theme';

/** A white card with a title row. */
export function WhiteCard(props: { title: string; header?: ReactNode; children: ReactNode }) {
  return (
    <section
      aria-label={props.title}
      style={{ background: '#fff', borderRadius: 8, padding: 12, display: 'grid', gap: 12 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: fontPx(16), fontWeight: 500, flex: 1 }}>{props.title}</h2>
        {props.header}
      </div>
      {props.children}
    </section>
  );
}

/** "患者信息": one line on a light band. */
export function PatientInfoCard(props: { line: string; size?: number; centred?: boolean }) {
  return (
    <WhiteCard title="患者信息">
      <div
        data-testid="patient-line"
        style={{
          background: '#F7F8FA',
          borderRadius: 6,
          padding: '10px 12px',
          minHeight: 22,
          textAlign: props.centred ? 'center' : 'left',
        }}
      >
        <HxText text={props.line} fontSize={props.size ?? 15} color={0xff333333} />
      </div>
    </WhiteCard>
  );
}

/** Grey of hints and notices: reads at 4.5:1 on white and on the page's light grey. */
export const HINT_GREY = 0xff666666;
