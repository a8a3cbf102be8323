// The demo's calls: the media cloud beside the demo IM cloud, the care team's calling side and
// a small panel to ring the patient. `window.__RTC_SIM__` lets the browser tests drive it.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { DemoCareTeam } from '@/im/mocks/demo-care-team';
import { DEMO_ANSWERING_GROUP, DEMO_DOCTOR } from '@/im/mocks/demo-care-team';
import { CacheServiceExt } from '@/db/cache-service';
import { LocalNative, Native } from '@/vendor/native';
import { TRTCQuality } from '@/vendor/rtc';
import { LocalTRTCCloud } from '@/vendor/rtc/local';
import { RtcSim, RTC_SIM_MARKER } from '@/vendor/rtc/sim';
import { TRTCCloud } from '@/vendor/rtc';
import { rtcCloudFor } from '../engine';
import { CallPeer } from './call-peer';
import { ClinicStore } from './clinic-handlers';
import { ClinicRoomSim } from './clinic-room-sim';
import { DEMO_DOCK_PLACE, demoDockSlot } from '@/mocks/demo-dock';

/**
 * Sends the clinic invitations. The seed lists this account as a manager in each of its rooms, so
 * the sender is on the staff of the room he invites to.
 */
const CLINIC_MANAGER_ACCOUNT = 'hm_demo_chen';
/**
 * The seeded room that starts open, with a wait list and a family member, so the room panel's
 * entry actions have people to bring in.
 */
const DEMO_ROOM = 'CLINIC-OPEN';

/**
 * The one object through which the panels and the browser tests act on the demo, so both work on
 * the same callers and rooms.
 */
export interface DemoCalls {
  readonly marker: string;
  /** A room manager invites the patient into a room, or withdraws the invitation. */
  clinic(roomId: string, inviteType?: 'invite' | 'cancel'): void;
  readonly sim: RtcSim;
  /** The calling side of a care-team account (the demo doctor by default). */
  caller(account?: string): CallPeer;
  /** The patient's engine, once the call page made it. */
  engine(): LocalTRTCCloud | undefined;
  /** The doctor side of a clinic room (the demo's open room by default). */
  room(roomId?: string): ClinicRoomSim;
  /** A phone call on the device: "ringing", "offhook", then "disconnected". */
  phoneCall(state: 'ringing' | 'offhook' | 'disconnected'): void;
}

declare global {
  interface Window {
    /**
     * Optional because it exists only after startDemoCalls has run; code that reads it must allow
     * for undefined.
     */
    __RTC_SIM__?: DemoCalls;
  }
}

/**
 * Joins the media simulator to the care team's IM cloud, builds the control object around both,
 * puts it on the window and mounts the panel. The care team must exist first, since accounts,
 * groups and the clock are taken from it.
 */
export function startDemoCalls(team: DemoCareTeam): DemoCalls {
  const sim = new RtcSim(rtcCloudFor(team.sim.cloud));
  // Callers and room simulators are kept by account and by room id. The panels ask for them on
  // every render, and a new caller each time would lose the call in progress.
  const callers = new Map<string, CallPeer>();
  const rooms = new Map<string, ClinicRoomSim>();
  // An account the back end does not know still gets a usable party, with the account itself as
  // its name.
  const party = (account: string) => {
    const user = team.backEnd.userOfAccount(account);
    return { userId: account, name: user?.realName ?? account, avatar: user?.avatar ?? '' };
  };
  // Finds whom a call to the group should ring: members who are patients and, when a user is
  // active, only that user's account. With patients A and B in the group and A active the result
  // is [A]; with nobody active it is [A, B]. An unknown group gives an empty list.
  const patients = (group: string) =>
    (team.sim.cloud.group(group)?.members ?? [])
      .map((m) => m.account)
      .filter((a) => team.backEnd.userOfAccount(a)?.memberType === 'PUBLIC_USER')
      .filter((a) => {
        const active = team.backEnd.activeUserId;
        return !active || team.backEnd.user(active)?.imAccount === a;
      });
  const demo: DemoCalls = {
    marker: RTC_SIM_MARKER,
    clinic(roomId, inviteType = 'invite') {
      // Both checks come before any change, so a failed invitation leaves the booking as it was. A
      // missing patient raises the same error as a missing room.
      const room = ClinicStore.room(roomId);
      const patient = patients(DEMO_ANSWERING_GROUP)[0];
      if (!room || !patient) throw new Error(`no room ${roomId}`);
      if (room.booking) {
        // An invitation sets "INVITING" with "Y"; a withdrawal puts the booking back in the queue
        // as "LINE_UP" with "N".
        room.booking.status = inviteType === 'invite' ? 'INVITING' : 'LINE_UP';
        room.booking.inviteStatus = inviteType === 'invite' ? 'Y' : 'N';
      }
      // The server time is the cloud's clock, as the stand-in time handler answers it.
      const data = JSON.stringify({
        type: 'clinic',
        id: roomId,
        inviteType,
        createTime: team.sim.cloud.now(),
      });
      // Sent after the booking is updated, so a patient who loads the booking on receiving the
      // message finds the matching status. A withdrawal goes out as another call, told apart only
      // by "inviteType" in the data.
      team.sim.peer(CLINIC_MANAGER_ACCOUNT).call({ invitees: [patient] }, data);
      // The staff wait in the room the patient is invited into.
      if (inviteType === 'invite') demo.room(roomId).open();
    },
    sim,
    caller(account = DEMO_DOCTOR.imAccount) {
      let caller = callers.get(account);
      if (!caller) {
        // The new caller shares the one media simulator with the others and gets the two lookups
        // above, so it resolves names and patients from the current back end.
        caller = new CallPeer(team.sim, sim, account, { party, patients });
        callers.set(account, caller);
      }
      return caller;
    },
    engine() {
      // The result is narrowed to the local engine; any other implementation is reported as
      // undefined, so callers need only one check.
      const engine = TRTCCloud.sharedInstance();
      return engine instanceof LocalTRTCCloud ? engine : undefined;
    },
    room(roomId = DEMO_ROOM) {
      let room = rooms.get(roomId);
      if (!room) {
        // The room simulator is kept for later calls, while the patient may log in after it was
        // made. Reading the cache inside the functions makes each command address the current
        // user.
        room = new ClinicRoomSim(sim, roomId, {
          patientAccount: () => CacheServiceExt.imAccount ?? '',
          patientMemberId: () => CacheServiceExt.userID ?? '',
        });
        rooms.set(roomId, room);
      }
      return room;
    },
    phoneCall(state) {
      // Only the local native port can simulate phone events; with any other port this does
      // nothing.
      const native = Native.port;
      if (native instanceof LocalNative) native.callEvents.emit(state);
    },
  };
  window.__RTC_SIM__ = demo;
  mountPanel(demo);
  return demo;
}

/**
 * Shared by the panels and the launcher buttons. The launchers spread it first and then set a
 * smaller font and padding, so that order matters.
 */
const button: CSSProperties = {
  fontSize: 12,
  padding: '4px 6px',
  border: '1px solid #00793a',
  borderRadius: 4,
  background: '#fff',
  color: '#00793a',
};

/**
 * Controls for a care-team call. The call itself lives in the caller, not in React state, so
 * closing the panel does not end it.
 */
function Panel({ demo, onClose }: { demo: DemoCalls; onClose: () => void }) {
  const [seconds, setSeconds] = useState('');
  const [error, setError] = useState('');
  const caller = demo.caller();
  // A second account, so another call can come in while the first one is ringing or connected.
  const second = demo.caller('hm_demo_chen');
  const engine = demo.engine();
  // What the patient publishes is polled, as the simulator's state is outside React. The snapshot
  // is a JSON string because React compares snapshots by identity: equal strings count as
  // unchanged, while a new object on each read would keep the component rendering.
  const patient = useSyncExternalStore(
    (l) => {
      // The tick only asks React to read the snapshot again; a render follows only if the string
      // differs. Clearing the interval stops the polling when the panel goes away.
      const t = setInterval(l, 1000);
      return () => clearInterval(t);
    },
    () =>
      JSON.stringify(
        caller.roomId === undefined
          ? null
          : demo.sim.published(caller.roomId, engine?.userId ?? ''),
      ),
  );
  // Clears the previous error and then shows what the action throws, so an action that is
  // impossible right now gives a message in the panel. It catches what is thrown during the call
  // itself.
  const act = (fn: () => unknown) => {
    setError('');
    try {
      fn();
    } catch (e) {
      setError(e instanceof Error ? e.message : '操作失败');
    }
  };
  // An empty field means that no duration is passed at all, rather than a duration of 0; "90"
  // becomes 90.
  const length = seconds ? Number(seconds) : undefined;
  return (
    <div
      role="dialog"
      aria-label="演示：通话"
      style={{
        position: 'fixed',
        left: 4,
        right: 4,
        bottom: 100,
        zIndex: 10000,
        background: '#f5f5f5',
        padding: 8,
        borderRadius: 6,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 6,
        fontSize: 12,
      }}
    >
      <strong style={{ width: '100%' }}>演示：{DEMO_DOCTOR.realName}医生的通话</strong>
      <label>
        问诊时长（秒）
        <input
          value={seconds}
          inputMode="numeric"
          onChange={(e) => setSeconds(e.target.value)}
          style={{ width: 60 }}
        />
      </label>
      <button
        type="button"
        style={button}
        onClick={() =>
          act(() =>
            caller.call({ group: DEMO_ANSWERING_GROUP, type: 'video', businessDuration: length }),
          )
        }
      >
        视频通话
      </button>
      <button
        type="button"
        style={button}
        onClick={() =>
          act(() =>
            caller.call({ group: DEMO_ANSWERING_GROUP, type: 'audio', businessDuration: length }),
          )
        }
      >
        语音通话
      </button>
      <button type="button" style={button} onClick={() => act(() => caller.cancel())}>
        取消
      </button>
      <button type="button" style={button} onClick={() => act(() => caller.hangup(60))}>
        挂断
      </button>
      <button type="button" style={button} onClick={() => act(() => caller.switchToAudio())}>
        切换语音
      </button>
      <button type="button" style={button} onClick={() => act(() => caller.camera(false))}>
        关摄像头
      </button>
      <button type="button" style={button} onClick={() => act(() => caller.camera(true))}>
        开摄像头
      </button>
      <button
        type="button"
        style={button}
        onClick={() => act(() => second.call({ group: DEMO_ANSWERING_GROUP, type: 'video' }))}
      >
        第二个来电
      </button>
      <button
        type="button"
        style={button}
        onClick={() => act(() => demo.sim.peer(caller.account).quality(TRTCQuality.bad))}
      >
        对方网络差
      </button>
      <button type="button" style={button} onClick={() => act(() => demo.clinic(DEMO_ROOM))}>
        诊室邀请
      </button>
      <button
        type="button"
        style={button}
        onClick={() => act(() => demo.clinic(DEMO_ROOM, 'cancel'))}
      >
        撤回诊室邀请
      </button>
      <button type="button" style={button} onClick={onClose}>
        关闭
      </button>
      <div style={{ width: '100%' }}>患者发布：{patient}</div>
      {error ? <div role="alert">{error}</div> : null}
    </div>
  );
}

/**
 * The room counterpart of the call panel. It acts on the kept simulator of the demo room, so
 * people who entered stay there when the panel is closed and opened again.
 */
function RoomPanel({ demo, onClose }: { demo: DemoCalls; onClose: () => void }) {
  const [error, setError] = useState('');
  const room = demo.room();
  const act = (fn: () => unknown) => {
    setError('');
    try {
      fn();
    } catch (e) {
      setError(e instanceof Error ? e.message : '操作失败');
    }
  };
  // Each label is also the React key of its button, so labels must be unique. The functions run on
  // click inside act, which shows their errors. For silence, passing undefined keeps the default
  // speaker, the primary doctor, while 0 replaces the speaking level. The last three rows act on
  // the device's phone, not on the room.
  const actions: [string, () => unknown][] = [
    ['诊室邀请', () => demo.clinic(DEMO_ROOM)],
    ['医护进入', () => room.open()],
    ['家属进入', () => room.enterFamily()],
    ['其他患者进入', () => room.enterPatient()],
    ['医生共享屏幕', () => room.share(true)],
    ['结束共享', () => room.share(false)],
    ['医生说话', () => room.speak()],
    ['医生安静', () => room.speak(undefined, 0)],
    ['静音患者', () => room.mutePatient(true)],
    ['解除静音', () => room.mutePatient(false)],
    ['请求关闭摄像头', () => room.requestCamera('Y')],
    ['请求开启摄像头', () => room.requestCamera('N')],
    ['添加成员', () => room.addMember()],
    ['刷新患者', () => room.refreshPatients()],
    ['医生提示', () => room.notice('请把手机横过来，方便查看资料')],
    ['移出患者', () => room.kickOut()],
    ['结束就诊', () => room.endVisit()],
    ['关闭诊室', () => room.close()],
    ['陌生人指令', () => room.strangerCommands()],
    ['来电', () => demo.phoneCall('ringing')],
    ['接听来电', () => demo.phoneCall('offhook')],
    ['挂断来电', () => demo.phoneCall('disconnected')],
  ];
  return (
    <div
      role="dialog"
      aria-label="演示：诊室"
      style={{
        position: 'fixed',
        left: 4,
        right: 4,
        bottom: 100,
        zIndex: 10000,
        background: '#f5f5f5',
        padding: 8,
        borderRadius: 6,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 6,
        fontSize: 12,
      }}
    >
      <strong style={{ width: '100%' }}>
        演示：{ClinicStore.room(DEMO_ROOM)?.name ?? DEMO_ROOM}
      </strong>
      {actions.map(([label, run]) => (
        <button key={label} type="button" style={button} onClick={() => act(run)}>
          {label}
        </button>
      ))}
      <button type="button" style={button} onClick={onClose}>
        关闭
      </button>
      {error ? <div role="alert">{error}</div> : null}
    </div>
  );
}

/**
 * Shows one panel at a time in place of the launcher buttons. Closing a panel unmounts it, so a
 * typed duration or an error message is gone when it opens again.
 */
function Launcher({ demo }: { demo: DemoCalls }) {
  const [open, setOpen] = useState<'call' | 'room' | undefined>(undefined);
  if (open === 'call') return <Panel demo={demo} onClose={() => setOpen(undefined)} />;
  if (open === 'room') return <RoomPanel demo={demo} onClose={() => setOpen(undefined)} />;
  return (
    <>
      <CallLauncher onOpen={() => setOpen('call')} />
      <button
        type="button"
        aria-label="演示：诊室"
        onClick={() => setOpen('room')}
        style={{
          ...button,
          fontSize: 11,
          padding: '2px 4px',
        }}
      >
        诊室
      </button>
    </>
  );
}

/**
 * Holds no state of its own; Launcher decides what opening means.
 */
function CallLauncher({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      aria-label="演示：通话"
      onClick={onOpen}
      style={{
        ...button,
        fontSize: 11,
        padding: '2px 4px',
      }}
    >
      通话
    </button>
  );
}

/**
 * Renders into its own React root, apart from the app's tree, so the panel cannot use the app's
 * context and gets what it needs through "demo".
 */
function mountPanel(demo: DemoCalls): void {
  const host = demoDockSlot('hx-demo-calls', DEMO_DOCK_PLACE.calls);
  createRoot(host).render(<Launcher demo={demo} />);
}
