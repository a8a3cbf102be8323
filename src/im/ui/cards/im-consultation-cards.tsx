import dayjs from 'dayjs';
import { memo, type ReactNode } from 'react';
import { fontPx } from '@/design/theme';
import type { IMEleMsgContentDataModel } from '@/im/model';
import { clampLines } from '../kit';

const BRAND_GREEN = '#00B451';

/** "yyyy/MM/dd HH:mm-yyyy/MM/dd HH:mm"; an absent time counts as the epoch. */
export function consultationTimeText(start: number | undefined, end: number | undefined): string {
  const one = (ms: number | undefined) =>
    dayjs(ms ?? 0)
      .format('YYYY-MM-DD HH:mm')
      .replaceAll('-', '/');
  return `${one(start)}-${one(end)}`;
}

function SummaryFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 260,
        maxWidth: '100%',
        padding: 12,
        borderRadius: 8,
        border: '1px solid #FFFFFF',
        background: 'linear-gradient(90deg, #E6F8EE, #F7FDF9)',
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 88,
          height: 86,
          background:
            'radial-gradient(circle at 70% 30%, rgba(0,180,81,0.12), rgba(0,180,81,0) 70%)',
        }}
      />
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            aria-hidden
            style={{
              width: 24,
              height: 24,
              borderRadius: 6,
              background: BRAND_GREEN,
              flex: 'none',
            }}
          />
          <span style={{ fontSize: fontPx(18), fontWeight: 500, color: '#000000' }}>{title}</span>
        </div>
        {children}
        <div
          style={{
            minHeight: 40,
            marginTop: 12,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 6,
            background: BRAND_GREEN,
            color: '#FFFFFF',
            fontSize: fontPx(16),
            fontWeight: 500,
          }}
        >
          查看详情
        </div>
      </div>
    </div>
  );
}

/** The card of a pre-consultation summary being written; it reads nothing of the payload. */
export const IMConsultationCollectCard = memo(function IMConsultationCollectCard() {
  return (
    <div data-card="IMConsultationCollectCard">
      <SummaryFrame title="患者诊前小结">
        <div
          style={{
            marginTop: 10,
            padding: 10,
            borderRadius: 6,
            background: 'rgba(255,255,255,0.6)',
            fontSize: fontPx(16),
            color: '#666666',
          }}
        >
          当前诊疗小结是由AI根据患者提交的诊前问诊资料生成，首次生成大概需要1-2分钟。
        </div>
      </SummaryFrame>
    </div>
  );
});

function commonContentItem(value: string | undefined, label: string): ReactNode {
  return (
    <div key={label} style={{ display: 'flex', gap: 8, marginTop: 6, fontSize: fontPx(16) }}>
      <span style={{ flex: 'none', color: '#666666' }}>{label}</span>
      <span data-value={label} style={{ ...clampLines(2), flex: 1, color: '#000000' }}>
        {value ?? '--'}
      </span>
    </div>
  );
}

/** A consultation's summary in short: its time, the complaint and the advice. */
export const IMConsultationSummaryCard = memo(function IMConsultationSummaryCard({
  payload,
}: {
  payload: IMEleMsgContentDataModel;
}) {
  return (
    <div data-card="IMConsultationSummaryCard">
      <SummaryFrame title="问诊总结">
        <div style={{ marginTop: 4 }}>
          {commonContentItem(consultationTimeText(payload.startTime, payload.endTime), '问诊时间')}
          {commonContentItem(payload.complaint, '主诉描述')}
          {commonContentItem(payload.suggest, '诊疗建议')}
        </div>
      </SummaryFrame>
    </div>
  );
});
