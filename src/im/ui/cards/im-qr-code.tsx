import dayjs from 'dayjs';
import { memo, useEffect, useRef, useState } from 'react';
import { getCustomInvitationLink, removeInputFocus } from '@/device';
import type { IMEleMsgContentDataModel } from '@/im/model';
import { CacheAssetService } from '@/media/files/cache-asset-service';
import { ImagePreviewMode, ToolUtil } from '@/navigation/openers';
import { log } from '@/util/log';
import { webPicture } from '../kit';

const TAG = 'IMQRCode';
export const QR_BOX = 160;
const QR_MARGIN = 5;
const QR_CODE_SIZE = QR_BOX - QR_MARGIN * 2;
/** The saved code is drawn at three device pixels per point. */
const SAVE_PIXEL_RATIO = 3;
const DRAWN_TYPES = new Set(['WOA_QR']);
const PICTURE_TYPES = new Set(['MN_QR', 'EW_QR']);
const INVITATION_TYPE = 'APP_QR';

// The QR encoder loads in its own chunk with the first drawn code.
const loadQr = () => import('qrcode');

/** What the card shows: a code to draw, a picture of a code, or neither. */
export function qrContent(payload: IMEleMsgContentDataModel): { code: string; picture: string } {
  const type = payload.qrType ?? '';
  if (DRAWN_TYPES.has(type)) return { code: payload.qrUrl ?? '', picture: '' };
  if (PICTURE_TYPES.has(type)) return { code: '', picture: webPicture(payload.qrUrl) };
  if (type === INVITATION_TYPE) {
    const owner = payload.ownerId;
    const ownerType = payload.qrCodeOwnerType;
    // Without both the link cannot be built.
    if (!owner || !ownerType) return { code: '', picture: '' };
    return { code: getCustomInvitationLink(owner, owner, ownerType), picture: '' };
  }
  return { code: '', picture: '' };
}

/** The drawn code as PNG bytes at the save resolution. */
async function codePng(code: string): Promise<Blob> {
  const QRCode = await loadQr();
  const url = await QRCode.toDataURL(code, {
    margin: 0,
    width: QR_CODE_SIZE * SAVE_PIXEL_RATIO,
    color: { dark: '#000000', light: '#FFFFFF' },
  });
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

/** Writes the drawn code under the local time to the millisecond; two saves never share a name. */
export async function saveDrawnCode(code: string): Promise<string> {
  const png = await codePng(code);
  const path = CacheAssetService.claim(`${dayjs().format('YYYY-MM-DD HH:mm:ss.SSS')}.png`);
  try {
    CacheAssetService.write(path, png, 'image/png');
  } catch (error) {
    CacheAssetService.release(path);
    throw error;
  }
  return path;
}

function DrawnCode({ code, groupId, radius }: { code: string; groupId: string; radius: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const target = canvas.current;
    if (!target) return;
    let live = true;
    loadQr()
      .then((QRCode) => {
        if (live) return QRCode.toCanvas(target, code, { margin: 0, width: QR_CODE_SIZE });
      })
      .catch((error: unknown) => {
        log.warn(TAG, `code not drawn (${error instanceof Error ? error.name : 'error'})`);
      });
    return () => {
      live = false;
    };
  }, [code]);

  const repaintBoundary = async () => {
    try {
      const path = await saveDrawnCode(code);
      await ToolUtil.imagePreview([path], {
        index: 0,
        groupId,
        previewMode: ImagePreviewMode.chatQrCode,
      });
    } catch (error) {
      log.warn(TAG, `code not saved (${error instanceof Error ? error.name : 'error'})`);
    }
  };

  return (
    <button
      type="button"
      aria-label="二维码"
      data-card="IMQRCode"
      onClick={() => {
        removeInputFocus();
        void repaintBoundary();
      }}
      style={{
        all: 'unset',
        display: 'block',
        boxSizing: 'border-box',
        width: QR_BOX,
        height: QR_BOX,
        padding: QR_MARGIN,
        borderRadius: radius,
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <canvas
        ref={canvas}
        width={QR_CODE_SIZE}
        height={QR_CODE_SIZE}
        style={{ display: 'block' }}
      />
    </button>
  );
}

function PictureCode({ url, groupId, radius }: { url: string; groupId: string; radius: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      aria-label="二维码"
      data-card="IMQRCode"
      onClick={() => {
        removeInputFocus();
        void ToolUtil.imagePreview([url], { index: 0, groupId });
      }}
      style={{
        all: 'unset',
        display: 'block',
        width: QR_BOX,
        height: QR_BOX,
        borderRadius: radius,
        overflow: 'hidden',
        background: '#F2F2F2',
        cursor: 'pointer',
      }}
    >
      {failed ? null : (
        <img
          src={url}
          alt=""
          width={QR_BOX}
          height={QR_BOX}
          style={{ objectFit: 'cover', display: 'block' }}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/**
 * A QR code in the chat, drawn from its text or shown as a picture. It opens nothing by itself:
 * the gallery shows it, and the gallery's recognition decides what a code may open.
 */
export const IMQRCode = memo(function IMQRCode({
  payload,
  groupId,
  radius = 8,
}: {
  payload: IMEleMsgContentDataModel;
  groupId: string;
  radius?: number;
}) {
  const { code, picture } = qrContent(payload);
  if (code) return <DrawnCode code={code} groupId={groupId} radius={radius} />;
  if (picture) return <PictureCode url={picture} groupId={groupId} radius={radius} />;
  return null;
});
