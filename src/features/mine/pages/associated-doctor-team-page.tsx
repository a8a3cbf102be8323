/*
 * Renders the doctor teams on offer to one family member, who is described by the route arguments.
 * A controller built once from that member owns the list, and the page draws its snapshots as a
 * skeleton, an empty state or a refreshable list. Adding a team, refreshing, loading more and
 * switching the person all go back to the controller, whose next snapshot redraws the page.
 * Loading starts on mount and the controller is disposed on unmount.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxPullRefresh } from '@/design/paged-list';
import { HxSkeletonScreen } from '@/design/skeleton';
import { fontPx } from '@/design/theme';
import type { RouteArgs } from '@/navigation';
import { NavigatorUtil } from '@/navigation';
import { SwitchVisitPersonWidget } from '@/account/visit-person';
import { dismissLoading } from '../components/dismiss-loading';
import { AssociatedDoctorTeamItem } from '../components/associated-doctor-team-item';
import { AssociatedTeamsController, type NewMember } from '../model/associated-teams-controller';

export const ASSOCIATED_TEAMS_TITLE = '关联医生团队';
const GREEN = '#00B451';

/**
 * Route arguments are untyped, so each field is checked as it is read: an id of 42 becomes '42',
 * while null, an object or missing arguments give ''.
 */
function memberOf(args: RouteArgs | undefined): NewMember {
  const text = (key: string) => {
    const value = args?.[key];
    return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  };
  const avatar = text('avatar');
  // An empty avatar becomes undefined, so a missing picture has a single form; id and name stay ''
  // instead.
  return { id: text('id'), name: text('name'), avatar: avatar === '' ? undefined : avatar };
}

/** "/associatedDoctorTeamPage": offers the just-added family member doctor teams to join. */
export default function AssociatedDoctorTeamPage({ args }: { args?: RouteArgs }) {
  // The initializer runs on the first render only, so arguments that change later do not replace
  // the member or the controller.
  const [controller] = useState(() => new AssociatedTeamsController(memberOf(args)));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.load();
    return () => {
      // The controller stops first, then the loading overlay is closed so that it does not outlive
      // the page.
      controller.dispose();
      dismissLoading();
    };
  }, [controller]);

  // Loading is tested before the empty list, otherwise the empty state would show while the first
  // answer is awaited. Load-more is handed over only while hasMore is true. The item key adds the
  // position because teamNo may be missing: such a team at index 3 gets '-3'.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <HxAppBar
        title={ASSOCIATED_TEAMS_TITLE}
        actions={[
          <span key="switcher" style={{ marginRight: 8 }}>
            <SwitchVisitPersonWidget
              queryList
              isSelectOnly
              id={controller.member.id}
              onSwitch={(person) => controller.choosePerson(person.visitPersonId ?? '')}
            />
          </span>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.isLoading ? (
          <div role="status" aria-label="加载中...">
            <HxSkeletonScreen count={4} color={0xffffffff} />
          </div>
        ) : state.teams.length === 0 ? (
          <div style={{ paddingTop: 188 }}>
            <HxEmpty type={HxEmptyType.noData} />
          </div>
        ) : (
          <HxPullRefresh
            showFooter
            onRefresh={() => controller.refresh()}
            onLoadMore={state.hasMore ? () => controller.loadMore() : undefined}
            style={{ height: '100%' }}
          >
            <ul style={{ margin: 0, padding: '8px 8px 0' }}>
              {state.teams.map((team, index) => (
                <AssociatedDoctorTeamItem
                  key={`${team.teamNo ?? ''}-${index}`}
                  team={team}
                  index={index}
                  isLast={team.teamNo === state.teams[state.teams.length - 1]?.teamNo}
                  onAdd={(teamNo) => void controller.add(teamNo)}
                />
              ))}
            </ul>
          </HxPullRefresh>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '15px 0 max(15px, env(safe-area-inset-bottom))',
        }}
      >
        <button
          type="button"
          onClick={() => NavigatorUtil.pop()}
          style={{
            width: 215,
            height: 40,
            borderRadius: 8,
            border: '1px solid #DDD',
            background: '#fff',
            color: GREEN,
            fontSize: fontPx(16),
          }}
        >
          跳过
        </button>
      </div>
    </div>
  );
}
