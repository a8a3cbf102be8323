/*
 * Loads the doctors and teams of the signed-in patient once per mount and lists them with links to
 * their page, to buying medicine and to the chat. The answer arrives in groups, which are
 * flattened into one list and handed both to a list controller and to the component's own state.
 * Rendering depends on that state alone: undefined means no usable answer yet, an empty array
 * means no doctors. Entries stay untyped maps, so their fields are read through a helper that
 * tolerates missing values.
 */
import { useEffect, useState } from 'react';
import { ConsultationUtil, DoctorInfoUtil } from '@/biz';
import { DoctorListController } from '@/biz/doctor-list-controller';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import type { JsonMap } from '@/util/json';
import { DoctorTeamListApi } from '../api/doctor-apis';
import { entryRoute, flattenGroups, inquiriesLabel, quickBuyArgs } from '../model/doctor-list';

/**
 * Gives an empty string for a missing, null or non-string value, so callers can render the result
 * directly or test it for emptiness.
 */
const text = (entry: JsonMap, key: string): string =>
  typeof entry[key] === 'string' ? (entry[key] as string) : '';

/** The doctors and teams the patient is bound to, each with its price and two buttons. */
export function DoctorListPage() {
  // Created lazily and kept for the life of the component, so its identity is stable and the
  // effect below, which depends on it, runs for the mount and not for each render.
  const [controller] = useState(() => new DoctorListController<JsonMap>());
  // Undefined and empty are kept apart on purpose: starting with an empty array would flash the
  // "no doctors" message while the request is still running.
  const [list, setList] = useState<readonly JsonMap[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect. The request is not cancelled on unmount; its late answer
    // is ignored instead.
    let live = true;
    void new DoctorTeamListApi().startRequest().then((reply) => {
      // An answer with another code leaves the list undefined, so the skeleton stays on screen and
      // the empty state is not shown by mistake.
      if (!live || reply.code !== 'OK') return;
      // A missing result counts as no groups. Groups without items add nothing, so a single empty
      // group also ends in the empty state.
      const entries = flattenGroups(reply.result ?? []);
      // The controller gets the entries before the state update, so it already holds them when the
      // rows are rendered.
      controller.setDate(entries);
      setList(entries);
    });
    // Runs on unmount and turns a pending answer into a no-op.
    return () => {
      live = false;
    };
  }, [controller]);

  // The title bar stands outside the three-way choice, so it is there while loading and above an
  // empty list as well.
  return (
    <main
      aria-label="医生列表"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}
    >
      <HxAppBar title="医生列表" />
      {list === undefined ? (
        <HxSkeletonScreen count={4} />
      ) : list.length === 0 ? (
        <HxEmpty
          type={HxEmptyType.noFriends}
          title="暂无医生好友，请主动添加医生"
          style={{ paddingTop: 188 }}
        />
      ) : (
        <ul
          aria-label="我的医生"
          style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '0 0 10px', listStyle: 'none' }}
        >
          {list.map((entry, i) => {
            // An empty price drops the whole price line, including the "起" suffix. The
            // struck-through list price is filled in only when the entry is discounted.
            const [price, listPrice, discounted] = ConsultationUtil.consultationText(entry);
            // The target and its arguments are worked out together from the entry, so a row opens
            // the route that suits it without the page having to tell doctors from teams.
            const { route, args } = entryRoute(entry);
            // The key combines index and id, because an id may be missing and would then read as
            // an empty string. The large button covers the information block, and the two action
            // buttons are its siblings, not its children, so tapping one of them does not also
            // open the entry's page. A missing score is shown as "5.0", and the department brings
            // its own separator, which disappears with it. The chat route expects groupID, while
            // the entry spells the field groupId.
            return (
              <li
                key={`${i}-${text(entry, 'id')}`}
                style={{ margin: '10px 10px 0', padding: 12, background: '#fff', borderRadius: 8 }}
              >
                <button
                  type="button"
                  onClick={() => void NavigatorUtil.jumpParams(route, args)}
                  style={{
                    display: 'block',
                    width: '100%',
                    border: 'none',
                    background: 'none',
                    textAlign: 'left',
                    padding: 0,
                  }}
                >
                  <span style={{ fontSize: fontPx(18), color: '#333' }}>{text(entry, 'name')}</span>
                  <span style={{ marginLeft: 8, fontSize: fontPx(16), color: '#666' }}>
                    {text(entry, 'title')}
                  </span>
                  <span style={{ display: 'block', fontSize: fontPx(16), color: '#666' }}>
                    {text(entry, 'hospitalName')}
                    {text(entry, 'department') ? `｜${text(entry, 'department')}` : ''}
                  </span>
                  <span style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
                    {DoctorInfoUtil.dataInfoWidget(
                      '患者评分',
                      text(entry, 'patientScore') || '5.0',
                    )}
                    {DoctorInfoUtil.dataInfoWidget('问诊量', inquiriesLabel(entry))}
                    {DoctorInfoUtil.dataInfoWidget(
                      '响应时间',
                      `${String(entry['resTime'] ?? '')}分钟`,
                    )}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      fontSize: fontPx(16),
                      color: '#666',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {`擅长：${DoctorInfoUtil.specializedText(entry, { type: text(entry, 'principalType') })}`}
                  </span>
                  {price ? (
                    <span style={{ display: 'block', marginTop: 4 }}>
                      <b style={{ fontSize: fontPx(18), color: '#D12A2A' }}>{price}</b>
                      <span style={{ fontSize: fontPx(16), color: '#666' }}>起</span>
                      <s style={{ marginLeft: 6, fontSize: fontPx(16), color: '#666' }}>
                        {discounted ? listPrice : ''}
                      </s>
                    </span>
                  ) : null}
                </button>
                <div style={{ display: 'flex', gap: 11, marginTop: 8 }}>
                  <button
                    type="button"
                    onClick={() =>
                      void NavigatorUtil.jumpParams('/quicklyBuyMedicinePage', quickBuyArgs(entry))
                    }
                    style={{
                      flex: 1,
                      height: 40,
                      border: 'none',
                      borderRadius: 20,
                      background: '#FFF3E8',
                      color: '#B45309',
                    }}
                  >
                    快速购药
                  </button>
                  <button
                    type="button"
                    onClick={() =>
                      void NavigatorUtil.jumpParams('/imChatPage', {
                        groupID: text(entry, 'groupId'),
                      })
                    }
                    style={{
                      flex: 1,
                      height: 40,
                      border: 'none',
                      borderRadius: 20,
                      background: '#E8F8EF',
                      color: '#067A3C',
                    }}
                  >
                    立即问诊
                  </button>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
}

/**
 * The tests import the named export of the same component.
 */
export default DoctorListPage;
