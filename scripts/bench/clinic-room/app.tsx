// The clinic room page's portrait grid with nine members over the local engine's synthetic
// streams (mode=room), against nine plain video tiles of the same streams with nine text labels
// (mode=baseline). `window.__benchFeed(n)` feeds n volume reports back to back, one a task, with
// every member's level changing each time, and resolves after the last one has been painted.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { ClinicMemberModel, IMMettingController, RoomOrientation } from '@/calls';
import { PortraitLayout } from '@/features/clinic/pages/im-meeting/meeting-layouts';
import type { TRTCVideoStreamType } from '@/vendor/rtc';
import { RtcViews, type TRTCCloud, type TRTCVolumeInfo } from '@/vendor/rtc';
import { syntheticRemoteMedia } from '@/vendor/rtc/synthetic-media';

declare global {
  interface Window {
    __benchReady?: boolean;
    __benchFeed?: (reports: number) => Promise<void>;
  }
}

const MEMBERS = 9;
/**
 * These ids tie the data together: each is a member's imUserId, the userId in the volume reports
 * and part of the stream key, so changing one use means changing the others.
 */
const accounts = Array.from({ length: MEMBERS }, (_, i) => `member_${i}`);
const mode = new URLSearchParams(location.search).get('mode') ?? 'room';
const W = window.innerWidth;
const H = window.innerHeight;

/** The same synthetic camera stream a member's view shows in both pages. */
function play(element: HTMLVideoElement | undefined, account: string): void {
  // A view id with no element behind it ends up here as undefined and is skipped.
  if (!element) return;
  const media = syntheticRemoteMedia({
    key: `bench:${account}`,
    label: account,
    kind: 'camera',
    width: 320,
    height: 180,
    withAudio: false,
  }).media;
  // The media can also be a string, which srcObject can't take; the element is then left without a
  // stream.
  if (typeof media !== 'string') {
    element.srcObject = media;
    // play() rejects when the browser refuses or interrupts playback; the catch keeps that from
    // surfacing as an unhandled rejection.
    void element.play().catch(() => undefined);
  }
}

/**
 * A frame callback runs before its frame is painted, so the timeout queued inside it resolves in a
 * later task.
 */
const paint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
/**
 * A timeout, unlike an already resolved promise, ends the current task, so successive reports
 * don't run on in one long task.
 */
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * The parity of round + i flips each round, so a member alternates between 1 and a level from 5 to
 * 11. In round 0 member_0 has 1 and member_1 has 5; in round 1 they have 6 and 1.
 */
const volumes = (round: number): TRTCVolumeInfo[] =>
  accounts.map((userId, i) => ({ userId, volume: (round + i) % 2 === 0 ? 1 : 5 + (round % 7) }));

function roomPage(): void {
  const c = new IMMettingController();
  // The engine's view calls only: every stream is the member's synthetic camera.
  c.trtcCloud = {
    // The cast hides that this object has just five methods; a plain call to another one would
    // throw a TypeError.
    startRemoteView: async (userId: string, _s: TRTCVideoStreamType, viewId: number) =>
      play(RtcViews.element(viewId), userId),
    stopRemoteView: async () => undefined,
    updateRemoteView: async () => undefined,
    setRemoteRenderParams: async () => undefined,
    startLocalPreview: async () => undefined,
  } as unknown as TRTCCloud;
  c.orientation = RoomOrientation.portrait;
  c.topBarHeight = 95;
  c.isLoading = false;
  const members = accounts.map(
    (imUserId, i) =>
      new ClinicMemberModel({
        imUserId,
        memberId: `M-${i}`,
        memberName: `成员${i}`,
        memberTitle: i === 0 ? '主任医师' : '医师',
        memberRole: i === 0 ? 'PRIMARY_DOCTOR' : 'DOCTOR',
        onlineStatus: 'Y',
        mediaType: 'video',
        isOpenMic: true,
        isOpenCamera: true,
        valueKey: c.newViewKey(imUserId, 'video'),
      }),
  );
  c.allMembers = members;
  // The first member goes in as the main one and the other eight as the list, so nobody is in
  // both.
  c.store.setState({ mainMember: members[0], memberList: members.slice(1) });
  const listener = c.getListener();
  window.__benchFeed = async (reports) => {
    for (let r = 0; r < reports; r++) {
      listener.onUserVoiceVolume?.(volumes(r), 9);
      await task();
    }
    await paint();
  };
  createRoot(document.getElementById('root')!).render(
    <PortraitLayout
      c={c}
      width={W}
      height={H}
      onLeave={() => {}}
      onUpload={() => {}}
      onMembers={() => {}}
    />,
  );
}

/**
 * Lets the feed, which lives outside React, reach the component's state; it does nothing until
 * Baseline has rendered once.
 */
let setLevels: (v: TRTCVolumeInfo[]) => void = () => {};

function Baseline() {
  const [levels, set] = useState<TRTCVolumeInfo[]>(volumes(0));
  setLevels = set;
  // Three columns leave two 1px gaps: at a width of 390 each tile is 388 / 3, about 129.3px,
  // giving three rows of three.
  const tile = (W - 2) / 3;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 1,
        paddingTop: 72,
        background: '#000',
        height: H,
      }}
    >
      {accounts.map((account, i) => (
        <div
          key={account}
          style={{
            position: 'relative',
            width: tile,
            aspectRatio: '0.5625',
            background: '#2D3033',
          }}
        >
          <video
            ref={(el) => {
              // The inline ref is a new function on each render, so React calls it again with null
              // and then the element; the srcObject check keeps a report from restarting the
              // stream.
              if (el && !el.srcObject) play(el, account);
            }}
            muted
            playsInline
            autoPlay
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
          <span style={{ position: 'absolute', left: 0, bottom: 0, color: '#fff', fontSize: 12 }}>
            成员{i} {levels[i]?.volume ?? 0}
          </span>
        </div>
      ))}
    </div>
  );
}

function baselinePage(): void {
  window.__benchFeed = async (reports) => {
    for (let r = 0; r < reports; r++) {
      // flushSync commits the new labels before returning, so each report's render happens within
      // its own task rather than being scheduled for later.
      flushSync(() => setLevels(volumes(r)));
      await task();
    }
    await paint();
  };
  createRoot(document.getElementById('root')!).render(<Baseline />);
}

if (mode === 'baseline') baselinePage();
else roomPage();
// Both page functions install the feed synchronously, so it exists by the time this flag turns
// true.
void paint().then(() => (window.__benchReady = true));
