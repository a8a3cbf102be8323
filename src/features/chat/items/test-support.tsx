import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { HxOverlayHost } from '@/design/overlay';
import { IMGroupMemberModel, IMMsgDetailModel } from '@/im/model';
import type { ChatItemContext } from './chat-item-context';
import { ChatListItem } from './chat-list-item';
import { MessageMenuArea } from './message-menu';

/** Now, in milliseconds, minus so many minutes. */
export const minutesAgo = (minutes: number) => Date.now() - minutes * 60_000;

type Fields = ConstructorParameters<typeof IMMsgDetailModel>[0];

let seq = 100;

/** A message of the given element kind with one element holding `content`. */
export function message(
  type: string,
  content: Record<string, unknown> | null,
  fields: Fields = {},
): IMMsgDetailModel {
  seq += 1;
  return new IMMsgDetailModel({
    type,
    flow: 'in',
    nick: '李医生',
    imFromAccount: 'doc_1',
    fromType: 'DOCTOR',
    time: minutesAgo(5),
    sequence: String(seq),
    sequenceNo: `${seq}-1`,
    restructureMsgBody: JSON.stringify(
      content === null ? [] : [{ MsgType: type, MsgContent: content }],
    ),
    ...fields,
  });
}

export const text = (body: string, fields: Fields = {}) =>
  message('TIMTextElem', { Text: body }, fields);

/** A custom message carrying the payload in its "Data". */
export const card = (payload: Record<string, unknown>, fields: Fields = {}) =>
  message('TIMCustomElem', { Data: JSON.stringify(payload) }, fields);

export function member(fields: ConstructorParameters<typeof IMGroupMemberModel>[0]) {
  return new IMGroupMemberModel(fields);
}

/** A chat page's data around a list, with every callback a spy. */
export function makeCtx(overrides: Partial<ChatItemContext> = {}): ChatItemContext {
  return {
    dataList: [],
    memberList: [],
    jumpMsgIndex: 0,
    showDebugInfo: false,
    patientInfo: { patientId: 'P1' },
    careMode: false,
    groupID: 'G1',
    userId: 'U1',
    onMenuItem: vi.fn(),
    jumpToSequence: vi.fn(),
    reEditRevoked: vi.fn(),
    ensureDataLoad: vi.fn(async () => true),
    onJumpMineDetail: vi.fn(),
    overlayEntries: [],
    openOverlay: vi.fn(),
    closeOverlays: vi.fn(),
    setTextOverlayShown: vi.fn(),
    removeInputFocus: vi.fn(),
    ...overrides,
  };
}

/** Renders the item at `position` of a newest-first list, with the overlay host. */
export function renderItem(
  list: IMMsgDetailModel[],
  position = 0,
  overrides: Partial<ChatItemContext> = {},
) {
  const ctx = makeCtx({ dataList: list, ...overrides });
  const view = render(
    <>
      <MessageMenuArea ctx={ctx}>
        <ChatListItem position={position} ctx={ctx} />
      </MessageMenuArea>
      <HxOverlayHost />
    </>,
  );
  // The item's own box: the list's menu area it is drawn in.
  return { ctx, ...view, container: view.container.firstElementChild as HTMLElement };
}
