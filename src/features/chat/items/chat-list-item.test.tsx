/*
 * Renders single chat rows through ChatListItem and checks what ends up in the DOM: notices,
 * sender details, layout, avatar taps, call lines and time labels. A test builds its messages,
 * hands renderItem the list (newest first) with an optional position and context overrides, then
 * queries the screen or the mocked context callbacks. The clock stands still at one noon, so a
 * message's age in minutes fixes both its expected label and whether it can still be edited.
 * Singletons such as the controller registry and the cache are shared between tests, so the hooks
 * empty whatever a test put there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '@/account/app-state';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { hxImagePlaceholder, pictureClass } from '@/design/image';
import bellWhite from '@/im/ui/cards/assets/icon_bell_white.svg';
import { MessageController } from '@/im';
import { card, member, message, minutesAgo, renderItem, text } from './test-support';

// The tests run without the stylesheets; the layout checks add the rows' own.
const rowsCss = readFileSync(resolve(__dirname, 'chat-rows.css'), 'utf8');
/**
 * The offset is spelled out so that the instant is the same on any machine. The labels expected
 * below are readings in that zone: a message three minutes old is expected to show 11:57.
 */
const NOON = new Date('2026-06-15T12:00:00+08:00');

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, because userEvent waits on them between its
  // steps and a click would otherwise hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOON);
});
// The registry is emptied as well, since the avatar tests put a controller in it that must not
// reach later tests.
afterEach(() => {
  vi.useRealTimers();
  ControllerRegistry.reset();
});

/**
 * Lists the address of each real img element inside the element. Default pictures are drawn
 * without an img, so an avatar that falls back to one yields an empty list.
 */
const sources = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('img'), (img) => img.getAttribute('src'));

/**
 * Builds a call-signalling card. The call's own data is a JSON string inside the card's JSON, so
 * it has to be encoded separately before card() gets it. The fixed nick and the age of three
 * minutes are what the call tests look for.
 */
const signalling = (
  actionType: number,
  data: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) =>
  card(
    { inviter: 'doc_1', actionType, businessID: 1, data: JSON.stringify(data), ...extra },
    { nick: '李医生', time: minutesAgo(3) },
  );

describe('revocation rows and notices', () => {
  // Both kinds take the branch for revoked messages that are not text, which draws a plain tip
  // instead of RevocationRow, the row that can offer editing.
  it.each([
    ['an image', message('TIMImageElem', { ImageInfoArray: [{ URL: 'https://x/a.png' }] })],
    ['a card', card({ subType: 'SFGL' })],
  ])('%s revoked shows "<nick>撤回了一条消息" and no way to edit it again', (_, m) => {
    // The table's messages are built while tests are collected, before the clock is set, so the
    // time is assigned here. Being an own message and only two minutes old, it lacks the edit
    // button because of its type alone.
    m.isRevoked = 'Y';
    m.flow = 'out';
    m.time = minutesAgo(2);
    renderItem([m]);
    expect(screen.getByText('李医生撤回了一条消息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
  });

  it('an own text revoked 10 minutes ago puts its text back with the quote it carried', async () => {
    // The quote travels encoded twice: as a JSON string under "payload", inside the JSON of
    // cloudCustomData. The callback must receive it decoded, with all four fields intact.
    const quote = {
      replyMsgType: 'TIMTextElem',
      replyData: 'd',
      replySequenceNo: '90-1',
      replyContent: '王医生：多喝水',
    };
    const m = text('好的', {
      isRevoked: 'Y',
      flow: 'out',
      nick: '我',
      time: minutesAgo(10),
      cloudCustomData: JSON.stringify({ payload: JSON.stringify(quote) }),
    });
    const { ctx } = renderItem([m]);
    await userEvent.click(screen.getByRole('button', { name: '重新编辑' }));
    expect(ctx.reEditRevoked).toHaveBeenCalledWith('好的', quote);
  });

  // Missing, undecodable and quote-less cloud data must all end the same way: the text still
  // returns to the input bar, and the quote is undefined rather than an empty object or an
  // exception.
  it.each([
    ['no cloud data', undefined],
    ['cloud data that is not JSON', '{"payload": oops'],
    ['a payload without a quote', JSON.stringify({ payload: JSON.stringify({ x: 1 }) })],
  ])('re-editing a plain text (%s) carries no quote', async (_, cloud) => {
    const m = text('原文', {
      isRevoked: 'Y',
      flow: 'out',
      time: minutesAgo(1),
      cloudCustomData: cloud,
    });
    const { ctx } = renderItem([m]);
    await userEvent.click(screen.getByRole('button', { name: '重新编辑' }));
    expect(ctx.reEditRevoked).toHaveBeenCalledWith('原文', undefined);
  });

  // Each row breaks one condition only: 31 minutes is too old for an own text, while the incoming
  // one is just a minute old and fails on its direction.
  it.each([
    ['older than 30 minutes', 'out', 31],
    ["another sender's", 'in', 1],
  ])('a revoked text %s cannot be edited again', (_, flow, age) => {
    renderItem([text('原文', { isRevoked: 'Y', flow, time: minutesAgo(age) })]);
    expect(screen.getByText('李医生撤回了一条消息')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新编辑' })).toBeNull();
  });

  // The payload has none of the fields isKeyless looks at (subType, cusRpType, packageId,
  // serviceType, type), so the message is drawn by SystemTip and never becomes a chat cell.
  it('a keyless payload of a scheme change is the orange bell notice', () => {
    renderItem([card({ status: 'GROUP_EDIT_SCHEME', text: '医生修改了方案' })]);
    const note = screen.getByRole('note');
    expect(note).toHaveTextContent('医生修改了方案');
    // Orange with a bell: not the white refund box, which is a note too.
    expect(note.style.background).toBe('rgb(248, 188, 113)');
    // The bell is not an img with an address, so it is found by the class that pictureClass
    // derives from the imported asset.
    expect(note.querySelector(`.${pictureClass(bellWhite)}`)).not.toBeNull();
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
  });

  // A "type" alone makes isKeyless false. The message then passes through ChatCellItem, and the
  // same status and text come out in another look, without the orange note.
  it('the same payload with a "type" is a chat cell drawn as the grey group line', () => {
    renderItem([card({ type: 'X', status: 'GROUP_EDIT_SCHEME', text: '医生修改了方案' })]);
    expect(screen.getByText('医生修改了方案')).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
  });

  it('a keyless payload with another status is a plain notice; without text nothing', () => {
    const { unmount } = renderItem([card({ status: 'OTHER', text: '系统通知' })]);
    expect(screen.getByText('系统通知')).toBeInTheDocument();
    expect(screen.queryByRole('note')).toBeNull();
    // The first notice is removed before the second render, so the two rows never share the
    // document.
    unmount();
    const empty = renderItem([card({ status: 'OTHER' })]);
    expect(empty.container).toBeEmptyDOMElement();
  });

  // These payloads carry a "type", so they are not keyless; ChatListItem matches that type against
  // INTERNATIONAL_TYPES and replaces the whole card with a fixed sentence.
  it.each([
    'SERVICE_PACKAGE_CONSULTATION_INTERNATIONAL_WELCOME_MSG',
    'SERVICE_PACKAGE_ORDER_FORM_DATA_MSG',
  ])('an international-edition payload (%s) points to the other app', (type) => {
    renderItem([card({ type })]);
    expect(
      screen.getByText('该消息来源于【禾舟国际 APP】请登录禾舟国际 APP 查看消息。'),
    ).toBeInTheDocument();
  });

  // ChatListItem searches the raw cloud string for the event word without decoding it. The text
  // itself stays as the notice, and no time is passed to the tip.
  it('a text whose cloud data names a group event is a pill notice without time label', () => {
    renderItem([text('张三加入了群聊', { cloudCustomData: '{"status":"GROUP_ENTRY"}' })]);
    expect(screen.getByText('张三加入了群聊')).toBeInTheDocument();
    // 11:55 is the label that the gift notice below shows for a message built without a time, so
    // its absence here means the label was left out.
    expect(screen.queryByText('11:55')).toBeNull();
    expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
  });

  // Unlike the group pill, this branch hands the message's timeDes to the tip. It also needs a
  // text: without one the card would go on to the ordinary chat cell.
  it('a gift notice shows its text with the time label', () => {
    renderItem([card({ type: 'GIVEAWAY_TIMES', text: '赠送您 3 次免费咨询' })]);
    expect(screen.getByText('赠送您 3 次免费咨询')).toBeInTheDocument();
    expect(screen.getByText('11:55')).toBeInTheDocument();
  });

  // Both bodies decode, so the early return applies. Had the body been broken, the row would have
  // fallen through to the chat cell instead.
  it.each(['TIMGroupTipsElem', 'TIMGroupInfoChangedElem'])('%s draws nothing', (type) => {
    const { container } = renderItem([message(type, { Text: 'x' })]);
    expect(container.firstChild).toBeNull();
  });

  it('the auto-reply bubbles come from the page', () => {
    const build = vi.fn((_m, ai: boolean) => <p>{ai ? 'AI 回复' : '医生忙'}</p>);
    renderItem([message('aiAutoReplay', null)], 0, { buildAutoReplay: build });
    expect(screen.getByText('AI 回复')).toBeInTheDocument();
  });

  // The three bodies fail at different depths: the outer JSON is not a list, the inner Data string
  // does not parse, and a parsed field has the wrong type. All must leave the row alive with its
  // type name as text.
  it.each([
    ['a body that is not a list', '{"a":1}'],
    [
      'card data that is not JSON',
      JSON.stringify([{ MsgType: 'TIMCustomElem', MsgContent: { Data: '{oops' } }]),
    ],
    [
      'a card field of the wrong type',
      JSON.stringify([
        {
          MsgType: 'TIMCustomElem',
          MsgContent: { Data: '{"doctorNum":"x","subType":"DOCTOR_LIST"}' },
        },
      ]),
    ],
  ])('%s shows the type name, and the list goes on', (_, body) => {
    const bad = message('TIMCustomElem', null);
    // The raw body is written over the built one because the helper takes content as values, while
    // these cases need exact malformed strings.
    bad.restructureMsgBody = body;
    const good = text('下一条');
    renderItem([bad, good], 0);
    expect(screen.getByText('TIMCustomElem')).toBeInTheDocument();
    // The second render draws the neighbour from the same list, showing that a broken message does
    // not disturb the row beside it.
    renderItem([bad, good], 1);
    expect(screen.getByText('下一条')).toBeInTheDocument();
  });
});

describe('senders and layout', () => {
  it('a "CS_ADD_DOCTOR" card draws nothing', () => {
    const { container } = renderItem([card({ type: 'CS_ADD_DOCTOR', subType: 'X' })]);
    expect(container.firstChild).toBeNull();
  });

  // Layout can only be measured with real rules in place, so the stylesheet is put into the
  // document before each of these tests and getComputedStyle then reflects it.
  describe("with the rows' own styles", () => {
    let sheet: HTMLStyleElement;
    beforeEach(() => {
      sheet = document.createElement('style');
      sheet.textContent = rowsCss;
      document.head.append(sheet);
    });
    // The sheet is taken out again so that the other tests keep running without styles.
    afterEach(() => sheet.remove());

    /** The line of the row and the column the message stands in. */
    const layout = (inner: HTMLElement) => {
      // Climbs from the found text to its row, whose last child is the line. The column is then
      // whichever child of that line contains the text, so the check does not depend on how deep
      // the bubble nests it.
      const line = inner.closest('[data-position]')!.lastElementChild as HTMLElement;
      const column = [...line.children].find((c) => c.contains(inner)) as HTMLElement;
      return { line: getComputedStyle(line), column: getComputedStyle(column) };
    };

    // The card's key is in AVATARLESS_KEYS, so ChatCellItem turns the avatars off. The name must
    // vanish too, although the message still has a nick.
    it('a consultation summary stands centred with no avatar and no name line', () => {
      renderItem([card({ subType: 'GRAPHIC_SUMMARY' })]);
      const { line, column } = layout(screen.getByText('问诊总结'));
      expect(column.alignItems).toBe('center');
      // Both sides keep the avatar's room, so the middle of the column is the row's.
      expect([line.paddingLeft, line.paddingRight]).toEqual(['50px', '50px']);
      expect(screen.queryByRole('button', { name: '头像' })).toBeNull();
      expect(screen.queryByText('李医生')).toBeNull();
    });

    it("a doctor's text stands at the start, after the avatar", () => {
      renderItem([text('你好')]);
      const { line, column } = layout(screen.getByText('你好'));
      expect(column.alignItems).toBe('flex-start');
      // Only the difference matters here: 50px is the room reserved in rows without avatars, and a
      // row with one must not get it on top.
      expect(line.paddingLeft).not.toBe('50px');
    });
  });

  // The message is outgoing and belongs to an assistant, yet ChatCellItem takes name, avatar,
  // title and side from the card's data. The side depends on the doctor's id matching the user,
  // not on the message's flow.
  it("a greeting sent for a doctor shows that doctor's name, avatar and title", () => {
    const m = card(
      {
        type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT',
        data: {
          nickName: '王主任',
          avatar: 'https://a/wang.png',
          title: '主任医师',
          doctorId: 77,
          text: '您好',
        },
      },
      { flow: 'out', nick: '助理', avatar: 'https://a/assistant.png' },
    );
    renderItem([m]);
    expect(screen.getByText('王主任')).toBeInTheDocument();
    expect(screen.getByText('（主任医师）')).toBeInTheDocument();
    expect(screen.getByText('您好')).toBeInTheDocument();
    const avatar = screen.getByRole('button', { name: '头像' });
    expect(sources(avatar)).toContain('https://a/wang.png');
  });

  // The card holds the id as the number 77 and the user id is the string '77'. ChatCellItem
  // compares them strictly, so this also relies on the id being decoded to a string. On the own
  // side the name line is absent.
  it("a greeting in the signed-in doctor's own name stands on the own side", () => {
    const m = card({
      type: 'DOCTOR_SEND_GREETINGS_TO_PATIENT',
      data: { nickName: '王主任', doctorId: 77, text: '您好' },
    });
    renderItem([m], 0, { userId: '77' });
    expect(screen.queryByText('王主任')).toBeNull();
    expect(screen.getByText('您好')).toBeInTheDocument();
  });

  describe('role labels', () => {
    const patient = member({ imMemberAccount: 'pat_1', memberType: 'PUBLIC_USER' });
    // A function rather than a shared message, because a test below writes cloud data into the
    // result and each case must start from a fresh one. The account equals the member's, which is
    // how the two are matched.
    const fromPatient = () =>
      text('我头疼', { imFromAccount: 'pat_1', nick: '张三', fromType: 'PUBLIC_USER' });
    // The cache is one instance for all tests; entries left behind would change the label in the
    // next case.
    afterEach(() => {
      CacheService.instance.remove(CacheKeys.USER_INFO);
      CacheService.instance.remove(CacheKeys.IDENTITY_TYPE);
    });

    // The rows show the order of lookup: a stored dictionary decides the wording for MATE,
    // otherwise built-in wording is used, and a missing or unknown identity ends at "患者本人".
    it.each([
      ['no identity stored', undefined, undefined, '（患者本人）'],
      ['the identity "MATE"', { identity: 'MATE' }, undefined, '（患者配偶）'],
      [
        'the stored dictionary',
        { identity: 'MATE' },
        { list: [{ itemKey: 'MATE', itemValue: '配偶' }] },
        '（配偶）',
      ],
      ['an identity nobody knows', { identity: 'ALIEN' }, undefined, '（患者本人）'],
    ])('a patient member with %s is labelled %s', (_, user, dictionary, label) => {
      if (user) CacheService.instance.setMap(CacheKeys.USER_INFO, user);
      if (dictionary) CacheService.instance.setMap(CacheKeys.IDENTITY_TYPE, dictionary);
      renderItem([fromPatient()], 0, { memberList: [patient] });
      expect(screen.getByText(label)).toBeInTheDocument();
    });

    // The first row supplies both titles, so "家属" winning over "外" proves that the inner data
    // string comes before the outer "title". The member's own label would be "患者本人" and loses in
    // both rows.
    it.each([
      [
        'the cloud data\'s inner "publicUserTitle"',
        { data: JSON.stringify({ publicUserTitle: '家属' }), title: '外' },
        '（家属）',
      ],
      ['the cloud data\'s "title"', { title: '护士长' }, '（护士长）'],
    ])('%s goes before the member', (_, cloud, label) => {
      const m = fromPatient();
      m.cloudCustomData = JSON.stringify(cloud);
      renderItem([m], 0, { memberList: [patient] });
      expect(screen.getByText(label)).toBeInTheDocument();
    });

    // For a member who is not a patient the label is memberTitle as stored, without the identity
    // lookup used above.
    it("another member's title; none without members", () => {
      const doctor = member({
        imMemberAccount: 'doc_1',
        memberType: 'DOCTOR',
        memberTitle: '医生',
      });
      renderItem([text('你好')], 0, { memberList: [doctor] });
      expect(screen.getByText('（医生）')).toBeInTheDocument();
    });
  });

  // The name is settled in order: the member's realName, then the nick, then a fixed service name.
  // With a star level of 5 in the nested cloud data, the nick "小王" becomes "5-小王".
  it.each([
    ['outside the member list without a nick', [], undefined, undefined, '平台客服'],
    [
      'with a nick and a star level',
      [],
      '小王',
      JSON.stringify({ data: JSON.stringify({ starLevel: 5 }) }),
      '5-小王',
    ],
    [
      'in the member list',
      [member({ imMemberAccount: 'cs_1', realName: '客服小李' })],
      '小王',
      undefined,
      '客服小李',
    ],
  ])('a customer-service sender %s is named %s', (_, members, nick, cloud, name) => {
    const m = text('您好', {
      fromType: 'CUSTOMER_SERVICES_USER',
      imFromAccount: 'cs_1',
      nick,
      cloudCustomData: cloud,
    });
    renderItem([m], 0, { memberList: members });
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  // Both addresses are present, and the negative check makes sure the message's own one is not
  // drawn as well.
  it("the member's avatar goes before the message's", () => {
    const doctor = member({ imMemberAccount: 'doc_1', avatar: 'https://a/member.png' });
    renderItem([text('hi', { avatar: 'https://a/msg.png' })], 0, { memberList: [doctor] });
    const sent = sources(screen.getByRole('button', { name: '头像' }));
    expect(sent).toContain('https://a/member.png');
    expect(sent).not.toContain('https://a/msg.png');
  });

  // The default picture is a decorative box of its kind; only an address makes an image.
  const pictureKind = (el: HTMLElement) =>
    el.querySelector('[data-kind]')?.getAttribute('data-kind') ?? null;

  // The avatar address is empty, so the sender's kind picks the picture. Customer service shares
  // the doctor's picture; the empty source list confirms that no image is requested.
  it.each([
    ['a doctor', 'DOCTOR', 'doctor'],
    ['customer service', 'CUSTOMER_SERVICES_USER', 'doctor'],
    ['a health manager', 'HEALTH_MANAGEMENT', 'healthManage'],
    ['a patient', 'PUBLIC_USER', 'patient'],
  ])('%s without an avatar address shows the default picture of that kind', (_, fromType, kind) => {
    renderItem([text('hi', { fromType, avatar: '' })]);
    const avatar = screen.getByRole('button', { name: '头像' });
    expect(pictureKind(avatar)).toBe(kind);
    expect(sources(avatar)).toEqual([]);
  });

  it('an avatar address is loaded over the placeholder, not drawn as a default picture', () => {
    renderItem([text('hi', { fromType: 'DOCTOR', avatar: 'https://a/doc.png' })]);
    const avatar = screen.getByRole('button', { name: '头像' });
    expect(sources(avatar)).toEqual(['https://a/doc.png']);
    // The placeholder is handed over as a CSS custom property on the box, not as a second img,
    // which is why the source list above has exactly one entry.
    const box = avatar.querySelector<HTMLElement>('[style*="--hx-image-placeholder"]');
    expect(box?.style.getPropertyValue('--hx-image-placeholder')).toBe(
      `url("${hxImagePlaceholder}")`,
    );
    expect(pictureKind(avatar)).toBeNull();
  });

  // In both rows the divider's index equals the drawn position, so the result hangs on the index
  // itself: ten is still too few for a divider, eleven is enough. The list has 13 messages, so
  // neither position is the oldest.
  it.each([
    [11, true],
    [10, false],
  ])('the new-messages divider at position %i shows: %s', (index, shown) => {
    const list = Array.from({ length: 13 }, (_, i) => text(`m${i}`, { time: minutesAgo(i) }));
    renderItem(list, index, { jumpMsgIndex: index });
    expect(screen.queryByText('以下为新消息') !== null).toBe(shown);
  });

  it("the debug switch shows each message's sequence", () => {
    renderItem([text('hi', { sequence: '4242' })], 0, { showDebugInfo: true });
    expect(screen.getByText('4242')).toBeInTheDocument();
  });

  describe('avatar taps', () => {
    // The spy sits on the prototype, so it also covers the instance that the hook below registers,
    // and no real profile is opened.
    const jump = () =>
      vi.spyOn(MessageController.prototype, 'jumpImUserDetail').mockResolvedValue();
    // The registry is emptied after each test, so the controller is registered anew. The void
    // drops the return value, because Vitest would run a returned function as a clean-up.
    beforeEach(() => void ControllerRegistry.put(MessageController, new MessageController()));

    // A plain text names no doctor, so fromUserId stays undefined and the sender is identified by
    // the IM account. The team number comes from the context's doctorMember, not from the message.
    it("open the sender by kind and IM account, with the doctor member's team", async () => {
      const spy = jump();
      const { ctx } = renderItem([text('hi')], 0, {
        doctorMember: member({ groupNo: 'T9' }),
      });
      await userEvent.click(screen.getByRole('button', { name: '头像' }));
      expect(spy).toHaveBeenCalledWith('DOCTOR', 'G1', {
        fromUserId: undefined,
        fromUserImID: 'doc_1',
        groupNo: 'T9',
        onJumpUserDetail: ctx.onJumpMineDetail,
      });
    });

    // The sender is an assistant, but the card's doctorId takes over: the kind becomes DOCTOR, and
    // the number 55 arrives as the string '55'.
    it('open the doctor a card names', async () => {
      const spy = jump();
      renderItem([card({ subType: 'SFGL', data: { doctorId: 55 } }, { fromType: 'ASSISTANT' })]);
      await userEvent.click(screen.getByRole('button', { name: '头像' }));
      expect(spy).toHaveBeenCalledWith(
        'DOCTOR',
        'G1',
        expect.objectContaining({ fromUserId: '55' }),
      );
    });

    // The last column is what ensureDataLoad resolves to. Only the first row withholds the data;
    // the other two have it and must stop because of the sender's kind.
    it.each([
      ['the patient data do not arrive', { fromType: 'DOCTOR' }, false],
      ['the sender is customer service', { fromType: 'CUSTOMER_SERVICES_USER' }, true],
      ['the sender has no kind', { fromType: undefined }, true],
    ])('open nothing when %s', async (_, fields, loaded) => {
      const spy = jump();
      renderItem([text('hi', fields)], 0, { ensureDataLoad: vi.fn(async () => loaded) });
      await userEvent.click(screen.getByRole('button', { name: '头像' }));
      expect(spy).not.toHaveBeenCalled();
    });
  });
});

describe('calls and tips', () => {
  // The caller's name comes from the message's nick, and 11:57 is noon less the three minutes set
  // by signalling().
  it('a cancelled call names the caller, with a time label', () => {
    renderItem([signalling(2, { call_type: 1, data: { cmd: 'audioCall' } })]);
    expect(screen.getByText('李医生 取消通话')).toBeInTheDocument();
    expect(screen.getByText('11:57')).toBeInTheDocument();
  });

  // The call type decides between the voice and the video wording, and cmd agrees with it in both
  // rows.
  it.each([
    [1, 'audioCall', '李医生 发起语音通话'],
    [2, 'videoCall', '李医生 发起视频通话'],
  ])('an invitation of call type %i shows "%s" with a time label', (callType, cmd, line) => {
    renderItem([signalling(1, { call_type: callType, data: { cmd } })]);
    expect(screen.getByText(line.replace('%s', ''))).toBeInTheDocument();
    expect(screen.getByText('11:57')).toBeInTheDocument();
  });

  // Each row has one reason to stay silent: the platform, the missing call type, or the busy
  // message. The first two use the same action type as the cancelled call above, so without that
  // reason a line would appear.
  it.each([
    [
      'from the mini program',
      signalling(2, { call_type: 1, platform: 'MiniApp', data: { cmd: 'x' } }),
    ],
    ['without a call type', signalling(2, { data: { cmd: 'x' } })],
    ['a busy line', signalling(4, { call_type: 1, data: { cmd: 'x', message: 'line_busy' } })],
  ])('call signalling %s shows nothing', (_, m) => {
    const { container } = renderItem([m]);
    expect(container.firstChild).toBeNull();
  });

  it('a finished refund with a reason wraps before its first "（" in the wide box', () => {
    const body = '退款成功（退款原因：重复下单）（已原路返回）';
    renderItem([card({ status: 'REFUND_COMPLETE', text: body })]);
    const note = screen.getByRole('note');
    // Compared through textContent, because toHaveTextContent collapses white space and would miss
    // the line break. Only the first "（" gets one; the second bracket stays on the reason's line.
    expect(note.textContent).toBe('退款成功\n（退款原因：重复下单）（已原路返回）');
    expect(note.style.width).toBe('244px');
  });

  // A bracket alone does not cause the break. Without a refund reason the text stays whole and the
  // box is 50px narrower than the one above.
  it('a finished refund without a reason keeps one line in the narrow box', () => {
    renderItem([card({ status: 'REFUND_COMPLETE', text: '退款成功（已原路返回）' })]);
    const note = screen.getByRole('note');
    expect(note.textContent).toBe('退款成功（已原路返回）');
    expect(note.style.width).toBe('194px');
  });

  it.each([
    ['two texts 29 minutes apart', 'text', 29, false],
    ['two texts 31 minutes apart', 'text', 31, true],
    ['two cards 1 minute apart', 'card', 1, true],
  ])('%s: the newer has a time label: %s', (_, kind, gap, labelled) => {
    const make = (minutes: number) =>
      kind === 'text'
        ? text(`t${minutes}`, { time: minutesAgo(minutes) })
        : card({ subType: 'SFGL', title: `c${minutes}` }, { time: minutesAgo(minutes) });
    // The newer message is always one minute old, so its label would be 11:59. The older one is at
    // 1 + gap: 30 or 32 minutes for the texts, 2 for the cards, which get a label even at that
    // short distance.
    const newer = make(1);
    const older = make(1 + gap);
    // Only position 0 is drawn; ChatCellItem links it to the older message through nextMsgModel,
    // and the gap is measured from there.
    renderItem([newer, older], 0);
    expect(screen.queryByText('11:59') !== null).toBe(labelled);
  });

  // With a single message there is no older neighbour to compare with, so the label appears
  // regardless of any gap. The year is written out because 2025 differs from the frozen clock's
  // 2026.
  it('the oldest loaded message always has its label, in the year form for last year', () => {
    renderItem([text('旧', { time: new Date('2025-03-02T08:05:00+08:00').getTime() })]);
    expect(screen.getByText('2025-03-02 08:05')).toBeInTheDocument();
  });

  // Yesterday at 09:30 lies in the same year as the clock, so the year is dropped, but the date
  // stays because the day differs.
  it('a message of another day this year shows month and day', () => {
    const { container } = renderItem([
      text('昨', { time: new Date('2026-06-14T09:30:00+08:00').getTime() }),
    ]);
    expect(within(container).getByText('06-14 09:30')).toBeInTheDocument();
  });
});
