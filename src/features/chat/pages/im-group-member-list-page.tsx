/*
 * Shows the members of a chat group under a search field, with their number in the title. A state
 * object, created once for the page and started by initData, does the loading and filtering; the
 * components here read its store and send search text and taps back to it. The store holds the
 * whole list and the filtered one side by side, so searching changes the rows but not the title.
 */
import { useStore } from 'zustand';
import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';
import { HxSearchActionTextField } from '@/design/search';
import { HxSkeletonScreen } from '@/design/skeleton';
import type { MessageController } from '@/im';
import type { RouteArgs } from '@/navigation';
import { useOwnedController } from '@/util/state-hooks';
import { IMGroupMemberCell } from '@/im/ui/kit';
import { IMGroupMemberListPageState, memberDesc } from '../group/im-group-member-list-state';

export const MEMBER_SEARCH_HINT = '搜索成员名称';
/** Where the empty state sits below the search band. */
const EMPTY_TOP = 188;

/** "群成员  (n)": the count of the whole list, also while searching. */
export function memberListTitle(count: number): string {
  // Both spaces belong to the text, and the tests compare it without collapsing them.
  return `群成员  (${count})`;
}

export interface IMGroupMemberListPageProps {
  args?: RouteArgs;
  /**
   * Lets a caller supply the controller, as the tests do to fill its cache or watch its calls.
   */
  deps?: { messageController?: MessageController };
}

/** Every member of a chat group, searchable by name. */
export function IMGroupMemberListPage({ args, deps }: IMGroupMemberListPageProps) {
  // The hook takes the creation and the start as separate functions. Its result can be empty, and
  // nothing is drawn until there is a state.
  const state = useOwnedController(
    () => new IMGroupMemberListPageState(args, deps),
    (s) => void s.initData(),
  );
  return state ? <MemberList state={state} /> : null;
}

/**
 * A component of its own because useStore needs an existing state and hooks may not be called
 * conditionally. Loading is tested before emptiness, so an unfinished load shows the skeleton and
 * not the empty notice. The row key adds the index, since an account can be missing and several
 * such rows would otherwise share a key.
 */
function MemberList({ state }: { state: IMGroupMemberListPageState }) {
  const { all, shown, loading } = useStore(state.store);
  // Counts the full list: with four members and a search that leaves one row, the title still says
  // 4.
  const title = memberListTitle(all.length);
  return (
    <main
      aria-label="群成员"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={title} />
      <div style={{ background: '#f5f6f8', padding: '0 12px 12px' }}>
        <div style={{ background: '#fff', borderRadius: 4 }}>
          <HxSearchActionTextField
            hintText={MEMBER_SEARCH_HINT}
            onChanged={(text) => state.searchByText(text)}
            onSearch={(text) => state.searchByText(text)}
            enabled
            autofocus={false}
            showAction
          />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {loading ? (
          <HxSkeletonScreen />
        ) : shown.length === 0 ? (
          <HxEmpty type={HxEmptyType.noData} top={EMPTY_TOP} />
        ) : (
          <ul aria-label="成员列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {shown.map((member, index) => (
              <li key={`${member.memberAccount ?? ''}-${index}`}>
                <IMGroupMemberCell
                  avatar={member.avatar ?? ''}
                  name={member.realName ?? '-'}
                  desc={memberDesc(member)}
                  onTap={() => state.openMember(member)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

export default IMGroupMemberListPage;
