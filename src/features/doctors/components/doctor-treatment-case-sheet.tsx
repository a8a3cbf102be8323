import { useEffect, useRef, useState } from 'react';
import { trustedHtml } from '@/design/html-page';
import { HxGetBottomSheet } from '@/design/overlay';
import { SaveBrowseStatisticApi } from '@/http/api/browse-statistic-api';
import type { DoctorTreatmentCaseModel } from '@/http/model/doctor-treatment-case-model';
import { fontPx } from '@/design/theme';

export const BrowseType = { OPEN: 'OPEN', COMPLETE_READ: 'COMPLETE_READ' } as const;
const STATISTIC_BIZ_TYPE = 'TREATMENT_DATA_DETAILS';
const BIZ_TYPE = 'TREATMENT_CASE';
/** Pixels of slack when telling whether the body was scrolled to its end. */
const END_SLACK_PX = 1;

/** The browse types one opened sheet has sent: each at most once. */
export class TreatmentCaseBrowse {
  private readonly sent = new Set<string>();

  constructor(private readonly caseId: string) {}

  record(type: string): void {
    if (this.sent.has(type)) return;
    this.sent.add(type);
    void new SaveBrowseStatisticApi(this.caseId, type, STATISTIC_BIZ_TYPE, BIZ_TYPE).startRequest();
  }
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK_PX;
}

/** One treatment case: its title and its server HTML body, made safe before it is shown. */
export function DoctorTreatmentCaseSheet(props: {
  item: DoctorTreatmentCaseModel;
  onClose: () => void;
}) {
  const [browse] = useState(() => new TreatmentCaseBrowse(props.item.id));
  const body = useRef<HTMLDivElement>(null);
  const html = trustedHtml(props.item.content);

  useEffect(() => {
    browse.record(BrowseType.OPEN);
    // Measured once the sanitised body has laid out: a body that fits is read at once.
    const frame = requestAnimationFrame(() => {
      const el = body.current;
      if (el && el.scrollHeight <= el.clientHeight + END_SLACK_PX) {
        browse.record(BrowseType.COMPLETE_READ);
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [browse]);

  return (
    <section
      aria-label={props.item.name}
      style={{
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
      }}
    >
      <span
        aria-hidden
        style={{ width: 40, height: 3, margin: '8px auto', borderRadius: 2, background: '#ccc' }}
      />
      <header style={{ display: 'flex', alignItems: 'center', padding: '0 12px 8px' }}>
        <h2
          style={{
            flex: 1,
            margin: 0,
            fontSize: fontPx(22),
            fontWeight: 500,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.item.name}
        </h2>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{ border: 'none', background: 'none', fontSize: fontPx(20) }}
        >
          ×
        </button>
      </header>
      <div
        ref={body}
        data-testid="treatment-case-body"
        onScroll={(event) => {
          if (atEnd(event.currentTarget)) browse.record(BrowseType.COMPLETE_READ);
        }}
        style={{ flex: 1, overflowY: 'auto', padding: '0 15px 16px' }}
        // The body went through the kit's sanitiser just above.
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </section>
  );
}

/** Opens the case in a bottom sheet. */
export function showDoctorTreatmentCaseSheet(item: DoctorTreatmentCaseModel): Promise<unknown> {
  return HxGetBottomSheet.showCustom((close) => (
    <DoctorTreatmentCaseSheet item={item} onClose={() => close()} />
  ));
}
