/*
 * Lists the uses of one right, one card per record. The page reads type and title from the route
 * arguments, creates the controller and asks it for the list of that type; the body then shows a
 * placeholder, an empty state or the cards. The type matters twice: the request depends on it, and
 * so do the blocks a card shows.
 */
import type { ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { NavigatorUtil, type RouteArgs } from '@/navigation';
import { useControllerState, useOwnedController } from '@/util/state-hooks';
import {
  UsageRecordListController,
  clinicTimeStr,
  timeOrDash,
  type UsageRecordListResultModel,
} from '../model/usage-record-list';
import { CARD_STYLE } from './rights-card-parts';

/**
 * Keeps a row on one line and ends long text in an ellipsis, for which the first three properties
 * are needed together.
 */
const ROW: React.CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: fontPx(14),
  marginTop: 6,
};

/**
 * A missing value leaves the label standing alone. Times do not reach this case, since they are
 * turned into "--" beforehand.
 */
function Row({ label, value }: { label: string; value: string | undefined }): ReactNode {
  return (
    <div style={ROW}>
      {label}
      {value ?? ''}
    </div>
  );
}

/**
 * Each card stands for one use, so the "1次" in its heading is fixed and not counted. Further
 * blocks depend on the type: a verify time and room details for a clinic, a summary for a graphic
 * consultation.
 */
function RecordCard(props: {
  record: UsageRecordListResultModel;
  type: string;
  title: string;
}): ReactNode {
  const { record, type, title } = props;
  const clinic = type === 'CLINIC';
  // The room box needs a non-empty clinic name; otherwise a spacer takes its place. The summary
  // and its button need hasSummary to be exactly 'Y', so 'N' and a missing value both hide them.
  // Its time span runs from the use to the suggestion.
  return (
    <div style={CARD_STYLE} role="group" aria-label={`已使用 [${title}]服务1次`}>
      <div style={{ ...ROW, fontSize: fontPx(16), fontWeight: 500 }}>已使用 [{title}]服务1次</div>
      <Row label="使用时间：" value={timeOrDash(record.useTime)} />
      {clinic ? <Row label="核销时间：" value={timeOrDash(record.verifyTime)} /> : null}
      {clinic && record.clinicName ? (
        <div style={{ background: '#F7F8FA', borderRadius: 4, padding: 8, marginTop: 8 }}>
          <Row label="关联诊室：" value={record.clinicName} />
          <Row
            label="诊室时间："
            value={clinicTimeStr(record.clinicStartTime, record.clinicEndTime)}
          />
          <Row
            label="问诊时长："
            value={clinicTimeStr(record.patientStartTime, record.patientEndTime)}
          />
          <Row label="主诊医生：" value={record.doctorName} />
        </div>
      ) : (
        <div style={{ height: 12 }} />
      )}
      {type === 'GRAPHIC_CONSULTATION' && record.hasSummary === 'Y' ? (
        <>
          <div style={{ background: '#F7F8FA', borderRadius: 4, padding: 8 }}>
            <div style={{ fontWeight: 500 }}>问诊总结</div>
            <Row label="问诊时间" value={` ${clinicTimeStr(record.useTime, record.suggestTime)}`} />
            <Row label="主诉描述" value={` ${record.complaint ?? ''}`} />
            <Row label="诊疗建议" value={` ${record.suggest ?? ''}`} />
          </div>
          <button
            type="button"
            onClick={() =>
              void NavigatorUtil.jumpParams('/consultationSummaryDetailPage', { id: record.id })
            }
            style={{
              marginTop: 8,
              border: '1px solid #00B451',
              color: '#00B451',
              background: '#fff',
              borderRadius: 14,
              padding: '4px 14px',
            }}
          >
            查看详情
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * Loading is tested before the list, because an empty list means "no records" only after an answer
 * has come. If no request is sent, for want of a right id, the placeholder stays.
 */
function Body(props: { controller: UsageRecordListController; type: string; title: string }) {
  const { isLoading, list } = useControllerState(props.controller);
  if (isLoading) return <HxSkeletonScreen count={4} duration={1000} />;
  if (list.length === 0) {
    return (
      <HxEmpty
        type={HxEmptyType.noRecord}
        buttonText="问医生"
        onPressed={() => props.controller.useService()}
      />
    );
  }
  // The index in the key keeps records without an id, or with the same one, apart.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0' }}>
      {list.map((record, i) => (
        <RecordCard
          key={`${record.id ?? ''}-${i}`}
          record={record}
          type={props.type}
          title={props.title}
        />
      ))}
    </div>
  );
}

/** Every use of one right of a bought package. */
export function UsageRecordList({ args }: { args?: RouteArgs }): ReactNode {
  // Route arguments are untyped, so anything but a string becomes empty text. Such a type matches
  // none of the special cases below, and the card shows only the use time.
  const type = typeof args?.['serviceType'] === 'string' ? args['serviceType'] : '';
  const title = typeof args?.['serviceTitle'] === 'string' ? args['serviceTitle'] : '';
  // The controller receives all arguments, as it needs the right and group ids too. The type is
  // handed over separately when the load starts.
  const controller = useOwnedController(
    () => new UsageRecordListController(args ?? {}),
    (c) => void c.requestList(type),
  );
  // The placeholder here equals the one in the body, so nothing changes visibly when the
  // controller appears and loading goes on.
  return (
    <div style={{ minHeight: '100%', background: '#F5F6F8' }}>
      <HxAppBar title="使用记录" />
      {controller ? (
        <Body controller={controller} type={type} title={title} />
      ) : (
        <HxSkeletonScreen count={4} duration={1000} />
      )}
    </div>
  );
}

export default UsageRecordList;
