/*
 * Shows one timeline entry handed over in the route arguments: origin and time, then the text if
 * there is any, then the pictures at full width. The arguments are untyped, so each is checked
 * before use, and without a usable entry of the right type just the app bar and an empty body
 * remain. Tapping a picture, or pressing Enter on it, opens the gallery on the same list.
 */
import { HxAppBar } from '@/design/app-bar';
import { fontPx } from '@/design/theme';
import { ToolUtil } from '@/navigation/openers';
import type { RouteArgs } from '@/navigation';
import {
  ORBIT_ADD_TRAJECTORY,
  PatientOrbitListItemCloudCustomDataDecode,
} from '../model/patient-orbit-model';

export const DETAIL_TITLE = '详情';
/** A video message is shown as it is, without a scrolling body. */
const VIDEO_MESSAGE = 'TIMVideoFileElem';

/** "/patientOrbitMessageDetailPage": a hand-added entry with its full text and every picture. */
export default function PatientOrbitMessageDetailPage({ args }: { args?: RouteArgs }) {
  const item = args?.['item'];
  // A plain object of the same shape does not pass; the decoded instance itself has to be handed
  // over, since the page relies on its derived fields.
  const entry = item instanceof PatientOrbitListItemCloudCustomDataDecode ? item : undefined;
  const timeStr = typeof args?.['timeStr'] === 'string' ? args['timeStr'] : '';
  const images = entry?.images ?? [];
  const text = entry?.textContent ?? '';
  // The position is found by address, so with a, b, a the third picture opens at index 0. The
  // lower bound turns a result of -1 into 0.
  const preview = (url: string) =>
    void ToolUtil.imagePreview(images, {
      index: Math.max(0, images.indexOf(url)),
      imageHeroKeys: images,
    });

  // Picture keys join position and address, so a repeated address still gives distinct keys. The
  // zero minimum height lets the body shrink below its content and scroll under the app bar.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HxAppBar title={DETAIL_TITLE} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          overflowY: entry?.msgType === VIDEO_MESSAGE ? 'hidden' : 'auto',
        }}
      >
        {entry && entry.item.type === ORBIT_ADD_TRAJECTORY && (
          <>
            <div
              style={{
                marginTop: 17,
                padding: '0 15px',
                display: 'flex',
                justifyContent: 'space-between',
                gap: 12,
                fontSize: fontPx(17),
                color: '#999999',
              }}
            >
              <span>{`来自：${entry.createName}（${entry.createTypeName}）`}</span>
              <span>{timeStr}</span>
            </div>
            <div aria-hidden style={{ height: 0.5, background: '#E5E5E5', margin: 12 }} />
            <div style={{ padding: '0 15px 24px' }}>
              {text !== '' && (
                <p
                  style={{
                    margin: '0 0 12px',
                    fontSize: fontPx(18),
                    whiteSpace: 'pre-wrap',
                    wordBreak: 'break-all',
                  }}
                >
                  {text}
                </p>
              )}
              {images.map((url, i) => (
                <img
                  key={`${i}-${url}`}
                  src={url}
                  alt={`图片${i + 1}`}
                  onPointerUp={() => preview(url)}
                  onKeyDown={(e) => e.key === 'Enter' && preview(url)}
                  tabIndex={0}
                  style={{ display: 'block', width: '100%', objectFit: 'cover', marginBottom: 8 }}
                />
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
