import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  IMCallAudioPage,
  IMCallVideoPage,
  IMTakingButton,
  type CallViewCommon,
} from './call-views';
import { constrainMiniPosition, miniEntryPosition, miniSize } from './im-video-calling-page';
import { TCallMediaType } from './im-video-calling-page-state';
import { networkTip, TNetworkQuality } from './network-quality';

const Q = TNetworkQuality;

const common = (over: Partial<CallViewCommon> = {}): CallViewCommon => ({
  avatar: 'https://x/a.png',
  name: '李医生',
  info: '心内科',
  isConnected: false,
  isInviter: false,
  micOff: false,
  speakerOff: false,
  onAnswer: vi.fn(),
  onReject: vi.fn(),
  onMicro: vi.fn(),
  onSpeaker: vi.fn(),
  timeText: '00:00',
  localQuality: Q.good,
  remoteQuality: Q.good,
  ...over,
});

describe('network tips', () => {
  it.each([
    [Q.poor, Q.bad, '当前通话你的网络不佳'],
    [Q.good, Q.down, '当前通话对方网络不佳'],
    [Q.excellent, Q.excellent, ''],
    [Q.unknown, Q.good, '当前通话你的'],
    [Q.good, Q.unknown, '当前通话对方'],
  ])('%o and %o read %j', (local, remote, tip) => {
    expect(networkTip(local, remote)).toBe(tip);
  });

  it('finds grades by their engine number, unknown for any other', () => {
    expect(Q.of(4)).toBe(Q.bad);
    expect(Q.of(9)).toBe(Q.unknown);
  });
});

describe('the audio view', () => {
  it('rings with the person, the invitation, hang-up and answer, and no time', () => {
    render(<IMCallAudioPage {...common()} />);
    expect(screen.getByText('李医生')).toBeInTheDocument();
    expect(screen.getByText('心内科')).toBeInTheDocument();
    expect(screen.getByText('邀请您语音通话')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '挂断' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '接听' })).toBeInTheDocument();
    expect(screen.queryByLabelText('通话时长')).toBeNull();
  });

  it('waits for the other side with the hang-up alone when the patient invited', () => {
    render(<IMCallAudioPage {...common({ isInviter: true })} />);
    expect(screen.getByText('等待对方接受')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '接听' })).toBeNull();
  });

  it('in the call shows the time, microphone, hang-up and loudspeaker', () => {
    render(<IMCallAudioPage {...common({ isConnected: true, timeText: '01:05', micOff: true })} />);
    expect(screen.getByLabelText('通话时长')).toHaveTextContent('01:05');
    expect(screen.getByRole('button', { name: '麦克风' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: '扬声器' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('IMTakingButton', () => {
  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgba(0, 0, 0, 0.302)'],
  ])('dark style, off %s: circle %s', (disable, circle) => {
    render(
      <IMTakingButton
        title="扬声器"
        icon="speaker"
        disable={disable}
        onTap={() => undefined}
        iconWidth={30}
        iconHeight={30}
      />,
    );
    expect(screen.getByTestId('taking-circle')).toHaveStyle({ background: circle });
  });
});

describe('the video view', () => {
  const video = (
    over: Partial<CallViewCommon> & { cameraOff?: boolean; smallWidth?: number } = {},
  ) => (
    <IMCallVideoPage
      {...common(over)}
      cameraOff={over.cameraOff ?? false}
      onCamera={vi.fn()}
      onSwitchAudio={vi.fn()}
      onCameraExchange={vi.fn()}
      onViewExchange={vi.fn()}
      smallView={<div>small</div>}
      smallWidth={over.smallWidth ?? 90}
      smallHeight={160}
    />
  );

  it('hides the person while in the call with the camera on, and shows him with it off', () => {
    const { rerender } = render(video({ isConnected: true }));
    expect(screen.queryByText('李医生')).toBeNull();
    rerender(video({ isConnected: true, cameraOff: true }));
    expect(screen.getByText('李医生')).toBeInTheDocument();
  });

  it('hides the controls on a tap but keeps them working', () => {
    const onMicro = vi.fn();
    const { container } = render(video({ isConnected: true, onMicro }));
    fireEvent.click(container.firstChild as Element);
    expect(screen.getByTestId('call-footer')).toHaveStyle({ opacity: '0' });
    fireEvent.click(screen.getByRole('button', { name: '麦克风' }));
    expect(onMicro).toHaveBeenCalled();
  });

  it('puts the small window back home on every rebuild', () => {
    const { rerender } = render(video());
    const small = screen.getByTestId('call-small-window');
    const home = { left: small.style.left, top: small.style.top };
    expect(home.top).toBe('24px');
    fireEvent.pointerDown(small, { clientX: 100, clientY: 100 });
    fireEvent.pointerMove(small, { clientX: 60, clientY: 140 });
    fireEvent.pointerUp(small);
    expect(small.style.top).not.toBe(home.top);
    rerender(video());
    expect({ left: small.style.left, top: small.style.top }).toEqual(home);
  });
});

describe('mini mode geometry', () => {
  it.each([
    [TCallMediaType.videoCall, { width: 120, height: 180 }],
    [TCallMediaType.audioCall, { width: 70, height: 70 }],
  ])('%s is %o', (type, size) => {
    expect(miniSize(type)).toEqual(size);
  });

  it('enters at the top right, 64 below the top inset', () => {
    expect(miniEntryPosition({ width: 120 }, 390, 44)).toEqual({ x: 264, y: 108 });
  });

  it.each([
    [
      { x: -50, y: 300 },
      { x: 6, y: 300 },
    ],
    [
      { x: 200, y: 2000 },
      { x: 200, y: 844 - 180 - 6 - 34 },
    ],
    [
      { x: 1000, y: 0 },
      { x: 390 - 120 - 6, y: 44 + 6 },
    ],
  ])('clamps %o to %o', (pos, clamped) => {
    expect(
      constrainMiniPosition(
        pos,
        { width: 120, height: 180 },
        { width: 390, height: 844 },
        { top: 44, bottom: 34 },
      ),
    ).toEqual(clamped);
  });
});
