/*
 * Renders a panel from which a tester acts as a group's care team in the simulated cloud, and a
 * launcher that opens it. The group, member and preset picks are local state. The sending and
 * group buttons ask the simulator for the chosen member's peer, and the effects come back through
 * subscriptions to the cloud, which refresh the group list and the message log. The signed-in
 * patient's own groups lead into the app's chat through the message controller. Mounting also puts
 * a function on window that pushes the chat route directly.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { ControllerRegistry } from '@/account/app-state';
import { IM_AT_ALL, type ImMessage } from '@/vendor/im';
import { rootNavigator } from '@/navigation';
import { IM_CHAT_ROUTE, MessageController } from '../controller/message-controller';
import type { DemoCareTeam } from './demo-care-team';
import { DEMO_DOCK_PLACE, demoDockSlot } from '@/mocks/demo-dock';

/**
 * The demo's care-team page: a tester plays the care team of a group. Opened from a small
 * button in the corner, like the developer tools behind the demo switch.
 */

const LOG_LINES = 30;

const button: CSSProperties = {
  padding: '6px 10px',
  border: '1px solid #00b451',
  borderRadius: 4,
  background: '#fff',
  color: '#00b451',
  fontSize: 13,
};
const field: CSSProperties = { width: '100%', padding: 6, fontSize: 14, boxSizing: 'border-box' };

/**
 * Starts empty and appends what the cloud hands its listener, without reading the stored history
 * itself. With 30 messages held, the next makes 31 and the slice drops the oldest.
 */
function useMessages(team: DemoCareTeam): ImMessage[] {
  const [messages, setMessages] = useState<ImMessage[]>([]);
  // What onMessage returns becomes the effect's cleanup. The updater form of setMessages matters
  // because the listener outlives the render that created it and would otherwise append to a stale
  // list.
  useEffect(
    () => team.sim.cloud.onMessage((m) => setMessages((list) => [...list, m].slice(-LOG_LINES))),
    [team],
  );
  return messages;
}

/**
 * One log line per message. An unknown sender shows as the bare account. Text wins over a card and
 * a card over the element type; an empty text still counts as text, since ?? skips only null and
 * undefined.
 */
function describe(message: ImMessage, team: DemoCareTeam): string {
  const who = team.backEnd.userOfAccount(message.sender)?.realName ?? message.sender;
  const what =
    message.textElem?.text ??
    (message.customElem ? '[卡片]' : message.elemType === 9 ? '[群提示]' : '[媒体]');
  return `${who}: ${what}`;
}

/**
 * Members are read from the cloud on each render and not kept in state, so a patient who has been
 * removed drops out of the derived lists at the next render.
 */
export function DemoCareTeamPage({ team, onClose }: { team: DemoCareTeam; onClose: () => void }) {
  const cloud = team.sim.cloud;
  // The snapshot is a plain number because React compares snapshots by identity: an array built
  // afresh on each call would look changed every time. 12 messages and 2 groups give 14; one more
  // message gives 15, which re-renders the page and rebuilds the group list below.
  const version = useSyncExternalStore(
    (listener) => cloud.onChange(listener),
    () => cloud.allMessages().length + cloud.groups.size,
  );
  // A dismissed group can still sit in the cloud's map with its flag set, so it has to be filtered
  // out here.
  const groups = useMemo(
    () => [...cloud.groups.values()].filter((g) => !g.dismissed && g.groupType !== 'AVChatRoom'),
    // Re-read whenever the cloud changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cloud, version],
  );
  // The first group is taken on the first render only; from then on the selection moves when the
  // tester picks.
  const [groupID, setGroupID] = useState(groups[0]?.groupID ?? '');
  const members = (cloud.group(groupID)?.members ?? []).map((m) => m.account);
  // An account the back end does not know has no member type, so it counts as care team here and
  // not as a patient below. Every member therefore falls into exactly one of the two lists.
  const careTeam = members.filter(
    (a) => team.backEnd.userOfAccount(a)?.memberType !== 'PUBLIC_USER',
  );
  const patients = members.filter(
    (a) => team.backEnd.userOfAccount(a)?.memberType === 'PUBLIC_USER',
  );
  const [account, setAccount] = useState(careTeam[0] ?? '');
  const [text, setText] = useState('');
  // By place in the list: several presets share a card key (a card's faces).
  const [preset, setPreset] = useState(0);
  const [error, setError] = useState('');
  const messages = useMessages(team);
  // The picked account may belong to the group selected before. If D2 was picked and the new group
  // has only D1, the page acts as D1, while the pick itself stays and applies again on switching
  // back. Without care-team members this is an empty string.
  const member = careTeam.includes(account) ? account : (careTeam[0] ?? '');

  // Runs one button's action and shows its failure in the alert, clearing the previous message
  // first. Only what is thrown while the action runs is caught; its return value is dropped, so a
  // rejected promise would not reach the alert.
  const act = (action: () => unknown) => {
    setError('');
    try {
      action();
    } catch (e) {
      setError(e instanceof Error ? e.message : '操作失败');
    }
  };
  // Looked up at the click, inside act, so a lookup that throws also ends in the alert and not in
  // the render.
  const peer = () => team.sim.peer(member);
  // The signed-in patient's own groups: the app's way into their chats until home lands.
  const activeUserId = useSyncExternalStore(
    (listener) => team.backEnd.onChange(listener),
    () => team.backEnd.activeUserId,
  );
  const patientAccount = activeUserId ? team.backEnd.user(activeUserId)?.imAccount : undefined;
  // With nobody signed in there is no account to match, the list is empty and the whole section is
  // left out.
  const ownGroups = groups.filter(
    (g) => !!patientAccount && g.members.some((m) => m.account === patientAccount),
  );
  // Reuses the registered controller and registers a new one only when none is found. The page
  // covers the whole window, so it closes before the jump; the jump is not awaited and its outcome
  // is not shown here.
  const openChat = (id: string) => {
    const controller =
      ControllerRegistry.find(MessageController) ??
      ControllerRegistry.put(MessageController, new MessageController());
    onClose();
    void controller.jumpChatPage(id);
  };

  return (
    <div
      role="dialog"
      aria-label="演示：医护团队"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        background: '#f5f5f5',
        overflow: 'auto',
        padding: 12,
        fontSize: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <strong>演示：扮演医护团队</strong>
        <button type="button" style={button} onClick={onClose}>
          关闭
        </button>
      </div>
      {ownGroups.length > 0 ? (
        <section aria-label="我的群聊" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <strong>我的群聊</strong>
          {ownGroups.map((g) => (
            <button
              key={g.groupID}
              type="button"
              style={{ ...button, textAlign: 'left' }}
              onClick={() => openChat(g.groupID)}
            >
              {`进入聊天：${g.name}`}
            </button>
          ))}
        </section>
      ) : null}
      <label>
        群组
        <select style={field} value={groupID} onChange={(e) => setGroupID(e.target.value)}>
          {groups.map((g) => (
            <option key={g.groupID} value={g.groupID}>
              {g.name}
            </option>
          ))}
        </select>
      </label>
      <label>
        成员
        <select style={field} value={member} onChange={(e) => setAccount(e.target.value)}>
          {careTeam.map((a) => (
            <option key={a} value={a}>
              {team.backEnd.userOfAccount(a)?.realName ?? a}
            </option>
          ))}
        </select>
      </label>
      <label>
        文字
        <input style={field} value={text} onChange={(e) => setText(e.target.value)} />
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <button
          type="button"
          style={button}
          onClick={() => act(() => peer().sendText(groupID, text || '您好'))}
        >
          发送文字
        </button>
        <button
          type="button"
          style={button}
          onClick={() =>
            act(() => {
              const names = patients.map((p) => team.backEnd.userOfAccount(p)?.realName ?? p);
              // The mention list carries accounts, not the names written in the text. A group
              // without patients mentions everyone instead of sending an empty list.
              peer().sendText(groupID, `@${names.join(' @')} ${text || '请查看'}`, {
                atUserList: patients.length ? patients : [IM_AT_ALL],
              });
            })
          }
        >
          @患者
        </button>
        <button type="button" style={button} onClick={() => act(() => peer().revoke())}>
          撤回最后一条
        </button>
      </div>
      <label>
        卡片
        <select
          style={field}
          value={preset}
          onChange={(e) => setPreset(Number(e.target.value))}
        >
          {team.presets.map((p, i) => (
            <option key={`${p.cardKey}-${p.label}`} value={i}>
              {p.label}
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <button
          type="button"
          style={button}
          onClick={() =>
            act(() => {
              // The index is the select's string value turned back into a number. If it points at
              // no preset, as with an empty list, the click sends nothing.
              const chosen = team.presets[preset];
              if (chosen) peer().sendCard(groupID, chosen.payload);
            })
          }
        >
          发送卡片
        </button>
        <button
          type="button"
          style={button}
          onClick={() => act(() => peer().rename(groupID, text || '新的群名称'))}
        >
          改群名
        </button>
        <button
          type="button"
          style={button}
          onClick={() => act(() => peer().kick(groupID, patients))}
        >
          移出患者
        </button>
        <button type="button" style={button} onClick={() => act(() => peer().dismiss(groupID))}>
          解散群组
        </button>
        <button type="button" style={button} onClick={() => void team.reset()}>
          重置演示数据
        </button>
      </div>
      {error ? <div role="alert">{error}</div> : null}
      <section aria-label="消息记录" style={{ background: '#fff', padding: 8, borderRadius: 4 }}>
        {messages.map((m) => (
          <div key={m.msgID}>{describe(m, team)}</div>
        ))}
        {team.log.slice(-LOG_LINES).map((line, i) => (
          <div key={`log-${i}`} style={{ color: '#999' }}>
            {line}
          </div>
        ))}
      </section>
    </div>
  );
}

/**
 * Swaps the button for the page and back. Closing unmounts the page, so its picks and gathered
 * messages start afresh at the next opening, while the lines in team.log live on the team and
 * remain.
 */
function Launcher({ team }: { team: DemoCareTeam }) {
  const [open, setOpen] = useState(false);
  if (open) return <DemoCareTeamPage team={team} onClose={() => setOpen(false)} />;
  return (
    <button
      type="button"
      aria-label="演示：医护团队"
      onClick={() => setOpen(true)}
      style={{
        fontSize: 11,
        padding: '2px 4px',
        border: '1px solid #00793a',
        borderRadius: 4,
        background: '#fff',
        color: '#00793a',
      }}
    >
      医护
    </button>
  );
}

/** Mounts the page's launcher beside the app (its own root, outside the app's tree). */
export function mountDemoCareTeamPage(team: DemoCareTeam): void {
  // The benchmark opens a chat straight away, without the controller's group check.
  (window as unknown as { __hxOpenChat?: (groupID: string) => void }).__hxOpenChat = (groupID) =>
    void rootNavigator.push(IM_CHAT_ROUTE, { groupID });
  const host = demoDockSlot('hx-demo-care-team', DEMO_DOCK_PLACE.careTeam);
  // Each call creates another React root, so this is meant to run once per page load.
  createRoot(host).render(<Launcher team={team} />);
}
