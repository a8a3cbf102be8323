/*
 * Table-driven checks of three separate rules: how an address is sorted before the in-app page
 * opens it, which kind a page's message gets, and which rows an uploaded file's record yields. The
 * address cases lean on two pieces of shared module state, the current request environment and the
 * installed frame site. A case may change either one freely, because both are put back after every
 * test. The message and row cases pass plain values in and compare what comes out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { imageInfoRows } from './image-info-rows';
import {
  classifyWebAddress,
  FrameSites,
  MAX_WEB_ADDRESS_LENGTH,
  withClientVersion,
} from './web-address';
import { WebMessageHandlerEnum, webMessageKind } from './web-message-handler';

/**
 * Read when the file loads, before a case switches the environment, so it is the value to go back
 * to.
 */
const original = RequestChannel.current;
afterEach(() => {
  RequestChannel.current = original;
  FrameSites.install(undefined);
});

describe('web addresses', () => {
  // The rows end at different steps. "httpx" passes the "http" prefix test but does not parse as a
  // URL, so it falls through to invalid. Archives are told by their file type before the host is
  // looked at, so even our own host's zip is not framed. "assets/../index.html" has only permitted
  // characters and is stopped by the ".." segment check, while "assets/a b.html" already fails the
  // pattern.
  it.each([
    ['ftp://files.example/a.pdf', 'invalid'],
    ['javascript:alert(1)', 'invalid'],
    ['httpx', 'invalid'],
    ['https://h5.hxhealth.example/file.zip', 'archive'],
    ['https://h5.hxhealth.example/file.RAR?x=1', 'archive'],
    ['https://other.example/page', 'external'],
    ['http://h5.hxhealth.example/page', 'external'],
    ['https://hxhealth.example.evil.com/page', 'external'],
    ['https://h5.hxhealth.example/page', 'frame'],
    ['assets/h5_chart/chart_container.html', 'frame'],
    ['assets/../index.html', 'invalid'],
    ['assets/a b.html', 'invalid'],
  ])('%s is %s', (address, kind) => {
    expect(classifyWebAddress(address).kind).toBe(kind);
  });

  // Each address goes through both functions, which ties the frame's src to the versioned address
  // while its origin stays bare. An existing query is continued with "&", and outside production
  // the parameter is still added, with an empty value.
  it.each([
    [
      'prod',
      'https://h5.hxhealth.example/a',
      'https://h5.hxhealth.example/a?X-Client-Version=V20260828',
    ],
    [
      'prod',
      'https://h5.hxhealth.example/a?b=1',
      'https://h5.hxhealth.example/a?b=1&X-Client-Version=V20260828',
    ],
    ['pre', 'https://h5.hxhealth.example/a', 'https://h5.hxhealth.example/a?X-Client-Version='],
  ] as const)('in %s %s loads as %s', (env, address, loaded) => {
    RequestChannel.current = APPEnvironment[env];
    expect(withClientVersion(address)).toBe(loaded);
    expect(classifyWebAddress(address)).toEqual({
      kind: 'frame',
      src: loaded,
      origin: 'https://h5.hxhealth.example',
      packaged: false,
    });
  });

  const OWN = 'https://h5.hxhealth.example/a?q=';
  // Pads to an exact total length: OWN has 32 characters, so a length of 8192 adds 8160 of "x".
  // The start must not be longer than the length, as repeat throws on a negative count.
  const ofLength = (start: string, length: number) => start + 'x'.repeat(length - start.length);

  // The limit is inclusive: 8192 characters pass and 8193 do not. Length and control characters
  // are tested before the address is sorted by site, so other sites and packaged pages are refused
  // too, instead of coming out as external or frame. A blank and CJK characters lie outside the
  // control ranges.
  it.each([
    ['our page at the longest', 'frame', ofLength(OWN, MAX_WEB_ADDRESS_LENGTH)],
    ['our page one longer', 'refused', ofLength(OWN, MAX_WEB_ADDRESS_LENGTH + 1)],
    ['another site one longer', 'refused', ofLength('https://other.example/?q=', 8_193)],
    ['a packaged page one longer', 'refused', ofLength('assets/a.html?q=', 8_193)],
    ['a tab', 'refused', 'https://h5.hxhealth.example/a\tb'],
    ['a line break at the end', 'refused', 'https://h5.hxhealth.example/a\n'],
    ['a carriage return on another site', 'refused', 'https://other.example/a\rb'],
    ['a NUL', 'refused', 'https://h5.hxhealth.example/\u0000.html'],
    ['a DEL', 'refused', 'https://h5.hxhealth.example/a\u007f'],
    ['a C1 control', 'refused', 'https://h5.hxhealth.example/a\u0085'],
    ['a blank and a CJK character', 'frame', 'https://h5.hxhealth.example/a b?t=健康'],
  ])('%s is %s', (_, kind, address) => {
    expect(classifyWebAddress(address).kind).toBe(kind);
  });

  // The title prints the row's index, since these addresses are too long or unprintable to show.
  it.each([
    [ofLength(OWN, 8_193), 'tooLong'],
    ['https://h5.hxhealth.example/\u0000', 'controlCharacter'],
    // Both: the length is the first reason.
    [ofLength('https://h5.hxhealth.example/\n', 9_000), 'tooLong'],
  ])('a refused address names why it is refused (case %#)', (address, reason) => {
    expect(classifyWebAddress(address)).toEqual({ kind: 'refused', reason });
  });

  it('an installed site moves our own pages, and the origin their messages come from', () => {
    RequestChannel.current = APPEnvironment.pre;
    FrameSites.install((url) =>
      url.host === 'h5.hxhealth.example'
        ? new URL(`/__site__/${url.host}${url.pathname}${url.search}`, 'http://127.0.0.1:5173')
        : undefined,
    );
    // The site is handed the address with the version already added, which is why the parameter
    // turns up in the moved src. The origin is taken from the moved URL, because that is where the
    // frame's messages will now come from.
    expect(classifyWebAddress('https://h5.hxhealth.example/a?b=1')).toEqual({
      kind: 'frame',
      src: 'http://127.0.0.1:5173/__site__/h5.hxhealth.example/a?b=1&X-Client-Version=',
      origin: 'http://127.0.0.1:5173',
      packaged: false,
    });
    // Pages it does not move, and addresses outside the product, are as without it.
    expect(classifyWebAddress('https://m.hxhealth.example/a')).toMatchObject({
      src: 'https://m.hxhealth.example/a?X-Client-Version=',
      origin: 'https://m.hxhealth.example',
    });
    expect(classifyWebAddress('https://other.example/page').kind).toBe('external');
  });

  it('a packaged page is framed from our own origin, as an opaque one', () => {
    // The string 'null' is how a browser reports an opaque origin. The leading slash makes the
    // path start at the app's root, and no version parameter is added.
    expect(classifyWebAddress('assets/h5_chart/chart_container.html')).toEqual({
      kind: 'frame',
      src: '/assets/h5_chart/chart_container.html',
      origin: 'null',
      packaged: true,
    });
  });
});

describe('web page messages', () => {
  // "toString" exists on every plain object by inheritance, so a bare lookup in the table would
  // return a function; the own-property check makes it DEFAULT. The last two rows fail earlier: a
  // type that is not a string, and a message that is not a map.
  it.each([
    [{ messageType: 'pay' }, WebMessageHandlerEnum.PAY],
    [{ messageType: 'share' }, WebMessageHandlerEnum.SHARE],
    [{ messageType: 'goHome' }, WebMessageHandlerEnum.GO_HOME],
    [{ messageType: 'goLogin' }, WebMessageHandlerEnum.GO_LOGIN],
    [{ messageType: 'toString' }, WebMessageHandlerEnum.DEFAULT],
    [{ messageType: 1 }, WebMessageHandlerEnum.DEFAULT],
    ['goHome', WebMessageHandlerEnum.DEFAULT],
  ])('%j is %s', (message, kind) => {
    expect(webMessageKind(message)).toBe(kind);
  });
});

describe('information rows of an uploaded file', () => {
  const record = (extraInfoMap: Record<string, unknown>) => ({
    url: 'https://x/a.jpg',
    extraInfoMap,
  });
  // Gives undefined when no row has the label, so a missing row cannot pass for one that shows
  // "--".
  const row = (rows: readonly (readonly [string, string])[], label: string) =>
    rows.find(([l]) => l === label)?.[1];

  it('lists uploader, time, method and terminal in that order', () => {
    const rows = imageInfoRows(
      record({
        createBy: 'u1|李医生|doctor',
        createTime: 1_700_000_000_000,
        uploadMethod: 'TAKE_PHOTO_UPLOAD_METHOD',
        uploadTerminal: 'APP_HXHEALTH',
      }),
    );
    // The name is the second part of createBy. The time is 2023-11-14 22:13:20 in UTC, so the
    // expected text holds at UTC+8.
    expect(rows).toEqual([
      ['上传人', '李医生'],
      ['上传时间', '2023-11-15 06:13:20'],
      ['上传方式', '拍照'],
      ['上传途径', '禾舟健康APP'],
    ]);
  });

  it.each([
    ['u1|李医生|doctor', '李医生'],
    ['a|b', 'b'],
    ['张三', '张三'],
    [undefined, '--'],
  ])('uploader of %j is %j', (createBy, shown) => {
    expect(row(imageInfoRows(record({ createBy })), '上传人')).toBe(shown);
  });

  // Two fallbacks that must stay apart: an absent method shows "其他", an unknown one shows "--".
  it.each([
    ['LOCAL_UPLOAD_METHOD', '本地'],
    ['MESSAGE_SYNC_UPLOAD_METHOD', '消息同步'],
    ['OCR_METHOD', 'OCR识别'],
    [undefined, '其他'],
    ['SOMETHING', '--'],
  ])('method %j shows %j', (uploadMethod, shown) => {
    expect(row(imageInfoRows(record({ uploadMethod })), '上传方式')).toBe(shown);
  });

  // "constructor" is an inherited object key and has to count as unknown, like any other unlisted
  // terminal.
  it.each([
    ['APP_DOCTOR', '禾舟执业版APP'],
    ['WEBPC_CUSTOMER_SERVICES_CENTER', '平台运营PC'],
    [undefined, '其他'],
    ['constructor', '--'],
  ])('terminal %j shows %j', (uploadTerminal, shown) => {
    expect(row(imageInfoRows(record({ uploadTerminal })), '上传途径')).toBe(shown);
  });

  it('a missing time shows the epoch in local time', () => {
    expect(row(imageInfoRows(record({})), '上传时间')).toBe('1970-01-01 08:00:00');
  });

  // A createTime given as a string costs the record all its rows, not just the time row. An order
  // file has none even though its uploader is known.
  it.each([
    ['an order file', record({ source: 'JC_ORDER_UPLOAD', createBy: 'a|b' })],
    ['no record', { url: 'https://x/a.jpg' }],
    ['no item', null],
    ['a record of the wrong shape', record({ createTime: '1700000000000' })],
  ])('%s has no rows', (_n, extra) => {
    expect(imageInfoRows(extra)).toEqual([]);
  });
});
