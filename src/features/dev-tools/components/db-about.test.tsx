/*
 * Tests the database panel of the developer page together with the link, banner and line-breaking
 * helpers it uses. The panel tests render DbAbout against the real DBManager singleton, which is
 * reset around each test, and replace DevService.info where a certain answer is needed. The helper
 * tests are plain input and output tables whose expected strings fix the exact spacing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { conversationRecord } from '@/db/db-collections';
import { DBManager } from '@/db/db-manager';
import { HxOverlayHost } from '@/design/overlay';
import { log } from '@/util/log';
import {
  connectBanner,
  DB_ENGINE_VERSION,
  DB_INSPECTOR_URL,
  DevService,
  ServiceProtocolInfoExt,
} from '../model/service-protocol-info';
import { toastText } from '../test-support';
import { breakLongLine, DbAbout } from './db-about';

/**
 * Clicks the header, which toggles: a second call collapses the panel again.
 */
const expand = () => userEvent.click(screen.getByRole('button', { name: 'DbAbout' }));
/**
 * Reads the four state lines in a fixed order, so lines()[2] is the size and lines()[3] the error.
 * getByText throws when a line is missing or appears twice, so this works just while the panel is
 * expanded.
 */
const lines = () =>
  ['Dexie.path', 'Dexie isOpen', 'Dexie size', 'Dexie error'].map(
    (start) => screen.getByText((text) => text.startsWith(start)).textContent,
  );

// Reset before as well as after, because the manager is one shared object: a database or an open
// error left by another test would change the lines.
beforeEach(() => DBManager.reset());
afterEach(() => DBManager.reset());

describe('DbAbout', () => {
  // Waiting for the failure text first lets the link request settle. The path line must be absent
  // before the first click and after the second, while "Dexie error: " keeps its trailing blank
  // when there is no error.
  it('shows "null" and 0.00M without a database, and says the link is not available', async () => {
    render(<DbAbout />);
    expect(await screen.findByText('Dexie 链接获取失败')).toBeInTheDocument();
    expect(screen.queryByText(/^Dexie\.path/)).not.toBeInTheDocument();
    await expand();
    expect(lines()).toEqual([
      'Dexie.path: null',
      'Dexie isOpen: null',
      'Dexie size: 0.00M',
      'Dexie error: ',
    ]);
    await expand();
    expect(screen.queryByText(/^Dexie\.path/)).not.toBeInTheDocument();
  });

  // The panel is rendered before the database opens, so the right values can appear only if
  // expanding reads the manager afresh. The record has to be big enough to survive rounding to two
  // decimals: 20,000 characters are about 0.019 MB and show as 0.02M, whereas anything under about
  // 5,243 bytes would still read 0.00M.
  it('shows the state of the moment it is expanded', async () => {
    CacheServiceExt.token = 'T-1';
    CacheServiceExt.userInfo = { id: 'U-1001' };
    render(<DbAbout />);
    await act(() => DBManager.instance.init());
    await act(async () => {
      await DBManager.instance.conversationModelController?.put(
        conversationRecord({ conversationID: 'c'.repeat(20_000), loginUserId: 'U-1001' }),
      );
    });
    await expand();
    // The size is computed asynchronously after the expansion, so it needs waitFor; path and open
    // state come from the render itself.
    await waitFor(() => expect(lines()[2]).not.toBe('Dexie size: 0.00M'));
    expect(lines().slice(0, 2)).toEqual(['Dexie.path: indexeddb://U-1001', 'Dexie isOpen: true']);
  });

  // Sets the error field directly, with no database opened, to check that the text reaches the
  // line unchanged.
  it('carries the text of a failed open', async () => {
    DBManager.instance.lastOpenError = 'UnknownError: disk full';
    render(<DbAbout />);
    await expand();
    expect(lines()[3]).toBe('Dexie error: UnknownError: disk full');
  });

  it('shows the failure of the developer service', async () => {
    vi.spyOn(DevService, 'info').mockRejectedValue(new Error('service unavailable'));
    render(<DbAbout />);
    expect(await screen.findByText('service unavailable')).toBeInTheDocument();
  });

  it('copies a link the runtime offers and confirms it', async () => {
    vi.spyOn(DevService, 'info').mockResolvedValue({ serverUri: 'http://127.0.0.1:41235/abc=/' });
    // The clipboard is replaced so that the written text can be checked and the write succeeds;
    // the toast and the banner come after a successful write.
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const banner = vi.spyOn(log, 'info');
    render(
      <>
        <DbAbout />
        <HxOverlayHost />
      </>,
    );
    // The blanks at both ends belong to the link: the same string is expected in the clipboard,
    // the toast and the banner.
    const link = ` ${DB_INSPECTOR_URL}${DB_ENGINE_VERSION}/#/41235/abc `;
    await userEvent.click(await screen.findByRole('button', { name: '复制' }));
    expect(writeText).toHaveBeenCalledWith(link);
    await waitFor(() => expect(toastText()).toBe(`复制成功: ${link}`));
    expect(banner).toHaveBeenCalledWith('DbAbout', `\n${connectBanner(link)}`);
  });
});

describe('ServiceProtocolInfoExt.inspectorUrl', () => {
  // The tail is the port and path of the service address. A closing "=/" disappears, but in
  // "abc/=" just the "=" goes and the slash before it stays, giving "41235/abc/". An address
  // without a path leaves the port alone.
  it.each([
    ['http://127.0.0.1:41235/abc=/', '41235/abc'],
    ['http://127.0.0.1:41235/abc/=', '41235/abc/'],
    ['http://127.0.0.1:41235/abc', '41235/abc'],
    ['http://127.0.0.1:41235/', '41235'],
  ])('%s → …/#/%s', (serverUri, tail) => {
    expect(ServiceProtocolInfoExt.inspectorUrl({ serverUri })).toBe(
      ` ${DB_INSPECTOR_URL}${DB_ENGINE_VERSION}/#/${tail} `,
    );
  });

  // A missing, an empty and an unparsable address all give undefined instead of throwing; the
  // panel turns that into its "链接获取失败" text.
  it.each([{}, { serverUri: '' }, { serverUri: 'not a uri' }])('gives no link for %j', (info) => {
    expect(ServiceProtocolInfoExt.inspectorUrl(info)).toBeUndefined();
  });
});

describe('the copy banner', () => {
  it('frames the link and centres the three texts, the spare blank going after', () => {
    // 40 letters and two blanks make 42 columns, and the two border characters make each row 44.
    // The title has 21 characters, which leaves 21 blanks: 10 go before it and 11 after.
    const link = ` ${'x'.repeat(40)} `;
    const rows = connectBanner(link).split('\n');
    expect(rows).toHaveLength(8);
    expect(rows.every((row) => row.length === link.length + 2)).toBe(true);
    expect(rows[0]).toBe(`╔${'═'.repeat(42)}╗`);
    expect(rows[1]).toBe(`║${' '.repeat(10)}DEXIE CONNECT STARTED${' '.repeat(11)}║`);
    expect(rows[2]).toBe(`╟${'─'.repeat(42)}╢`);
    expect(rows[6]).toBe(`║${link}║`);
    expect(rows[7]).toBe(`╚${'═'.repeat(42)}╝`);
  });

  // The link is 3 characters wide and this text 38, so there is nothing to pad; the row must come
  // out unshortened rather than fail on a negative blank count.
  it('prints a text wider than the link as it is', () => {
    const rows = connectBanner(' x ').split('\n');
    expect(rows[4]).toBe('║Inspector while this build is running.║');
  });
});

describe('breakLongLine', () => {
  // The length counted is that after the last colon, including the blank. In the third case that
  // is a blank and 19 digits, exactly 20, so the line breaks, but at the first colon. In the
  // fourth, "//U-1" is just 5 long and the line stays whole.
  it.each([
    ['Dexie error: short', 'Dexie error: short'],
    ['Dexie error: 12345678901234567890', 'Dexie error:\n 12345678901234567890'],
    ['Dexie error: a: 1234567890123456789', 'Dexie error:\n a: 1234567890123456789'],
    ['Dexie.path: indexeddb://U-1', 'Dexie.path: indexeddb://U-1'],
  ])('%j', (line, shown) => {
    expect(breakLongLine(line)).toBe(shown);
  });
});
