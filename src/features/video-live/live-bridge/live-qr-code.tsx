import { useEffect, useState } from 'react';
import { log } from '@/util/log';

const TAG = 'LiveQrCode';
const QR_SIZE = 160;
/** The app's logo sits at 8 × 8 in the middle of the code. */
const LOGO_SIZE = 8;
export const QR_LOGO = 'assets/image/icon_app_logo.png';

// The QR encoder loads in its own chunk with the first code drawn.
const loadQr = () => import('qrcode');

/** A QR code of the address with the app's logo in its centre; nothing until it is drawn. */
export function LiveQrCode({ url, size = QR_SIZE }: { url: string; size?: number }) {
  const [picture, setPicture] = useState('');
  useEffect(() => {
    let live = true;
    loadQr()
      .then((QRCode) => QRCode.toDataURL(url, { margin: 0, width: size }))
      .then((data) => {
        if (live) setPicture(data);
      })
      .catch((error: unknown) =>
        log.warn(TAG, `code not drawn (${error instanceof Error ? error.name : 'error'})`),
      );
    return () => {
      live = false;
    };
  }, [url, size]);
  if (!picture) return <div aria-hidden style={{ width: size, height: size }} />;
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <img src={picture} alt="二维码" width={size} height={size} style={{ display: 'block' }} />
      <img
        src={QR_LOGO}
        alt=""
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        style={{
          position: 'absolute',
          left: (size - LOGO_SIZE) / 2,
          top: (size - LOGO_SIZE) / 2,
        }}
      />
    </div>
  );
}
