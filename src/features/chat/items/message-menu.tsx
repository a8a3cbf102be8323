import type { CSSProperties, ReactNode } from 'react';
import { LONG_PRESS_TARGET_ATTRIBUTE, useLongPressTargets } from '@/design/overlay';
import { type IMMsgDetailModel, IMMsgType } from '@/im/model';
import { TTSManager, TTSManagerPlayerState } from '@/media/tts';
import { AudioSessionManager } from '@/media/sound';
import type { ChatItemContext } from './chat-item-context';
import { imMessageMenuLayer } from '@/im/ui/menu';
import { getCloudCustomDataMap } from './message-parts';

/** The entries a message's long-press menu can offer. */
export const MenuEntry = {
  earpiece: '听筒播放',
  speaker: '扬声器播放',
  copy: '复制',
  soundToText: '转文字',
  sync: '同步',
  revoke: '撤回',
  stopReading: '停止朗读',
  translate: '翻译',
} as const;
export type MenuEntry = (typeof MenuEntry)[keyof typeof MenuEntry];

/** Texts the doctors' side sends by itself; they are not for copying. */
const AUTO_REPLY_SCENES: ReadonlySet<string> = new Set([
  'FIRST_RECEIVE_CONSULTATION_AUTO_REPLY',
  'NONWORKING_TIME_AUTO_REPLY',
  'PATIENT_ENTER_GROUP_AUTO_REPLY',
]);

/** The entries known when the item is built. */
export function buildTimeEntries(message: IMMsgDetailModel): MenuEntry[] {
  const entries: MenuEntry[] = [];
  const type = message.type;
  if (type === IMMsgType.text) {
    const scene = getCloudCustomDataMap(message).scene;
    if (typeof scene !== 'string' || !AUTO_REPLY_SCENES.has(scene)) entries.push(MenuEntry.copy);
  }
  if (type === IMMsgType.sound && !message.showSoundToText) entries.push(MenuEntry.soundToText);
  if (type === IMMsgType.file) entries.push(MenuEntry.sync);
  if (message.canRevoke && type !== IMMsgType.custom) entries.push(MenuEntry.revoke);
  return entries;
}

/** Completes the item's list as the menu opens; earlier openings' additions stay. */
export function completeEntries(
  entries: MenuEntry[],
  message: IMMsgDetailModel,
  isOwner: boolean,
  state: { ttsPlaying: boolean; isSpeaker: boolean },
): MenuEntry[] {
  if (state.ttsPlaying && !entries.includes(MenuEntry.stopReading)) {
    entries.push(MenuEntry.stopReading);
  }
  if (message.type === IMMsgType.sound) {
    if (entries[0] === MenuEntry.earpiece || entries[0] === MenuEntry.speaker) entries.shift();
    entries.unshift(state.isSpeaker ? MenuEntry.earpiece : MenuEntry.speaker);
  }
  if (message.type === IMMsgType.text && !isOwner) {
    const at = entries.indexOf(MenuEntry.translate);
    // A text translated since an earlier opening no longer offers its translation.
    if (message.textTranslate) {
      if (at >= 0) entries.splice(at, 1);
    } else if (at < 0) {
      entries.push(MenuEntry.translate);
    }
  }
  return entries;
}

const GLYPHS: Readonly<Record<MenuEntry, string>> = {
  [MenuEntry.earpiece]:
    'M7 2h6a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1Zm1 2v3h4V4H8Z',
  [MenuEntry.speaker]: 'M3 7h3l5-4v14l-5-4H3V7Zm11 0a4 4 0 0 1 0 6M15.5 4.5a7 7 0 0 1 0 11',
  [MenuEntry.copy]: 'M6 2h9v12H6V2Zm-2 4v12h9',
  [MenuEntry.soundToText]: 'M3 4h14M10 4v12M6 16h8',
  [MenuEntry.sync]: 'M4 10a6 6 0 0 1 10-4.5L16 7M16 10a6 6 0 0 1-10 4.5L4 13M16 3v4h-4M4 17v-4h4',
  [MenuEntry.revoke]: 'M8 4 4 8l4 4M4 8h8a4 4 0 0 1 0 8H9',
  [MenuEntry.stopReading]: 'M3 7h3l5-4v14l-5-4H3V7Zm11 0 4 6m0-6-4 6',
  [MenuEntry.translate]: 'M3 5h8M7 3v2m-3 8 4-8 4 8M5 11h5m3 6 3-7 3 7m-5-2h4',
};

function EntryGlyph({ entry }: { entry: MenuEntry }) {
  return (
    <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true">
      <path d={GLYPHS[entry]} fill="none" stroke="#fff" strokeWidth={1.5} />
    </svg>
  );
}

/** What a menu action changes on the message and the entries depend on. */
function buildKey(message: IMMsgDetailModel): string {
  return `${message.textTranslate ?? ''}\u0000${message.showSoundToText === true}`;
}

/** Whether a message's long press opens a menu: content with nothing to offer stays bare. */
function hasMenu(message: IMMsgDetailModel): boolean {
  return message.type === IMMsgType.sound || buildTimeEntries(message).length > 0;
}

/**
 * A message's content as a target of the chat's long-press menus; content with nothing to
 * offer stays bare. The one listener is the `MessageMenuArea` around the list.
 */
export function withMessageMenu(
  message: IMMsgDetailModel,
  position: number,
  isOwner: boolean,
  content: ReactNode,
): ReactNode {
  if (!hasMenu(message)) return content;
  return (
    <div
      className="hx-follower-target"
      {...{ [LONG_PRESS_TARGET_ATTRIBUTE]: '' }}
      data-menu-at={position}
      data-menu-own={isOwner ? '' : undefined}
    >
      {content}
    </div>
  );
}

/**
 * The entry list of each drawn target: it belongs to that build of the item, and openings add to
 * it until the item is rebuilt. A menu action changes the message in place (its translation,
 * its recognised text), which is a new build as much as a new message is.
 */
const kept = new WeakMap<Element, { of: IMMsgDetailModel; built: string; entries: MenuEntry[] }>();

function keptEntries(target: Element, message: IMMsgDetailModel): MenuEntry[] {
  const built = buildKey(message);
  let list = kept.get(target);
  if (list?.of !== message || list.built !== built) {
    list = { of: message, built, entries: buildTimeEntries(message) };
    kept.set(target, list);
  }
  return list.entries;
}

/** The long-press listener of every message menu in `children`, the chat's list. */
export function MessageMenuArea({
  ctx,
  style,
  children,
}: {
  ctx: ChatItemContext;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const handlers = useLongPressTargets((target) => {
    const position = Number(target.dataset.menuAt);
    const message = Number.isInteger(position) ? ctx.dataList[position] : undefined;
    if (!message || !hasMenu(message)) return null;
    const isOwner = target.dataset.menuOwn !== undefined;
    const entries = keptEntries(target, message);
    return imMessageMenuLayer({
      isOwner,
      overlayEntries: ctx.overlayEntries,
      entries: () =>
        completeEntries(entries, message, isOwner, {
          ttsPlaying: TTSManager.instance.playerState === TTSManagerPlayerState.playing,
          isSpeaker: AudioSessionManager.instance.isSpeaker,
        }),
      glyph: (entry) => <EntryGlyph key={entry} entry={entry} />,
      onOpened: (close) => ctx.openOverlay(close),
      onChosen: (entry) => ctx.onMenuItem(entry, message, position),
    });
  });
  return (
    <div style={style} {...handlers}>
      {children}
    </div>
  );
}
