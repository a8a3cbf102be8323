/*
 * Mounts the guide page against a mocked item-record endpoint and checks what different rights
 * show and how the page reacts to scrolling and clicks. Most tests set the response with `answer`
 * and then mount with `open`, whose ORDER arguments make the page request the record by id. The
 * controller keeps state outside React, so it is reset before each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicGuideController } from '@/commerce/rights';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ToolUtil } from '@/navigation/openers';
import { resetRightsStandIn } from '../mocks/handlers';
import { ServicGuidePage } from './servic-guide-page';

/**
 * `:id` matches whichever record is asked for, so the answer set by a test decides the content,
 * not the id it opens.
 */
const RECORD = apiPath('api/qpt/service_package/item_record/:id');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  resetRightsStandIn();
  ServicGuideController.reset();
});
afterEach(() => vi.restoreAllMocks());

function answer(record: Record<string, unknown>) {
  // The default name stands before the spread, so a test can override it with its own.
  server.use(http.get(RECORD, () => ok({ name: '权益', ...record })));
}

const open = (id = 'R-1') =>
  render(<ServicGuidePage args={{ source: 'ORDER', groupId: 'G-1', id }} />);

describe('ServicGuidePage', () => {
  it('a clinic right shows its codes: green with the copy icon for unused, grey for used', async () => {
    answer({
      id: 'R-1',
      type: 'CLINIC',
      totalTimes: 3,
      useTimes: 1,
      itemRecordCodes: [
        { code: 'A1', status: 'UNUSED' },
        { code: 'B2', status: 'USED' },
      ],
    });
    open();
    const blocks = await screen.findAllByTestId('invitation-code');
    // The text is the status label followed by the code; the copy button adds none, as it holds
    // only an image.
    expect(blocks.map((b) => b.textContent)).toEqual(['待使用A1', '已使用B2']);
    expect(within(blocks[0]!).getByRole('button', { name: '复制' })).toBeTruthy();
    expect(within(blocks[1]!).queryByRole('button')).toBeNull();
    // The DOM gives the hex colour back as decimals: #00B451 is 0, 180, 81, and #999999 is 153
    // three times.
    expect(blocks[0]!.style.color).toBe('rgb(0, 180, 81)');
    expect(blocks[1]!.style.color).toBe('rgb(153, 153, 153)');
    // Three times in total less one used leaves 2.
    expect(screen.getByTestId('residual-badge').textContent).toBe('剩余次数：2');
  });

  it.each([
    [
      'another kind never shows codes',
      { type: 'SFGL', itemRecordCodes: [{ code: 'A1', status: 'UNUSED' }] },
    ],
  ])('%s', async (_n, record) => {
    answer({ id: 'R-1', ...record });
    open();
    // The use button appears only after the record has loaded. Without this wait the missing codes
    // would prove nothing, since the skeleton shows none either.
    await screen.findByText('立即使用权益');
    expect(screen.queryByTestId('invitation-code')).toBeNull();
  });

  it.each([
    [
      'FAMB',
      { type: 'FAMB', ruleType: 'NULL_RULE', contentData: { itemType: 'TEMPLATE', times: 1 } },
      null,
    ],
    [
      'XJGL',
      { type: 'XJGL', ruleType: 'NULL_RULE', contentData: { itemType: 'TEMPLATE', times: 1 } },
      null,
    ],
    ['DURATION', { type: 'CUSTOM', contentData: { unlimitedType: 'DURATION' } }, '不限时'],
  ])('the badge of %s', async (_n, record, badge) => {
    answer({ id: 'R-1', ...record });
    open();
    await screen.findByText('立即使用权益');
    // A missing badge becomes null, so the null rows of the table test its absence and not an
    // empty text.
    expect(screen.queryByTestId('residual-badge')?.textContent ?? null).toBe(badge);
  });

  it('no title reads "-"; no id shows no button', async () => {
    // The route still carries 'R-1' but the record has no id, which shows that the button depends
    // on the loaded record.
    answer({ type: 'SFGL' });
    open();
    await screen.findByText('-');
    expect(screen.queryByText('立即使用权益')).toBeNull();
  });

  it('an order call without id keeps the skeleton and loads nothing', async () => {
    const asked: string[] = [];
    // `void` makes the handler return nothing, so it only notes the request instead of giving the
    // result of `push` as a response.
    server.use(http.get(RECORD, ({ request }) => void asked.push(request.url)));
    open('');
    // Gives a stray request 30 ms to arrive before the list is checked for being empty.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).toEqual([]);
    expect(screen.queryByText('立即使用权益')).toBeNull();
  });

  it('the instructions run no script; only a web picture opens the preview', async () => {
    const preview = vi.spyOn(ToolUtil, 'imagePreview').mockResolvedValue(undefined);
    answer({
      id: 'R-1',
      type: 'SFGL',
      useDescription:
        '<p>说明</p><script>window.__ran = 1</script><img src="https://a.example/x.png" onerror="window.__ran = 2">',
    });
    open();
    const box = await screen.findByTestId('use-description');
    // The markup is checked as well as the flag, because a script inserted through `innerHTML`
    // does not run and the flag alone could not show its removal.
    expect(box.innerHTML).not.toContain('script');
    expect(box.innerHTML).not.toContain('onerror');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // The event bubbles from the image to the surrounding box, where the click handler sits.
    fireEvent.click(box.querySelector('img')!);
    expect(preview).toHaveBeenCalledWith(['https://a.example/x.png']);
  });

  it('the title shows from offset 40 and the grey layer is opaque from 80', async () => {
    answer({ id: 'R-1', type: 'SFGL' });
    open();
    const scroll = await screen.findByTestId('guide-scroll');
    expect(screen.queryByText('服务指引')).toBeNull();
    // The test DOM does no layout, so the offset is set by hand and the scroll event fired
    // separately.
    scroll.scrollTop = 40;
    fireEvent.scroll(scroll);
    await screen.findByText('服务指引');
    scroll.scrollTop = 80;
    fireEvent.scroll(scroll);
    await waitFor(() => expect(screen.getByTestId('grey-layer').style.opacity).toBe('1'));
  });

  it('after a flow of right A, the guide of right B shows the skeleton until B arrives', async () => {
    answer({ id: 'R-A', type: 'SFGL', title: '右A' });
    const first = open('R-A');
    await screen.findByText('右A');
    first.unmount();
    let release: (() => void) | undefined;
    server.use(
      http.get(RECORD, async () => {
        // The response hangs until `release` is called. `release` is assigned only when the
        // handler runs, so the wait below ends exactly when the request for B is under way and
        // unanswered.
        await new Promise<void>((r) => (release = r));
        return ok({ id: 'R-B', type: 'SFGL', title: '右B' });
      }),
    );
    open('R-B');
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.queryByText('右A')).toBeNull();
    expect(screen.queryByText('立即使用权益')).toBeNull();
    release!();
    await screen.findByText('右B');
  });
});
