/*
 * Shows a group's first members and offers the full list, clearing the history, a complaint and
 * leaving the group. The state object loads the members and carries out each action, while the
 * components here draw its data and ask for confirmation. Clearing and leaving go through a bottom
 * sheet first and reach the state only from the sheet's callbacks; the other entries call it
 * directly.
 */
import { useStore } from 'zustand';
import { HxAppBar } from '@/design/app-bar';
import { ChevronRightGlyph } from '@/design/icon';
import { HxGetBottomSheet } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { useS } from '@/l10n';
import type { RouteArgs } from '@/navigation';
import { useOwnedController } from '@/util/state-hooks';
import {
  IMGroupSettingPageState,
  memberAvatarLabel,
  shownAvatarMembers,
  type IMGroupSettingDeps,
} from '../group/im-group-setting-state';
import { IMDismissGroupChatBox, IMGroupAvatar } from '@/im/ui/kit';
import { DANGER_COLOR, SettingRow } from '../group/group-widgets';

/**
 * Five columns of 52px take up 260px, and the grid spreads the remaining width between them. Ten
 * members therefore fill two rows.
 */
const AVATARS_PER_ROW = 5;
/**
 * Used between the avatar rows and again above the "more" button, so that the button sits at the
 * same distance as another row would.
 */
const ROW_GAP = 20;
const BLOCK_GAP = 8;
/**
 * The accessible name of the confirmation dialog, by which the tests find it.
 */
const LEAVE_DIALOG_LABEL = '删除医生并退出群聊';

export interface IMGroupSettingPageProps {
  args?: RouteArgs;
  deps?: IMGroupSettingDeps;
}

/** The chat group's settings: members, clearing the history, complaint and leaving. */
export function IMGroupSettingPage({ args, deps }: IMGroupSettingPageProps) {
  // The result can be empty at first. The app bar below does not depend on it, so title and back
  // button are there from the first render.
  const state = useOwnedController(
    () => new IMGroupSettingPageState(args, deps),
    (s) => void s.initData(),
  );
  const s = useS();
  return (
    <main
      aria-label={s.groupSettings}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f6f8' }}
    >
      <HxAppBar title={s.groupSettings} />
      {state && <SettingBody state={state} />}
    </main>
  );
}

/**
 * Split off so that the store is subscribed to only once a state exists; a hook call cannot be put
 * behind a condition.
 */
function SettingBody({ state }: { state: IMGroupSettingPageState }) {
  const s = useS();
  // Selecting just the members keeps this body from rendering again when another part of the store
  // changes.
  const members = useStore(state.store, (snapshot) => snapshot.members);
  // Worked out here and not inside the selector, because a selector that returned a new array on
  // each call would look like a change every time.
  const shown = shownAvatarMembers(members);

  // Opening the sheet clears nothing. The clearing is handed over as a callback and runs when its
  // action is tapped.
  const askClear = () =>
    void HxGetBottomSheet.showCancelActions(
      () => void state.clearGroupMessage(),
      s.clearChatHistory,
    );
  // The dialog gets the group and service names so it can say what will be lost. Its cancel button
  // closes it without touching the state.
  const askLeave = () =>
    void HxGetBottomSheet.showCustom(
      (close) => (
        <IMDismissGroupChatBox
          groupName={state.groupName}
          serviceName={state.serviceName}
          onCancel={() => close()}
          onConfirm={() => {
            // Closed before the deletion starts, so the dialog does not stay over the page while
            // the request runs or while the app moves on to another route.
            close();
            void state.onDeleteDoctorAndExitGroupChat();
          }}
        />
      ),
      { label: LEAVE_DIALOG_LABEL },
    );

  return (
    <div
      style={{
        flex: 1,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: BLOCK_GAP,
      }}
    >
      <section
        aria-label="群成员"
        style={{ background: '#fff', padding: '20px 15px', boxSizing: 'border-box' }}
      >
        <div
          role="list"
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${AVATARS_PER_ROW}, 52px)`,
            justifyContent: 'space-between',
            rowGap: ROW_GAP,
          }}
        >
          {shown.map((member, index) => (
            <div role="listitem" key={`${member.memberAccount ?? ''}-${index}`}>
              <IMGroupAvatar
                avatar={member.avatar}
                realName={member.realName ?? ''}
                memberTitle={memberAvatarLabel(member)}
                onTap={() => state.openMember(member)}
              />
            </div>
          ))}
        </div>
        <button
          type="button"
          onClick={() => state.openMemberList()}
          style={{
            display: 'flex',
            alignItems: 'center',
            margin: `${ROW_GAP}px auto 0`,
            border: 'none',
            background: 'none',
            fontSize: fontPx(14),
            color: '#999',
          }}
        >
          {s.viewMoreGroupMembers}
          <ChevronRightGlyph width={14} height={14} />
        </button>
      </section>
      <SettingRow text={s.clearChatHistory} onTap={askClear} />
      <SettingRow text={s.complaint} onTap={() => state.openComplaint()} />
      <button
        type="button"
        onClick={askLeave}
        style={{
          height: 52,
          border: 'none',
          background: '#fff',
          fontSize: fontPx(16),
          color: DANGER_COLOR,
        }}
      >
        {s.removeDoctorAndExitGroup}
      </button>
    </div>
  );
}

export default IMGroupSettingPage;
