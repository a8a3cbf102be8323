/*
 * Draws a hand-added timeline entry as a tappable card with text, pictures and an origin line. A
 * tap or key press goes through jumpToDetailPage, which passes the whole entry on together with
 * its creation time as formatted by getTimeStr.
 */
import dayjs from 'dayjs';
import { CacheServiceExt } from '@/db/cache-service';
import { HxNetworkImage } from '@/design/image';
import { deviceValue } from '@/design/overlay';
import { fontPx } from '@/design/theme';
import { NavigatorUtil } from '@/navigation';
import { log } from '@/util/log';
import {
  ORBIT_ADD_TRAJECTORY,
  type PatientOrbitListItemCloudCustomDataDecode,
} from '../model/patient-orbit-model';

/** The timeline shows at most this many pictures of a message. */
export const TIMELINE_PICTURES = 4;
export const MESSAGE_DETAIL_ROUTE = '/patientOrbitMessageDetailPage';

/** "09:05" today, "3月3日14:30" this year, "2024年12月25日 08:00" before. */
export function getTimeStr(createTime: number, now: Date = new Date()): string {
  // Days and years are compared as calendar units in local time, not as elapsed hours. With now at
  // 00:10 on 1 January 2025, an entry from 23:50 the evening before reads "2024年12月31日 23:50".
  // month() counts from zero, hence the added one.
  const t = dayjs(createTime);
  const today = dayjs(now);
  const hm = t.format('HH:mm');
  if (t.isSame(today, 'day')) return hm;
  if (t.year() === today.year()) return `${t.month() + 1}月${t.date()}日${hm}`;
  return `${t.year()}年${t.month() + 1}月${t.date()}日 ${hm}`;
}

/** "<name>（医生）新增" or "<name>（健康管理师）新增". */
export const originLine = (entry: PatientOrbitListItemCloudCustomDataDecode): string =>
  `${entry.createName}（${entry.createTypeName}）新增`;

function jumpToDetailPage(entry: PatientOrbitListItemCloudCustomDataDecode): void {
  // The time text is made at the tap, so "today" is judged at that moment and not when the card
  // was drawn. A failed navigation is logged by the error's name alone.
  NavigatorUtil.jumpParams(MESSAGE_DETAIL_ROUTE, {
    id: entry.item.id,
    userId: CacheServiceExt.userID ?? '',
    item: entry,
    timeStr: getTimeStr(entry.item.createTime),
  }).catch((e: unknown) =>
    log.warn('PatientOrbitMessage', 'no page', e instanceof Error ? e.name : undefined),
  );
}

/** A hand-added entry in the timeline: its text, up to four pictures and who added it. */
export function PatientOrbitPageMessageItems({
  entry,
}: {
  entry: PatientOrbitListItemCloudCustomDataDecode;
}) {
  // Callers may pass other entry types; those draw nothing.
  if (entry.item.type !== ORBIT_ADD_TRAJECTORY) return null;
  const text = entry.textContent ?? '';
  // Six pictures give the first four here; slice copies, so the entry handed to the detail page
  // keeps all six. The index in the list key keeps keys distinct when one address occurs twice.
  const images = entry.images.slice(0, TIMELINE_PICTURES);
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => jumpToDetailPage(entry)}
      onKeyDown={(ev) => {
        // Enter and Space are handled by hand because the browser does not activate a div.
        if (ev.key === 'Enter' || ev.key === ' ') jumpToDetailPage(entry);
      }}
      style={{ background: '#fff', borderRadius: 8, padding: '15px 12px', cursor: 'pointer' }}
    >
      {text !== '' && (
        <p
          style={{
            margin: '0 13px 0 0',
            fontSize: fontPx(18),
            fontWeight: 400,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {text}
        </p>
      )}
      {images.length > 0 && (
        <ul
          aria-label="图片"
          style={{
            listStyle: 'none',
            display: 'flex',
            gap: 11,
            height: 56,
            margin: '8px 0',
            padding: 0,
          }}
        >
          {images.map((url, i) => (
            <li key={`${i}-${url}`}>
              <HxNetworkImage
                url={url}
                width={56}
                height={56}
                fit="cover"
                radius={4}
                alt={`图片${i + 1}`}
              />
            </li>
          ))}
        </ul>
      )}
      <div aria-hidden style={{ height: 0.5, background: '#E5E5E5', margin: '8px 0' }} />
      <p
        style={{
          margin: `${deviceValue(0, { huawei: 3.5 })}px 0 0`,
          fontSize: fontPx(16),
          color: '#455E7E',
        }}
      >
        {originLine(entry)}
      </p>
    </div>
  );
}
