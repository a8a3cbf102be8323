/*
 * Drives the calling-code pickers through the rendered page, with the rule list served by mock
 * handlers, and checks the pointer's geometry directly. The rules sit in module-level state, so
 * each test starts with an empty list and either loads it up front or lets the selector fetch it.
 * Time is a variable the tests move by hand, because the selector compares clock readings to
 * decide whether a tap may open the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastOverlay } from '@/design/overlay';
import { signIn } from '@/http/test-helpers';
import { NationItem } from '@/http/model/dict-item-model';
import { delay, http } from 'msw';
import { apiPath } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ApiUtil } from '../api-util';
import { DEMO_TOKEN } from '../mocks/accounts';
import { PHONE_RULES } from '../mocks/handlers';
import { AreaCodeBoxWidget } from './area-code-box-widget';
import { resetAreaCodeRules } from './area-code-rules';
import { AreaCodeWidget } from './area-code-widget';
import { trianglePoints } from './triangle-painter';

const CHINA = new NationItem({ itemKey: 'CN_86', remark: '中国大陆' });
let now = 1_000_000;

beforeEach(() => {
  signIn(DEMO_TOKEN);
  now = 1_000_000;
  // Only the clock reading is replaced; timers still run for real, so the waiting queries below
  // work while the time stands still.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  resetAreaCodeRules();
  ToastOverlay.dismiss();
  vi.restoreAllMocks();
});

async function loaded() {
  // This fills the list without going through loadAreaCodeRules, so mounted pickers are not told.
  // Call it before rendering, or rerender afterwards.
  await act(() => ApiUtil.fetchMultiCountryPhoneRules());
}

describe('AreaCodeWidget', () => {
  it.each([
    ['"CN_86"', CHINA],
    ['an item without key', new NationItem({ remark: '未知' })],
  ])('shows "+86" for %s', async (_name, item) => {
    render(<AreaCodeWidget selectArea={item} />);
    expect(screen.getByRole('button', { name: /选择国家或地区/ })).toHaveTextContent('+86');
    await act(async () => undefined);
  });

  it('lists "中国大陆 +86" with the selected row by key, and hands a choice over', async () => {
    await loaded();
    const onSelect = vi.fn();
    // This item has no remark, so the row can only be matched by its key.
    render(
      <AreaCodeWidget selectArea={new NationItem({ itemKey: 'CN_86' })} onSelect={onSelect} />,
    );
    // The reopen guard also counts from mounting, so a tap before 200 ms have passed would be
    // ignored.
    now += 250;
    fireEvent.click(screen.getByRole('button', { name: /选择国家或地区/ }));
    const china = await screen.findByRole('option', { name: '中国大陆 +86' });
    expect(china).toHaveAttribute('aria-selected', 'true');
    expect(china).toHaveStyle({ color: '#16AD6E' });
    fireEvent.click(screen.getByRole('option', { name: '中国香港 +852' }));
    expect(onSelect.mock.calls[0]![0].itemKey).toBe('HK_852');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The host passes nothing back here; the selector shows its own stored choice.
    expect(screen.getByRole('button', { name: /选择国家或地区/ })).toHaveTextContent('+852');
  });

  it('a tap 100 ms after an outside close is ignored; 250 ms after it opens', async () => {
    await loaded();
    render(<AreaCodeWidget selectArea={CHINA} />);
    const selector = screen.getByRole('button', { name: /选择国家或地区/ });
    now += 50;
    fireEvent.click(selector);
    await act(async () => undefined);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Now 250 ms after mounting (50 + 200), past the 200 ms guard.
    now += 200;
    fireEvent.click(selector);
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    // The tap outside (the selector is covered too) closes the list.
    fireEvent.click(screen.getByRole('listbox').parentElement!.parentElement!.previousSibling!);
    expect(screen.queryByRole('listbox')).toBeNull();
    now += 100;
    fireEvent.click(selector);
    await act(async () => undefined);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The ignored tap did not restart the guard: 100 + 150 puts this one 250 ms after the close.
    now += 150;
    fireEvent.click(selector);
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
  });

  it('a first use before the list loaded shows "加载中..." until it arrives', async () => {
    // The reply is held until release() runs, which keeps the loading toast up long enough to be
    // seen. The load begun on mounting and the tap's load share this one request.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiPath('api/qpt/dict_item/list'), async () => {
        await held;
        await delay(0);
        return Response.json({ code: 'OK', message: '', result: PHONE_RULES });
      }),
    );
    render(<AreaCodeWidget selectArea={CHINA} />);
    now += 250;
    fireEvent.click(screen.getByRole('button', { name: /选择国家或地区/ }));
    await vi.waitFor(() => expect(ToastOverlay.current?.text).toBe('加载中...'));
    release();
    expect(await screen.findByRole('listbox')).toBeInTheDocument();
    expect(ToastOverlay.current).toBeNull();
  });
});

describe('AreaCodeBoxWidget', () => {
  it('draws nothing before the list loaded; an item without key reads " +"', async () => {
    const { container, rerender } = render(
      <AreaCodeBoxWidget selected={CHINA} onSelect={() => undefined} tip={{ x: 110, y: -2 }} />,
    );
    expect(container).toBeEmptyDOMElement();
    server.use(
      http.get(apiPath('api/qpt/dict_item/list'), () =>
        Response.json({ code: 'OK', message: '', result: [{ remark: '其他' }] }),
      ),
    );
    await loaded();
    rerender(
      <AreaCodeBoxWidget selected={CHINA} onSelect={() => undefined} tip={{ x: 110, y: -2 }} />,
    );
    // A row without a key ends in a bare plus, unlike the selector, which falls back to +86; the
    // anchored pattern rules out any digits.
    expect(screen.getByRole('option')).toHaveTextContent(/^其他 \+$/);
  });
});

describe('the pointer', () => {
  it('with tip (35, -2) has its apex at about -5.571 and its base at about 1.571', () => {
    // Half the base is 7 and the height is √(10² − 7²) ≈ 7.141, so the apex and base lie about
    // 3.571 above and below y = -2.
    const { apex, left, right } = trianglePoints({ x: 35, y: -2 });
    expect(apex.x).toBe(35);
    expect(apex.y).toBeCloseTo(-5.571, 3);
    expect(left).toEqual({ x: 28, y: expect.closeTo(1.571, 3) });
    expect(right.x).toBe(42);
  });
});
