/*
 * Lists the doctors and teams of a group, with their counts, two sort orders and a range filter.
 * The controller owns the list, the sort column and the picker state; the page redraws from its
 * store and sends taps back. Doctors and teams come mixed in one list of loose JSON objects, so
 * isTeamEntry decides per row which fields are read, and small helpers turn missing or wrongly
 * typed fields into text that can be shown.
 */
import { DoctorInfoUtil } from '@/biz';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxNetworkImage, HxNetworkImageType } from '@/design/image';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { FamousDoctorController, isTeamEntry, SortColum } from '../model/famous-doctor-controller';
import { useController, useControllerState } from '../model/use-controller';

const GREEN = '#00B451';
/** Above this a team's patient count reads "999+". */
const INQUIRIES_SHOWN_MAX = 999;

/**
 * Returns '' for a missing, null or non-string field, so callers can use the result directly as a
 * condition and "undefined" is never printed.
 */
const text = (entry: JsonMap, key: string): string =>
  typeof entry[key] === 'string' ? entry[key] : '';

export function famousInquiriesText(entry: JsonMap): string {
  // Only a real number counts; a numeric string such as "12" falls back to 0.
  const count = typeof entry['inquiries'] === 'number' ? entry['inquiries'] : 0;
  // The limit itself is still shown exactly: 999 gives "999", 1000 gives "999+".
  return count > INQUIRIES_SHOWN_MAX ? `${INQUIRIES_SHOWN_MAX}+` : String(count);
}

/** A team's expertise needs its department; a doctor's is always his own. */
export function famousSpecialityText(entry: JsonMap): string {
  // Only teams get the dash. A doctor without a department still goes on to specializedText, as
  // does a team that has one.
  if (isTeamEntry(entry) && !text(entry, 'externalDepartment')) return '--';
  return DoctorInfoUtil.specializedText(entry);
}

/**
 * One row with two separate buttons: the large one opens the entry, the small one starts a
 * consultation. They are siblings because a button inside a button is invalid HTML, and a tap on
 * the inner one would bubble to the outer handler too. A team's row reads teamAvatar in place of
 * avatar and adds the group line and the patient count.
 */
function EntryRow(props: { entry: JsonMap; controller: FamousDoctorController }) {
  const { entry, controller } = props;
  const team = isTeamEntry(entry);
  // May be empty, in which case the separator is left out too and the hospital name stands alone.
  const department = text(entry, 'externalDepartment');
  return (
    <li style={{ padding: '16px 16px 12px', borderBottom: '1px solid #F2F2F2' }}>
      <button
        type="button"
        onClick={() => controller.openEntry(entry)}
        style={{
          display: 'flex',
          gap: 12,
          width: '100%',
          border: 'none',
          background: 'none',
          padding: 0,
          textAlign: 'left',
        }}
      >
        <HxNetworkImage
          url={text(entry, team ? 'teamAvatar' : 'avatar')}
          width={68}
          height={68}
          borderRadius={5}
          urlType={team ? HxNetworkImageType.doctorTeam : HxNetworkImageType.doctor}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block' }}>
            <b style={{ fontSize: fontPx(20), color: '#333' }}>{text(entry, 'realName')}</b>
            {text(entry, 'title') ? (
              <span style={{ marginLeft: 8, fontSize: fontPx(15), color: '#999' }}>
                {text(entry, 'title')}
              </span>
            ) : null}
          </span>
          <span style={{ display: 'block', fontSize: fontPx(15), color: '#666', marginTop: 4 }}>
            {department ? `${department} | ` : ''}
            {text(entry, 'hospitalName')}
          </span>
          {team ? (
            <span
              style={{ display: 'inline-block', marginTop: 4, fontSize: fontPx(13), color: GREEN }}
            >
              {`团队组长 | 隶属于${text(entry, 'groupName')}`}
            </span>
          ) : null}
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              marginTop: 4,
              fontSize: fontPx(15),
              color: '#666',
            }}
          >
            {`擅长：${famousSpecialityText(entry)}`}
          </span>
        </span>
      </button>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        {team ? (
          <span style={{ fontSize: fontPx(14), color: '#999' }}>
            问诊患者数:<span style={{ color: '#333' }}>{famousInquiriesText(entry)}</span>
          </span>
        ) : null}
        <button
          type="button"
          onClick={() => controller.consult(entry)}
          style={{
            marginLeft: 'auto',
            width: 72,
            height: 28,
            border: 'none',
            borderRadius: 14,
            background: '#E8F8EF',
            color: GREEN,
            fontSize: fontPx(13),
          }}
        >
          立即问诊
        </button>
      </div>
    </li>
  );
}

/**
 * Holds no state of its own: both tabs compare the controller's one sort column with their own
 * value, so a tap shows only once the store has changed.
 */
function SortTab(props: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={props.active}
      onClick={props.onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 16px 0 0',
        fontSize: fontPx(16),
        color: props.active ? GREEN : '#999',
      }}
    >
      {props.label}
    </button>
  );
}

/** The doctors and teams a doctor group puts forward. */
export function FamousDoctorPage({ args }: { args?: RouteArgs }) {
  // The first callback builds the controller from the route args, the second starts it; until the
  // list is in, the page draws whatever the store holds.
  const controller = useController(
    () => new FamousDoctorController(args),
    (c) => c.start(),
  );
  const st = useControllerState(controller.store);

  // The body tests loaded first, then the number of entries, so "no data" can't flash up while the
  // first request is running. Pull-to-refresh wraps the list only, not the skeleton or the empty
  // notice. The team part of the count line is dropped at 0. Row keys join index and id, so
  // entries with a missing or repeated id still get distinct keys.
  return (
    <main
      aria-label="名医"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={st.groupName} />
      <p
        aria-label="名医数量"
        style={{
          height: 32,
          margin: 0,
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          background: '#F5F6F8',
          fontSize: fontPx(14),
          color: '#666',
        }}
      >
        共<span style={{ color: GREEN }}>{` ${st.doctorCount} `}</span>名医生
        {st.teamCount > 0 ? (
          <>
            {' | '}
            <span style={{ color: GREEN }}>{`${st.teamCount} `}</span>个团队
          </>
        ) : null}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <div role="tablist" aria-label="排序">
          <SortTab
            label="活跃度"
            active={st.sortColum === SortColum.active}
            onTap={() => controller.sortBy(SortColum.active)}
          />
          <SortTab
            label="综合排序"
            active={st.sortColum === SortColum.overall}
            onTap={() => controller.sortBy(SortColum.overall)}
          />
        </div>
        <button
          type="button"
          aria-label={`查看范围：${st.filterLabel}`}
          aria-expanded={!st.pickerClosed}
          onClick={() => controller.openPicker()}
          style={{ marginLeft: 'auto', border: 'none', background: 'none', fontSize: fontPx(15) }}
        >
          {st.filterLabel}
          <span aria-hidden style={{ marginLeft: 4, fontSize: fontPx(10) }}>
            {st.pickerClosed ? '▼' : '▲'}
          </span>
        </button>
      </div>
      {!st.loaded ? (
        <HxSkeletonScreen count={4} aria-label="加载中" />
      ) : st.entries.length === 0 ? (
        <HxEmpty type={HxEmptyType.noData} title="暂无数据" style={{ paddingTop: 188 }} />
      ) : (
        <HxPullRefresh
          showFooter={false}
          onRefresh={async () => {
            // Awaited so that the refresh promise settles only after the reload has finished; if
            // loadList rejects, true is not returned.
            await controller.loadList();
            return true;
          }}
          style={{ flex: 1 }}
        >
          <ul aria-label="名医列表" style={{ margin: 0, padding: '0 0 16px', listStyle: 'none' }}>
            {st.entries.map((entry, i) => (
              <EntryRow key={`${i}-${text(entry, 'id')}`} entry={entry} controller={controller} />
            ))}
          </ul>
        </HxPullRefresh>
      )}
    </main>
  );
}

export default FamousDoctorPage;
