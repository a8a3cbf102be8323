import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hxImagePlaceholder } from '@/design/image';
import { HxLiveConfig, resetLiveConfigForTests } from '@/live/config';
import { ShareTypeEnum } from '@/live/state/enums';
import { HUIRoomInfo } from '@/live/state/records';
import { GradientBorderPainter, TOP_TO_BOTTOM } from './gradient-border-painter';
import { APP_LOGO, PosterImages, SharePosterWidget } from './share-poster-widget';

const TEAM = {
  teamName: '糖尿病团队',
  intro: '糖尿病的长期管理',
  specializedFields: '糖尿病、高血压',
  avatar: 'https://img.example/team.png',
};

const buildQrCode = vi.fn((url: string) => <span data-testid="qr">{url}</span>);

beforeEach(async () => {
  buildQrCode.mockClear();
  await HxLiveConfig.init({ buildQrCode }, 1);
});

afterEach(() => {
  PosterImages.setLoader(undefined);
  resetLiveConfigForTests();
});

function poster(room: Record<string, unknown>, shareType = ShareTypeEnum.liveRoom) {
  return render(
    <SharePosterWidget
      roomInfo={HUIRoomInfo.fromJson({
        id: 'L1',
        title: '控糖饮食',
        cover: 'https://c/x.png',
        ...room,
      })}
      captureKey={createRef<HTMLDivElement>()}
      shareType={shareType}
    />,
  );
}

/** A cover whose load the test settles. */
function coverLoad() {
  let settle!: (width: number | undefined) => void;
  PosterImages.setLoader(() => new Promise((resolve) => (settle = resolve)));
  return (width: number | undefined) => act(() => settle(width));
}

describe('the poster of a room', () => {
  it('without a team: an empty name, "暂无" for both lines and the placeholder picture', () => {
    poster({});
    expect(screen.getByTestId('poster-name').textContent).toBe('');
    expect(screen.getByText('团队擅长', { exact: false }).parentElement?.textContent).toBe(
      '团队擅长  暂无',
    );
    expect(screen.getByText('团队简介', { exact: false }).parentElement?.textContent).toBe(
      '团队简介  暂无',
    );
    expect(screen.getByRole('img', { name: '团队头像' }).getAttribute('src')).toBe(
      hxImagePlaceholder,
    );
  });

  it('with a team: its name, fields, introduction and avatar, loaded with CORS', () => {
    poster({ team: TEAM });
    expect(screen.getByTestId('poster-name').textContent).toBe('糖尿病团队');
    expect(screen.getByText('糖尿病、高血压')).toBeInTheDocument();
    expect(screen.getByText('糖尿病的长期管理')).toBeInTheDocument();
    const avatar = screen.getByRole('img', { name: '团队头像' });
    expect(avatar.getAttribute('src')).toBe(TEAM.avatar);
    expect(avatar.getAttribute('crossorigin')).toBe('anonymous');
  });

  it('an avatar that fails to load gives way to the placeholder', () => {
    poster({ team: TEAM });
    const avatar = screen.getByRole('img', { name: '团队头像' });
    fireEvent.error(avatar);
    expect(avatar.getAttribute('src')).toBe(hxImagePlaceholder);
    expect(avatar.hasAttribute('crossorigin')).toBe(false);
  });

  it('platform content shows the app logo and "禾舟健康" even with a team', () => {
    poster({ departmentType: 'SUPER', team: TEAM });
    expect(screen.getByTestId('poster-name').textContent).toBe('禾舟健康');
    expect(screen.getByRole('img', { name: '应用图标' }).getAttribute('src')).toBe(APP_LOGO);
  });

  it('texts stay text: a title with markup is shown as written', () => {
    poster({ title: '<img src=x onerror=alert(1)>' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });

  it.each([
    [ShareTypeEnum.liveRoom, 'L1', 'type=LIVE_SHARE_VIDEO&liveId=L1', '禾舟健康·直播'],
    [ShareTypeEnum.liveReplay, 'L3', 'type=LIVE_SHARE_REPLAY&liveId=L3', '禾舟健康·直播'],
    [ShareTypeEnum.video, 'V9', 'type=SHORT_VIDEO&videoId=V9', '禾舟健康·短视频'],
  ])('%s: the QR code carries the kind and id; the block names it', (type, id, query, label) => {
    poster({ id }, type);
    const url = buildQrCode.mock.calls[0][0];
    expect(url).toContain(`/qpt/vnto_wx_ordinary_qr?${query}&source=PUBLIC_USER`);
    expect(screen.getByTestId('qr').textContent).toBe(url);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('微信扫码·长按识别')).toBeInTheDocument();
  });

  it('a live or replay shows the live preview with cover and title', () => {
    poster({}, ShareTypeEnum.liveReplay);
    expect(screen.getByTestId('poster-live-preview').textContent).toBe('控糖饮食');
    expect(screen.queryByTestId('poster-video-preview')).toBeNull();
  });
});

describe('the poster of a short video', () => {
  it('keeps a quarter of the screen empty until the cover has loaded', () => {
    coverLoad();
    poster({}, ShareTypeEnum.video);
    const space = screen.getByTestId('poster-video-preview');
    expect(space.style.height).toBe(`${window.innerHeight / 4}px`);
    expect(space.textContent).toBe('');
  });

  it('a cover that cannot be loaded keeps the empty space', async () => {
    const settle = coverLoad();
    poster({}, ShareTypeEnum.video);
    await settle(undefined);
    expect(screen.queryByTestId('poster-video-cover')).toBeNull();
    expect(screen.getByTestId('poster-video-preview').style.height).toBe(
      `${window.innerHeight / 4}px`,
    );
  });

  it.each([
    [1080, '420px', '1080px'],
    [300, '300px', '300px'],
  ])('a cover %i wide is drawn %s wide with its title box %s', async (width, cover, title) => {
    const settle = coverLoad();
    poster({}, ShareTypeEnum.video);
    await settle(width);
    expect(screen.getByTestId('poster-video-cover').style.width).toBe(cover);
    expect(screen.getByTestId('poster-video-title').style.width).toBe(title);
    expect(screen.getByTestId('poster-video-title').textContent).toBe('控糖饮食');
  });
});

describe('GradientBorderPainter', () => {
  const gradient = { colors: ['#FF0000', '#00FF00'], ...TOP_TO_BOTTOM };

  it('fills only the ring: the outer and the inset shape in one even-odd path', () => {
    const painter = new GradientBorderPainter(0.5, 12, gradient);
    const d = painter.ringPath(100, 100);
    const shapes = d.split('M').filter(Boolean);
    expect(shapes).toHaveLength(2);
    expect(shapes[0].startsWith('12 0H88')).toBe(true);
    expect(shapes[1].startsWith('12.5 0.5H87.5')).toBe(true);
    const { container } = render(<>{painter.paint(100, 100, 'g1')}</>);
    const path = container.querySelector('path');
    expect(path?.getAttribute('fill-rule')).toBe('evenodd');
    expect(path?.getAttribute('fill')).toBe('url(#g1)');
  });

  it('a radius larger than the box is cut to half its side', () => {
    const d = new GradientBorderPainter(1, 80, gradient).ringPath(40, 20);
    expect(d.startsWith('M10 0H30A10 10')).toBe(true);
  });

  it.each([
    ['the same radius and gradient', 12, gradient, false],
    ['another radius', 8, gradient, true],
    ['other colours', 12, { ...gradient, colors: ['#FF0000', '#0000FF'] }, true],
    ['another direction', 12, { ...gradient, to: [1, 0] as const }, true],
  ])('repaints for %s: %s', (_, radius, next, repaint) => {
    const old = new GradientBorderPainter(0.5, 12, gradient);
    expect(new GradientBorderPainter(0.5, radius, next).shouldRepaint(old)).toBe(repaint);
  });
});
