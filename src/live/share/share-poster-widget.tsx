import {
  forwardRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { posterQrUrl } from './share-type';
import { hxImagePlaceholder } from '@/design/image';
import { IgnoredLargeTextSize } from '@/design/text';
import { HxLiveConfig } from '@/live/config/hx-live-config';
import { hostOperation } from '@/live/config/live-host';
import { LiveSourceEnum } from '@/live/config/live-source-enum';
import { ShareTypeEnum } from '@/live/state/enums';
import type { HUIRoomInfo } from '@/live/state/records';
import { useScreenSize } from '@/live/widget/basic-widget';
import bgShareAppoint from './assets/bg-share-appoint.svg';
import bgShareTransparent from './assets/bg-share-transparent.svg';
import bgShare from './assets/bg-share.svg';
import shareLogo from './assets/icon-share-logo.svg';
import {
  GradientBorder,
  GradientBorderPainter,
  LEFT_TO_RIGHT,
  TOP_TO_BOTTOM,
  type LinearGradient,
} from './gradient-border-painter';
import type { CaptureKey } from './live-share-util';
import { fontPx } from '@/design/theme';

export const APP_LOGO = 'assets/image/icon_app_logo.png';
export const PLATFORM_NAME = '禾舟健康';
export const NONE_TEXT = '暂无';
/** Content published by the platform rather than by a doctor team. */
const PLATFORM_DEPARTMENT = 'SUPER';
/** A video cover is never drawn wider than this. */
export const VIDEO_COVER_MAX_WIDTH = 420;
const VIDEO_SIDE_SPACE = 60;
const POSTER_INSET = 22;
const QR_FRAME = 100;
const QR_BOX = 84;
// Sizes 20 and 22, smaller on a narrow phone so "微信扫码·长按识别" keeps to one line beside the code.
const SCAN_LABEL_SIZE = 'calc(min(20px, 4.8vw) * var(--hx-text-scale, 1))';
const SCAN_TEXT_SIZE = 'calc(min(22px, 5.1vw) * var(--hx-text-scale, 1))';

/** The two looks: the doctor app's blue and purple, everyone else's orange. */
interface PosterVariant {
  background: string;
  picture: string;
  preview: LinearGradient;
  scanColor: string;
  qrFill: LinearGradient;
  qrRing: LinearGradient;
}

const ORANGE: PosterVariant = {
  background: '#FFF1E2',
  picture: bgShareAppoint,
  preview: { colors: ['#E8651A', '#F59A52'], ...LEFT_TO_RIGHT },
  scanColor: '#C8570E',
  qrFill: { colors: ['#FFE3C7', '#FFF7EF'], ...TOP_TO_BOTTOM },
  qrRing: { colors: ['#FF9A4D', '#FFE0C2'], ...TOP_TO_BOTTOM },
};

const BLUE_PURPLE: PosterVariant = {
  background: '#EAF0FF',
  picture: bgShare,
  preview: { colors: ['#3D6BF2', '#8A5CF0'], ...LEFT_TO_RIGHT },
  scanColor: '#3D5BD9',
  qrFill: { colors: ['#DCE6FF', '#F3F0FF'], ...TOP_TO_BOTTOM },
  qrRing: { colors: ['#6C8CFF', '#C7B5FF'], ...TOP_TO_BOTTOM },
};

function variant(): PosterVariant {
  return HxLiveConfig.source === LiveSourceEnum.DOCTOR ? BLUE_PURPLE : ORANGE;
}

function css(gradient: LinearGradient): string {
  const angle = gradient.to[0] > gradient.from[0] ? '90deg' : '180deg';
  return `linear-gradient(${angle}, ${gradient.colors.join(', ')})`;
}

/** The decoded width in pixels of a picture, or undefined when it cannot be loaded. */
export type ImageWidthLoader = (url: string) => Promise<number | undefined>;

const browserLoader: ImageWidthLoader = (url) =>
  new Promise((resolve) => {
    if (!url) {
      resolve(undefined);
      return;
    }
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image.naturalWidth);
    image.onerror = () => resolve(undefined);
    image.src = url;
  });

let loadImageWidth: ImageWidthLoader = browserLoader;

export const PosterImages = {
  /** Tests decide when and how a cover loads; undefined restores the browser's. */
  setLoader(next: ImageWidthLoader | undefined): void {
    loadImageWidth = next ?? browserLoader;
  },
};

const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  wordBreak: 'break-all',
});

/** A picture the capture draws: loaded with CORS, the placeholder when it has no address. */
function PosterPicture({
  src,
  style,
  fallback = hxImagePlaceholder,
  alt = '',
}: {
  src: string | undefined;
  style: CSSProperties;
  fallback?: string;
  alt?: string;
}) {
  const [failed, setFailed] = useState(false);
  const web = !!src && /^https?:\/\//i.test(src);
  const shown = web && !failed ? src : fallback;
  return (
    <img
      src={shown}
      alt={alt}
      crossOrigin={web && !failed ? 'anonymous' : undefined}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', objectFit: 'cover', ...style }}
    />
  );
}

/** The host's QR view, scaled to fit its white box whatever size the host draws it. */
function FittedQr({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element) return;
    const fit = () => {
      const side = Math.max(element.offsetWidth, element.offsetHeight);
      setScale(side > 0 ? QR_BOX / side : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        width: QR_BOX,
        height: QR_BOX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        ref={inner}
        style={{ display: 'inline-block', flex: 'none', transform: `scale(${scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

export interface SharePosterWidgetProps {
  roomInfo: HUIRoomInfo;
  captureKey: CaptureKey;
  shareType: ShareTypeEnum;
}

/**
 * The poster of a live room, a replay or a short video: the doctor team (or the platform), the
 * cover and title, and the QR code that opens the content in the mini program. Every text is a
 * text node; the pictures load with CORS so the capture may draw them.
 */
export const SharePosterWidget = forwardRef<HTMLDivElement, SharePosterWidgetProps>(
  function SharePosterWidget({ roomInfo, captureKey, shareType }, ref) {
    const look = variant();
    const { screenHeight } = useScreenSize();
    const [imageWidth, setImageWidth] = useState<number | undefined>(undefined);
    const isPlatformVideo = roomInfo.departmentType === PLATFORM_DEPARTMENT;
    const isVideo = shareType === ShareTypeEnum.video;
    const team = roomInfo.team;
    const qrUrl = posterQrUrl(shareType, roomInfo.id ?? '');

    // _getImageSize: the cover's decoded width, once; a failed load leaves it absent.
    useEffect(() => {
      let live = true;
      void loadImageWidth(roomInfo.cover ?? '').then((width) => {
        if (live && width !== undefined) setImageWidth(width);
      });
      return () => {
        live = false;
      };
    }, [roomInfo.cover]);

    const teamLine = (label: string, value: string | undefined) => (
      <div style={{ fontSize: fontPx(17), color: '#333333', lineHeight: 1.4, ...clampLines(2) }}>
        <span style={{ fontWeight: 700 }}>{`${label}  `}</span>
        {value || NONE_TEXT}
      </div>
    );

    const livePreview = (
      <div
        data-testid="poster-live-preview"
        style={{
          position: 'relative',
          height: 136,
          borderRadius: 8,
          overflow: 'hidden',
          background: css(look.preview),
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          boxSizing: 'border-box',
        }}
      >
        <PosterPicture
          src={roomInfo.cover}
          style={{ width: 80, height: 102, borderRadius: 4, flex: 'none' }}
        />
        <div
          style={{
            marginLeft: 8,
            fontSize: fontPx(20),
            fontWeight: 600,
            color: '#FEFEFE',
            lineHeight: 1.35,
            ...clampLines(2),
          }}
        >
          {roomInfo.title ?? ''}
        </div>
        <img
          src={bgShareTransparent}
          alt=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            width: '100%',
            height: 40,
          }}
        />
      </div>
    );

    const coverHeight = screenHeight / 4;
    const videoPreview =
      imageWidth === undefined ? (
        <div data-testid="poster-video-preview" style={{ height: coverHeight }} />
      ) : (
        <div
          data-testid="poster-video-preview"
          style={{ display: 'flex', justifyContent: 'center', padding: `0 ${VIDEO_SIDE_SPACE}px` }}
        >
          <div
            data-testid="poster-video-cover"
            style={{
              position: 'relative',
              width: Math.min(imageWidth, VIDEO_COVER_MAX_WIDTH),
              maxWidth: '100%',
              height: coverHeight,
              borderRadius: 8,
              overflow: 'hidden',
              flex: 'none',
            }}
          >
            <PosterPicture src={roomInfo.cover} style={{ width: '100%', height: '100%' }} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: screenHeight / 6,
                background:
                  'linear-gradient(180deg, rgba(0,0,0,0), rgba(0,0,0,0.2), rgba(0,0,0,0.8))',
              }}
            />
            <div
              data-testid="poster-video-title"
              style={{
                position: 'absolute',
                left: 0,
                bottom: 0,
                // The title's box keeps the picture's own width; the cover box clips it.
                width: imageWidth,
                maxWidth: '100%',
                boxSizing: 'border-box',
                padding: '0 10px 10px',
                color: '#FFFFFF',
                fontSize: fontPx(22),
                fontWeight: 600,
                lineHeight: 1.35,
                ...clampLines(2),
              }}
            >
              {roomInfo.title ?? ''}
            </div>
          </div>
        </div>
      );

    const ring = new GradientBorderPainter(0.5, 12, look.qrRing);
    const qrBlock = (
      <div
        style={{
          height: 123,
          marginTop: 12,
          background: '#FAFAFA',
          borderRadius: '0 0 8px 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px',
          gap: 6,
        }}
      >
        <div style={{ minWidth: 0, whiteSpace: 'nowrap' }}>
          <div style={{ fontSize: SCAN_LABEL_SIZE, fontWeight: 500, color: '#666666' }}>
            {isVideo ? '禾舟健康·短视频' : '禾舟健康·直播'}
          </div>
          <div
            style={{
              marginTop: 8,
              fontSize: SCAN_TEXT_SIZE,
              fontWeight: 600,
              color: look.scanColor,
            }}
          >
            微信扫码·长按识别
          </div>
        </div>
        <div
          data-qr-url={qrUrl}
          style={{
            position: 'relative',
            width: QR_FRAME,
            height: QR_FRAME,
            flex: 'none',
            borderRadius: 12,
            background: css(look.qrFill),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GradientBorder painter={ring} width={QR_FRAME} height={QR_FRAME} />
          <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 4 }}>
            <FittedQr>{hostOperation('buildQrCode')?.(qrUrl)}</FittedQr>
          </div>
        </div>
      </div>
    );

    // The poster is a picture to save and share: its texts ignore the care mode's scale.
    return (
      <IgnoredLargeTextSize>
        <div ref={ref} style={{ padding: `0 ${POSTER_INSET}px` }}>
          <div
            ref={captureKey}
            data-testid="share-poster"
            style={{
              position: 'relative',
              borderRadius: 8,
              overflow: 'hidden',
              background: `${look.background} url("${look.picture}") no-repeat top / 100% auto`,
              padding: 10,
            }}
          >
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                marginBottom: 12,
              }}
            >
              <img src={shareLogo} alt={PLATFORM_NAME} width={100} height={22} />
              <span style={{ fontSize: fontPx(14), color: '#7A4212' }}>禾 今 生 · 舟 未 来</span>
            </div>
            <div
              style={{
                background: 'rgba(255,255,255,0.72)',
                border: '0.5px solid #FFFFFF',
                borderRadius: 8,
                padding: '12px 10px 0',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
                <PosterPicture
                  src={isPlatformVideo ? undefined : team?.avatar}
                  fallback={isPlatformVideo ? APP_LOGO : hxImagePlaceholder}
                  alt={isPlatformVideo ? '应用图标' : '团队头像'}
                  style={{
                    width: 52,
                    height: 52,
                    borderRadius: '50%',
                    border: '1px solid #FFFFFF',
                    flex: 'none',
                  }}
                />
                <div
                  data-testid="poster-name"
                  style={{
                    fontSize: fontPx(22),
                    fontWeight: 600,
                    color: '#222222',
                    ...clampLines(2),
                  }}
                >
                  {isPlatformVideo ? PLATFORM_NAME : (team?.teamName ?? '')}
                </div>
              </div>
              {teamLine('团队擅长', team?.specializedFields)}
              <div style={{ height: 15 }} />
              {teamLine('团队简介', team?.intro)}
              <div style={{ height: 8 }} />
              {isVideo ? videoPreview : livePreview}
              {qrBlock}
            </div>
          </div>
        </div>
      </IgnoredLargeTextSize>
    );
  },
);
