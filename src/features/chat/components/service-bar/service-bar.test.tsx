/*
 * Checks the status bar, the prescription chip and the purchase sheet on their own, without the
 * chat page around them. The components get plain props and mock callbacks, and `graphic` and
 * `sheetModel` build the packages and the model for the sheet. Only the last block mounts an app,
 * because `showConsultationServiceSheet` needs an overlay to open in.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import type { JsonMap } from '@/http/model/decode';
import { ObservableValue } from '@/util/observable-value';
import type {
  ConsultationServiceEntry,
  ConsultationSheetModel,
} from '../../state/im-consultation-service';
import { ConsultationServiceBox, showConsultationServiceSheet } from './consultation-service-box';
import { ServiceDrawerLayer } from './service-drawer-layer';
import { SwitchPayRpWidget } from './switch-pay-rp-widget';

// The request channel is shared static state, so it is set before each test rather than once.
beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

describe('ServiceDrawerLayer', () => {
  // A running, timed consultation whose bar may show; the tests spread it and override just the
  // fields they are about.
  const values = {
    buyStatus: false,
    containGraphic: false,
    isConsultationInProgress: true,
    orderStatus: 'IN_PROGRESS',
    isShowCountdown: true,
    isTimeLimited: true,
  };

  // The same observable is written after rendering, so this fails if the bar reads the text only
  // once. The write runs inside `act` so that the new render is finished before the next
  // expectation.
  it('shows "咨询中" and follows every change of the countdown text', () => {
    const text = new ObservableValue('2小时');
    render(<ServiceDrawerLayer {...values} inquiryCountDownText={text} />);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('咨询中');
    expect(bar).toHaveTextContent('2小时后结束');
    act(() => (text.value = '59分钟'));
    expect(bar).toHaveTextContent('59分钟后结束');
  });

  // A countdown text is supplied on purpose: the missing "后结束" then comes from the waiting state
  // and not from an empty text.
  it('waiting for the doctor: "医生接诊后开始计时" and no end time', () => {
    render(
      <ServiceDrawerLayer
        {...values}
        orderStatus="UN_START"
        isConsultationInProgress={false}
        inquiryCountDownText={new ObservableValue('1小时')}
      />,
    );
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('医生接诊后开始计时');
    expect(bar).not.toHaveTextContent('后结束');
  });

  // The outer grid element stays in the page; what disappears is the inner element with the role
  // "status".
  it('draws nothing while the bar may not show', () => {
    render(
      <ServiceDrawerLayer
        {...values}
        isShowCountdown={false}
        inquiryCountDownText={new ObservableValue('1小时')}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('SwitchPayRpWidget', () => {
  it('is the chip "处方缴费" and runs its tap', () => {
    const onTap = vi.fn();
    render(<SwitchPayRpWidget onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '处方缴费' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

/**
 * A package with a single item. `price` takes a number or a string because the card accepts both,
 * and the item's rule reads "24小时/3次" for a `duration` of 24.
 */
function graphic(id: string, price: number | string, duration: number): JsonMap {
  return {
    id,
    type: 'GRAPHIC_CONSULTATION',
    items: [
      {
        type: 'GRAPHIC_CONSULTATION',
        price,
        contentData: { itemType: 'NUMBER_TIMES_DURATION', duration, unit: 'HOUR', times: 3 },
      },
    ],
  };
}

/**
 * `statuses` is matched by position: clinic, graphic, then video. The return type keeps
 * `onService` as a mock, so tests can inspect its calls.
 */
function sheetModel(
  packages: JsonMap[],
  statuses: [boolean, boolean, boolean],
): ConsultationSheetModel & { onService: ReturnType<typeof vi.fn<(pkg: JsonMap) => void>> } {
  const types = ['CLINIC', 'GRAPHIC_CONSULTATION', 'VIDEO_CONSULTATION'] as const;
  const serviceList: ConsultationServiceEntry[] = types.map((type, i) => ({
    type,
    status: statuses[i]!,
  }));
  return {
    packages,
    serviceList,
    onVisitPersonChosen: vi.fn(),
    onService: vi.fn<(pkg: JsonMap) => void>(),
  };
}

describe('ConsultationServiceBox', () => {
  it('shows the three services in order under "问诊服务"', () => {
    render(<ConsultationServiceBox model={sheetModel([], [true, true, true])} onClose={vi.fn()} />);
    expect(screen.getByText('问诊服务')).toBeInTheDocument();
    // `getAllByRole` answers in document order, so this checks the order of the cards as well as
    // their names.
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual([
      '线上门诊',
      '图文问诊',
      '加急视频',
    ]);
  });

  // Both packages have the same type and differ in price and duration, so "24小时" and "¥29.00" can
  // only come from the later one. The tap lands on the text inside the card, which shows that the
  // whole card is clickable and not just its button.
  it('of two graphic packages the later one is shown and bought', () => {
    const later = graphic('SP-2', '2900', 24);
    const model = sheetModel([graphic('SP-1', 1900, 12), later], [false, true, false]);
    render(<ConsultationServiceBox model={model} onClose={vi.fn()} />);
    const item = screen.getByRole('group', { name: '图文问诊' });
    expect(item).toHaveTextContent('24小时/3次');
    expect(item).toHaveTextContent('¥29.00');
    fireEvent.click(within(item).getByText('24小时/3次'));
    expect(model.onService).toHaveBeenCalledExactlyOnceWith(later);
  });

  // The video service is open but there are no packages, so the green card is drawn and its "暂未开通"
  // stands where the item's rule would be. The two taps cover separate guards: the card's own
  // check for a package, and the disabled button.
  it('an open service without a package shows "暂未开通" and "¥0.00" and ignores taps', () => {
    const model = sheetModel([], [false, false, true]);
    render(<ConsultationServiceBox model={model} onClose={vi.fn()} />);
    const item = screen.getByRole('group', { name: '加急视频' });
    expect(item).toHaveTextContent('暂未开通');
    expect(item).toHaveTextContent('¥0.00');
    fireEvent.click(item);
    fireEvent.click(within(item).getByRole('button', { name: '去购买' }));
    expect(model.onService).not.toHaveBeenCalled();
  });

  // The reverse case: a graphic package exists but the service is closed. The status wins, so
  // neither the price nor the tap of that package gets through.
  it('a service the team does not offer has no price and ignores taps', () => {
    const model = sheetModel([graphic('SP-1', 100, 1)], [false, false, false]);
    render(<ConsultationServiceBox model={model} onClose={vi.fn()} />);
    const item = screen.getByRole('group', { name: '图文问诊' });
    expect(item).toHaveTextContent('暂未开通');
    expect(item).not.toHaveTextContent('¥');
    fireEvent.click(item);
    expect(model.onService).not.toHaveBeenCalled();
  });

  it('"关闭" closes the sheet', () => {
    const onClose = vi.fn();
    render(<ConsultationServiceBox model={sheetModel([], [true, true, true])} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

// Mounting an app leaves state behind that the plain renders above do not, so this block has its
// own reset.
describe('showConsultationServiceSheet', () => {
  afterEach(() => resetApp());

  it('opens the sheet over the page, and the answer closes it', async () => {
    mountApp();
    // Assigned inside the `act` callback, where TypeScript cannot see it happen; hence the `!`.
    let close!: () => void;
    await act(async () => {
      close = showConsultationServiceSheet(sheetModel([], [true, false, false]));
    });
    expect(await screen.findByText('问诊服务')).toBeInTheDocument();
    // Closes through the returned function, not through the sheet's button. The sheet may take a
    // moment to leave, so the next line polls for its absence.
    await act(async () => close());
    await waitFor(() => expect(screen.queryByText('问诊服务')).toBeNull());
  });
});
