// The demo's live rooms: the simulated anchor of "L1001" on air beside the demo clouds, and a
// small "直播" panel to play him and his audience. `window.__IM_SIM__.live(id)` lets the browser
// tests drive the same rooms.
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import type { DemoCalls } from '@/calls/mocks/demo-calls';
import { HUIUserInfo } from '@/live/state/records';
import { LiveSession } from '@/live/util/live-session';
import { NavigatorUtil } from '@/live/util/live-navigator';
import { LIVE_ROOM_GROUP_TYPE } from '@/vendor/im';
import { CacheServiceExt } from '@/db/cache-service';
import type { DemoCareTeam } from '@/im/mocks/demo-care-team';
import { anchorRoomGroups, DoctorHost } from './doctor-host';
import { LiveStoreAccounts } from './handlers';
import { LiveRooms, type LiveRoomSim } from './live-room-sim';
import { DEMO_LIVE, DEMO_LIVE_TEAM, liveRoomGroup, TEAM_AVATAR } from './live-store';
import { getUserInfoMap } from '../model/video-availability';
import { DEMO_DOCK_PLACE, demoDockSlot } from '@/mocks/demo-dock';

/**
 * Adds the live parts to the type of the demo's team object; it creates no values. The members are
 * optional because `startDemoLives` fills them in at run time, so code that reads them earlier has
 * to expect undefined.
 */
declare module '@/im/mocks/demo-care-team' {
  interface DemoCareTeam {
    /** The simulated room of a live (the anchor, his signals and the viewers). */
    live?(liveId: string): LiveRoomSim;
    /** Runs the live kit on a doctor's host table until `restore` brings the patient's back. */
    doctorHost?: { install(): void; restore(): void };
    /** Opens the anchor's own room page, and the simulated audience of the live he started. */
    anchorRoom?: { open(): void; live(): LiveRoomSim | undefined };
  }
}

/**
 * Wires the simulated IM cloud and call cloud to the live rooms, puts the demo room on air, hangs
 * the controls on `team` and mounts the panel last, when the room it shows is already open. The
 * returned rooms are the same ones that the panel and `team.live` work on.
 */
export function startDemoLives(team: DemoCareTeam, calls: DemoCalls): LiveRooms {
  // The patient's account and user id are passed as functions, not values, so they can be looked
  // up when needed and a sign-in after start-up is still seen. Both give '' when nobody is signed
  // in.
  const rooms = new LiveRooms(team.sim, calls.sim, {
    patientAccount: () => CacheServiceExt.imAccount ?? '',
    patientUserId: () => CacheServiceExt.userID ?? '',
  });
  // A user the back end does not know, or one without an IM account, is represented by the user id
  // itself, so the lookup always yields a value.
  LiveStoreAccounts.resolveWith((userId) => team.backEnd.user(userId)?.imAccount ?? userId);
  rooms.live(DEMO_LIVE).open();
  team.live = (liveId) => rooms.live(liveId);
  team.doctorHost = { install: () => DoctorHost.install(), restore: () => DoctorHost.restore() };
  // Shared by the `open` hook, which writes it, and `anchorRoom.live`, which reads it. Empty means
  // the anchor has not started a live yet.
  let anchorLive = '';
  // The id is noted before the group is created, so `anchorRoom.live` already finds the new room
  // while the cloud handles the creation. Starting another live replaces the id.
  anchorRoomGroups.open = (liveId, owner) => {
    anchorLive = liveId;
    team.sim.cloud.createGroup({
      groupID: liveRoomGroup(liveId),
      name: liveId,
      groupType: LIVE_ROOM_GROUP_TYPE,
      owner,
    });
  };
  // Only the call room is dissolved. The noted id stays, so `anchorRoom.live` still returns the
  // room after the anchor has closed it.
  anchorRoomGroups.close = (liveId) => calls.sim.dissolveRoom(liveId);
  team.anchorRoom = {
    open: () => {
      // As a doctor's app would: the kit's user and his team before the page opens.
      LiveSession.userInfo = HUIUserInfo.fromJson(getUserInfoMap());
      LiveSession.groupInfo = {
        id: DEMO_LIVE_TEAM.id,
        groupName: DEMO_LIVE_TEAM.teamName,
        avatar: TEAM_AVATAR,
      };
      // Must come after both session fields are set, since the page opens on the doctor and the
      // team they hold.
      void NavigatorUtil.jump();
    },
    live: () => (anchorLive ? rooms.live(anchorLive) : undefined),
  };
  mountPanel(rooms);
  return rooms;
}

/**
 * Used as it is by the panel's buttons; the launcher spreads it first and then overrides font size
 * and padding with smaller ones.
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
 * Undefined counts as off.
 */
const onOff = (on: boolean | undefined) => (on ? '开' : '关');

function Panel({ rooms, onClose }: { rooms: LiveRooms; onClose: () => void }) {
  const room = rooms.live(DEMO_LIVE);
  const [error, setError] = useState('');
  const [auto, setAuto] = useState(false);
  // React compares snapshots by identity, so the state is turned into a string: equal states give
  // equal strings and cause no render, while a fresh object on each read would look like a change
  // every time. The `?? null` is needed because `JSON.stringify(undefined)` gives no string and
  // the parse below would throw.
  const published = useSyncExternalStore(
    (l) => {
      // The room's state is polled, so a change can show up to a second late. The subscribe
      // function is new on each render and React subscribes again each time, which is why the
      // timer has to be cleared on the way out.
      const t = setInterval(l, 1000);
      return () => clearInterval(t);
    },
    () => JSON.stringify(room.patientPublished() ?? null),
  );
  const patient = JSON.parse(published) as { camera: boolean; microphone: boolean } | null;
  // Joined into one string for the same comparison: two likes "a" and "b" become "a、b", and no
  // likes give '', which the status line below shows as not liked yet.
  const likes = useSyncExternalStore(
    (l) => {
      const t = setInterval(l, 1000);
      return () => clearInterval(t);
    },
    () => room.patientTraffic().likes.join('、'),
  );
  // Runs one panel action and shows its failure in the panel. The old message is cleared first, so
  // a success leaves none. Only an exact `false` counts as refused; an action that returns
  // undefined passes as done, and a thrown error shows its own message.
  const act = (fn: () => unknown) => {
    setError('');
    try {
      const outcome = fn();
      if (outcome === false) setError('没有待处理的连麦申请');
    } catch (e) {
      setError(e instanceof Error ? e.message : '操作失败');
    }
  };
  // The label is both the button's text and its React key, so each must be unique. The functions
  // run only on a click, through `act`.
  const actions: [string, () => unknown][] = [
    ['开播', () => room.open()],
    ['关闭摄像头', () => room.camera(false)],
    ['打开摄像头', () => room.camera(true)],
    ['推荐服务', () => room.promote()],
    ['撤下服务', () => room.withdrawService()],
    ['助理回复', () => room.assistantReply('您好，已为您记录问题，医生稍后解答')],
    ['邀请连麦', () => room.invitePatient()],
    ['接受申请', () => room.acceptApplication()],
    ['拒绝申请', () => room.refuseApplication()],
    ['挂断连麦', () => room.hangUp()],
    ['取消邀请', () => room.cancelInvitation()],
    ['观众进入', () => room.enter()],
    ['观众离开', () => room.leave()],
    ['观众评论', () => room.comment()],
    ['送礼物', () => room.gift()],
    ['点赞', () => room.like(3)],
    ['共享文档', () => room.shareDocument(3)],
    ['共享图片', () => room.shareDocument(0)],
    ['文档翻页', () => room.turnPage()],
    ['文档放大', () => room.moveDocument({ scale: 2, dx: -195, dy: -422 })],
    ['结束共享', () => room.stopSharing()],
    ['结束直播', () => room.end()],
  ];
  return (
    <div
      role="dialog"
      aria-label="演示：直播"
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
      <strong style={{ width: '100%' }}>演示：直播 {DEMO_LIVE}</strong>
      {actions.map(([label, fn]) => (
        <button key={label} type="button" style={button} onClick={() => act(fn)}>
          {label}
        </button>
      ))}
      <label>
        <input
          type="checkbox"
          checked={auto}
          onChange={(e) => {
            setAuto(e.target.checked);
            // Reads the event instead of `auto`, which still holds the old value until the next
            // render.
            if (e.target.checked)
              room.setRates({ enter: 6, leave: 2, comment: 10, gift: 2, like: 20 });
            else room.stopRates();
          }}
        />
        观众自动互动
      </label>
      <span role="status" aria-label="患者发布" style={{ width: '100%' }}>
        {patient
          ? `患者发布：摄像头${onOff(patient.camera)}，麦克风${onOff(patient.microphone)}`
          : '患者不在直播间'}
      </span>
      <span role="status" aria-label="患者点赞" style={{ width: '100%' }}>
        {likes ? `患者点赞消息：${likes}` : '患者未点赞'}
      </span>
      {error && <span role="alert">{error}</span>}
      <button type="button" style={button} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

function Launcher({ rooms }: { rooms: LiveRooms }) {
  const [open, setOpen] = useState(false);
  // The panel is mounted only while open, so closing it also ends its two polling timers and drops
  // its error message.
  if (open) return <Panel rooms={rooms} onClose={() => setOpen(false)} />;
  return (
    <button
      type="button"
      aria-label="演示：直播"
      onClick={() => setOpen(true)}
      style={{
        ...button,
        fontSize: 11,
        padding: '2px 4px',
      }}
    >
      直播
    </button>
  );
}

/**
 * Renders in a React root of its own inside the demo dock, so the panel shares no context or state
 * with the app's tree.
 */
function mountPanel(rooms: LiveRooms): void {
  const host = demoDockSlot('hx-demo-lives', DEMO_DOCK_PLACE.lives);
  createRoot(host).render(<Launcher rooms={rooms} />);
}
