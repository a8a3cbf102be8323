import type { ReactNode } from 'react';
import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import type { AIModel } from '@/ai/model/ai-models';
import { ToolUtil } from '@/ai/util/tool-util';
import { HxNetworkImage } from '@/design/image';
import { deviceValue } from '@/design/overlay';
import { fileType, HxFileType } from '@/media';

export const SINGLE_TILE = 96;
export const SMALL_TILE = 72;
const TILE_GAP = 8;
const ROW_FROM = 4;

/** The width of a question's tile box for n tiles, in CSS. */
export function photoBoxWidth(count: number): string {
  if (count <= 1) return `${SINGLE_TILE}px`;
  if (count < ROW_FROM) return `${count * 73 + (count - 1) * TILE_GAP + 24}px`;
  return `min(${3.5 * SMALL_TILE + 48}px, calc(100vw - 24px))`;
}

/** The question's own text, selectable. */
export function UserBubble({ text }: { text: string }) {
  return (
    <div className="clinic-user-bubble" style={{ lineHeight: deviceValue(1.5, { huawei: 0.2 }) }}>
      {text}
    </div>
  );
}

/** One attachment tile: the picture itself, or the icon of its file kind (never a link). */
function MediaTile(props: { url: string; urls: readonly string[]; size: number }) {
  const kind = fileType(props.url);
  const open = () =>
    HxAiConsultConfig.callBack?.previewFile({
      url: props.url,
      imageUrls: props.urls,
      showAI: true,
    });
  return (
    <button
      type="button"
      className="clinic-media-tile"
      aria-label={kind === HxFileType.image ? '查看图片' : `查看${kind.label}`}
      style={{ width: props.size, height: props.size }}
      onClick={open}
    >
      {kind === HxFileType.image ? (
        <HxNetworkImage url={props.url} width={props.size} height={props.size} fit="cover" />
      ) : (
        <img src={kind.icon} alt="" width={props.size * 0.6} height={props.size * 0.6} />
      )}
    </button>
  );
}

/** A question's attachments above its text. */
export function UserPhotoCell({ entry }: { entry: AIModel }) {
  const urls = (entry.messages?.media ?? [])
    .map((m) => m.data ?? m.url ?? '')
    .filter((url) => url !== '');
  const text = entry.messages?.text ?? '';
  if (urls.length === 0) return text ? <UserBubble text={text} /> : null;
  const single = urls.length === 1;
  const scrolls = urls.length >= ROW_FROM;
  return (
    <div className="clinic-user-media">
      <div
        className={scrolls ? 'clinic-media-row scrolls' : 'clinic-media-row'}
        data-testid="question-tiles"
        data-width={photoBoxWidth(urls.length)}
        style={{ width: photoBoxWidth(urls.length) }}
      >
        {urls.map((url, index) => (
          <MediaTile
            key={`${url}-${index}`}
            url={url}
            urls={urls}
            size={single ? SINGLE_TILE : SMALL_TILE}
          />
        ))}
      </div>
      {text ? <UserBubble text={text} /> : null}
    </div>
  );
}

/** A user turn with its time label; `extra` stands in place of the bubble (the clinic header). */
export function UserTurn(props: {
  entry: AIModel;
  older: AIModel | undefined;
  showTime: boolean;
  extra?: ReactNode;
}) {
  const { entry } = props;
  const label = props.showTime ? ToolUtil.timeDes(entry, props.older) : undefined;
  const hasMedia = (entry.messages?.media ?? []).some((m) => (m.data ?? m.url ?? '') !== '');
  const text = entry.messages?.text ?? '';
  let body: ReactNode;
  if (props.extra !== undefined) body = props.extra;
  else if (hasMedia) body = <UserPhotoCell entry={entry} />;
  else body = text ? <UserBubble text={text} /> : null;
  if (body === null) return null;
  return (
    <div className="clinic-user-turn">
      {label ? <div className="clinic-time">{label}</div> : null}
      {body}
    </div>
  );
}
