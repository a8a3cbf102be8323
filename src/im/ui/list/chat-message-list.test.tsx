/*
 * Exercises a virtualised chat list whose messages come newest first while its rows run oldest to
 * newest down the screen. The test DOM does no layout, so tests supply the geometry they need
 * through spies on size getters, a ResizeObserver stub fired by hand, or guessed row heights.
 * Besides the text shown, they count row draws, Profiler commits and height reads, which is how
 * needless work at opening and on redraw is caught. The last two suites call openingRows and
 * rowMeasurer directly with hand-made virtual items, so their rules can be stated in exact
 * numbers.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { IMMsgDetailModel } from '@/im/model';
import type { VirtualItem } from '@tanstack/react-virtual';
import {
  ChatMessageList,
  LOADING_OLDER_TEXT,
  openingRows,
  rowMeasurer,
  type ChatListScroller,
} from './chat-message-list';

/** Newest first: position i holds sequence n - i. */
function messages(n: number): IMMsgDetailModel[] {
  // With n = 3 the sequences are "3", "2", "1", and the times fall in the same order.
  return Array.from(
    { length: n },
    (_, i) =>
      new IMMsgDetailModel({
        sequence: String(n - i),
        time: 1_700_000_000_000 + (n - i),
        type: 'TIMTextElem',
      }),
  );
}

function Row({ position, list }: { position: number; list: readonly IMMsgDetailModel[] }) {
  // Throws while React renders this component inside its row, not while renderItem is being
  // called.
  if (list[position]?.sequence === 'bad') throw new Error('cannot draw');
  return <p>{`msg ${list[position]?.sequence}`}</p>;
}

function show(
  list: IMMsgDetailModel[],
  props: Partial<Parameters<typeof ChatMessageList>[0]> = {},
) {
  // The props are spread last, so a test can replace any default. The 700 px style is not measured
  // by the test DOM; a test that depends on heights has to stub them or rely on guesses.
  return render(
    <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
      <ChatMessageList
        messages={list}
        renderItem={(p) => <Row position={p} list={list} />}
        renderFallback={(p) => <p>{`fallback ${list[p]?.type}`}</p>}
        notice={<p>notice</p>}
        onLoadOlder={async () => undefined}
        {...props}
      />
    </div>,
  );
}

// Undoes the spies on the element prototype, which would otherwise leak into the next test.
// Stubbed globals are not covered, so tests that stub ResizeObserver call unstubAllGlobals
// themselves.
afterEach(() => vi.restoreAllMocks());

/** A resize observer that reports only when a test calls the callbacks it hands back. */
function stubResizeObserver(): ResizeObserverCallback[] {
  const reports: ResizeObserverCallback[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: ResizeObserverCallback) {
        // Callbacks are gathered as observers are built, so the array a test already holds fills
        // up when the list mounts.
        reports.push(callback);
      }
      /**
       * A real observer sends a first report after observe; this one stays silent, which lets a
       * test look at the list before any size is known.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return reports;
}

describe('ChatMessageList', () => {
  it('builds only the rows around the view', () => {
    // Every row 60 high, the view 700.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The scroller is the element with the log role; whatever else is asked, the notice
      // included, answers 60.
      return this.getAttribute('role') === 'log' ? 700 : 60;
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = this.getAttribute('role') === 'log' ? 700 : 60;
      return {
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        bottom: height,
        right: 390,
        width: 390,
        height,
        toJSON: () => ({}),
      };
    });
    show(messages(1000));
    const rows = within(screen.getByRole('log')).getAllByText(/^msg /);
    // 700 / 60 is just under 12 rows in view. The bounds leave room for spare rows and still fail
    // if anything near all 1000 is built.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(60);
  });

  it('marks itself opening until its first rows are painted, so their pictures follow them', async () => {
    show(messages(3));
    const log = screen.getByRole('log');
    // Checked straight after the render, since the mark is taken off later without any action by
    // the test.
    expect(log).toHaveAttribute('data-opening');
    await vi.waitFor(() => expect(log).not.toHaveAttribute('data-opening'));
    expect(screen.getByText('msg 3')).toBeInTheDocument();
  });

  it('a row that fails to draw shows its fallback and the others still show', () => {
    // React logs errors thrown while drawing, even those that end in a fallback; this keeps the
    // expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = messages(3);
    // Replaces the middle message, so there is a healthy row on either side of the failing one.
    list[1] = new IMMsgDetailModel({ sequence: 'bad', type: 'TIMCustomElem' });
    show(list);
    expect(screen.getByText('fallback TIMCustomElem')).toBeInTheDocument();
    expect(screen.getByText('msg 3')).toBeInTheDocument();
    expect(screen.getByText('msg 1')).toBeInTheDocument();
  });

  it('draws the notice above the oldest and the newest last', () => {
    show(messages(3));
    const log = screen.getByRole('log');
    // Sorted by index so that the check does not depend on the order of the elements in the
    // document. Row index 0 is the oldest message, the reverse of the positions given to
    // renderItem.
    const rows = [...log.querySelectorAll('[data-index]')]
      .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
      .map((row) => row.textContent);
    expect(rows).toEqual(['msg 1', 'msg 2', 'msg 3']);
    const notice = screen.getByText('notice');
    const oldest = screen.getByText('msg 1');
    expect(notice.compareDocumentPosition(oldest) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('an empty list draws nothing, not even the notice', () => {
    show([]);
    expect(screen.queryByText('notice')).toBeNull();
    expect(screen.queryByRole('log')).toBeNull();
  });

  it('a pull at the top asks for the older page once while it loads', async () => {
    let finish!: () => void;
    // Each call makes a new pending promise and points finish at it, so the test decides when a
    // page has loaded.
    const onLoadOlder = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(messages(5), { onLoadOlder });
    const log = screen.getByRole('log');
    // A negative deltaY is an upward wheel. The second one arrives while the first page is still
    // loading and must be ignored; once loading ends, the same gesture asks again.
    fireEvent.wheel(log, { deltaY: -50 });
    fireEvent.wheel(log, { deltaY: -50 });
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    expect(await screen.findByText(LOADING_OLDER_TEXT)).toBeInTheDocument();
    finish();
    await vi.waitFor(() => expect(screen.queryByText(LOADING_OLDER_TEXT)).toBeNull());
    fireEvent.wheel(log, { deltaY: -50 });
    expect(onLoadOlder).toHaveBeenCalledTimes(2);
  });

  it('opens at the newest end: the oldest rows are never drawn on the way', () => {
    const list = messages(200);
    // Records every position ever asked for, including rows drawn and then dropped, so a pass that
    // began at the oldest end would show up as position 199.
    const drawn = vi.fn((p: number) => <p>{`msg ${list[p]?.sequence}`}</p>);
    show(list, { renderItem: drawn });
    const positions = new Set(drawn.mock.calls.map(([p]) => p));
    expect(positions.has(0)).toBe(true);
    expect(screen.getByText('msg 200')).toBeInTheDocument();
    expect(positions.has(199)).toBe(false);
    expect(Math.max(...positions)).toBeLessThan(30);
  });

  it('sizes its first window from the guessed row heights', () => {
    const list = messages(200);
    // Mounts a fresh list for each guess and unmounts it after counting. The set counts a position
    // once even if it was drawn again.
    const drawn = (guess: number) => {
      const render = vi.fn((p: number) => <p>{`msg ${list[p]?.sequence}`}</p>);
      const view = show(list, { renderItem: render, estimateRowSize: () => guess });
      const count = new Set(render.mock.calls.map(([p]) => p)).size;
      view.unmount();
      return count;
    };
    // The view is 700 high: ten rows of 70, thirty-five of 20, each with the spare rows above.
    expect(drawn(20)).toBeGreaterThanOrEqual(35);
    expect(drawn(70)).toBeLessThan(20);
  });

  it('draws a row again only when the page draws again', async () => {
    // Rows 60 high, as laid out (the test document lays nothing out).
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-index') ? 60 : 0;
    });
    const list = messages(5);
    const drawn = vi.fn((p: number, label: string) => <p>{`${label} ${list[p]?.sequence}`}</p>);
    let finish!: () => void;
    const props = {
      messages: list,
      notice: <p>notice</p>,
      onLoadOlder: () => new Promise<void>((resolve) => (finish = resolve)),
    };
    const view = render(<ChatMessageList {...props} renderItem={(p) => drawn(p, 'old')} />);
    // The baseline: from here until the rerender the count must not move, although the list itself
    // redraws to show and hide the loading text.
    const first = drawn.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    // The list's own state (the older page loading) leaves the rows as they were drawn.
    fireEvent.wheel(screen.getByRole('log'), { deltaY: -50 });
    expect(await screen.findByText(LOADING_OLDER_TEXT)).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledTimes(first);
    finish();
    await vi.waitFor(() => expect(screen.queryByText(LOADING_OLDER_TEXT)).toBeNull());
    expect(drawn).toHaveBeenCalledTimes(first);
    // New drawing from the page (its data changed): every row shows it.
    view.rerender(<ChatMessageList {...props} renderItem={(p) => drawn(p, 'new')} />);
    // The rerender passes the same messages with a new renderItem, so rows cached by message alone
    // would still show "old" here.
    expect(screen.queryByText(/^old /)).toBeNull();
    expect(screen.getByText('new 5')).toBeInTheDocument();
  });

  it('places its rows once for the same messages, however often it draws', () => {
    const list = messages(300);
    // The list asks for a guess when it places a row, so the number of calls stands for the number
    // of rows placed.
    const guess = vi.fn(() => 50);
    const props = {
      messages: list,
      notice: <p>notice</p>,
      onLoadOlder: async () => undefined,
      estimateRowSize: guess,
    };
    const view = render(<ChatMessageList {...props} renderItem={(p) => `a ${p}`} />);
    const placed = guess.mock.calls.length;
    expect(placed).toBeGreaterThan(list.length - 10);
    // The page draws again (new drawing functions, the same messages): no row is placed again.
    for (const label of ['b', 'c', 'd', 'e']) {
      view.rerender(<ChatMessageList {...props} renderItem={(p) => `${label} ${p}`} />);
    }
    // Four redraws that placed everything again would add 4 × 300 = 1200 calls. The limit of 450
    // allows for one more full pass, but not one per redraw.
    expect(guess.mock.calls.length - placed).toBeLessThan(list.length * 1.5);
  });

  it('sizes rows from the resize observer, without reading their heights on mount', () => {
    stubResizeObserver();
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    try {
      show(messages(5));
      // mock.contexts holds the element each read was made on. Reads of other elements are
      // allowed; a read on a row would force a layout in a browser.
      const rowReads = read.mock.contexts.filter((el) =>
        (el as HTMLElement).hasAttribute('data-index'),
      );
      expect(rowReads).toEqual([]);
      expect(screen.getByText('msg 5')).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['its guess', 88, ['mount']],
    ['another height', 120, ['mount', 'update']],
  ])(
    "opens in one drawing from the notice's guess, reading no height; a notice laid out at %s draws %j",
    (_, laidOut, expected) => {
      // With silent observers, the commits before the first report come from the guess of 88
      // alone.
      const reports = stubResizeObserver();
      const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
      try {
        const commits: string[] = [];
        const list = messages(200);
        render(
          <Profiler id="list" onRender={(_id, phase) => commits.push(phase)}>
            <ChatMessageList
              messages={list}
              renderItem={(p) => <Row position={p} list={list} />}
              notice={<p>notice</p>}
              noticeSize={88}
              onLoadOlder={async () => undefined}
            />
          </Profiler>,
        );
        expect(commits).toEqual(['mount']);
        expect(read).not.toHaveBeenCalled();
        const notice = screen.getByText('notice').parentElement!;
        // Says that the element around the notice now has this height. It goes to every observer,
        // because the stub does not record which one watches the notice.
        const entry = { target: notice, borderBoxSize: [{ blockSize: laidOut, inlineSize: 390 }] };
        act(() => {
          for (const report of reports)
            report([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
        });
        // Because slice(0, 2) keeps up to two commits, ["mount"] means nothing was drawn after the
        // report, and ["mount", "update"] that a differing height led to a redraw.
        expect(commits.slice(0, 2)).toEqual(expected);
        expect(screen.getByText('msg 200')).toBeInTheDocument();
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('hands the page a scroller that animates to a position', async () => {
    let scroller: ChatListScroller | undefined;
    show(messages(20), { scrollerRef: (s) => (scroller = s) });
    expect(scroller).toBeDefined();
    const log = screen.getByRole('log');
    const scrolled = vi.fn();
    // Set on this element after the mount, so the scroll made while opening is not counted.
    log.scrollTo = scrolled as unknown as typeof log.scrollTo;
    scroller!.scrollToIndex(5, 350);
    // Positions run from 0 to 19 here, so 99 is past the end; asking for it must not throw.
    scroller!.scrollToIndex(99, 350);
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled());
  });

  it('draws nothing again for the read-back of its opening scroll', async () => {
    // Writes land as the browser's do; the scroll event that reports them is sent by the test.
    const offsets = new WeakMap<Element, number>();
    // Offsets are kept per element and written without sending any event, which splits the opening
    // write from the scroll event that a browser would send later.
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return offsets.get(this) ?? 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation(function (
      this: HTMLElement,
      top: number,
    ) {
      offsets.set(this, top);
    });
    const isList = (el: HTMLElement) => el.getAttribute('role') === 'log';
    // Bars above and below the list.
    const CHROME = 100;
    // The list's height is the window less the same 100 px that is passed as chromeHeight, so the
    // size assumed before layout and the size read afterwards agree. A mismatch would be a real
    // change and could rightly cause another drawing.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return isList(this) ? window.innerHeight - CHROME : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The rows' box, as high as the list makes it.
      return isList(this) ? parseFloat((this.lastElementChild as HTMLElement).style.height) : 0;
    });
    // Defined by hand because vi.spyOn needs an existing method to wrap. It must be configurable,
    // or the clean-up below could not delete it.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value(this: HTMLElement, options?: ScrollToOptions) {
        if (options?.top !== undefined) this.scrollTop = options.top;
      },
    });
    // restoreAllMocks knows nothing of a property added with defineProperty. Registering the
    // removal here makes it run even when an expectation fails.
    onTestFinished(() => {
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollTo;
    });
    const list = messages(200);
    const commits = vi.fn();
    render(
      <Profiler id="list" onRender={commits}>
        <ChatMessageList
          messages={list}
          renderItem={(p) => <Row position={p} list={list} />}
          notice={<p>notice</p>}
          onLoadOlder={async () => undefined}
          chromeHeight={CHROME}
        />
      </Profiler>,
    );
    const log = screen.getByRole('log');
    // An empty async act lets pending effects and promise updates finish, so the count taken next
    // covers the whole opening.
    await act(async () => undefined);
    const opened = commits.mock.calls.length;
    // Shows that the opening scroll really took place; without it, an unchanged commit count would
    // prove nothing.
    expect(log.scrollTop).toBeGreaterThan(0);
    await act(async () => {
      // The event reports an offset the list has itself written, so there is nothing new to draw.
      log.dispatchEvent(new Event('scroll'));
    });
    expect(commits).toHaveBeenCalledTimes(opened);
  });

  it('adds no rows before its first paint when the list turns out taller, and adds them after', async () => {
    const reports = stubResizeObserver();
    try {
      const list = messages(200);
      show(list, { estimateRowSize: () => 60 });
      const log = screen.getByRole('log');
      const drawn = () => log.querySelectorAll('[data-index]').length;
      const opened = drawn();
      // The first layout finds the list 400 px taller than the phone screen it assumed.
      vi.spyOn(log, 'clientHeight', 'get').mockReturnValue(1100);
      // These spies sit on this one element and are added after the mount, so the opening rows
      // were chosen without them.
      vi.spyOn(log, 'clientWidth', 'get').mockReturnValue(390);
      act(() => {
        // The report has no entries, so the new size can come only from the stubbed clientHeight
        // and clientWidth.
        for (const report of reports) report([], {} as ResizeObserver);
      });
      // 400 px more at 60 a row has room for over six further rows, yet none may be added while
      // the list is still opening.
      expect(drawn()).toBe(opened);
      await vi.waitFor(() => expect(log).not.toHaveAttribute('data-opening'));
      // The rows held back arrive once the opening mark is gone: 400 / 60 is about 6.7, hence more
      // than five extra.
      await vi.waitFor(() => expect(drawn()).toBeGreaterThan(opened + 5));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('openingRows', () => {
  // Rows are 60 high and stacked from 0, so row 186 starts at 11160 unless a start is given.
  const item = (index: number, start = index * 60): VirtualItem => ({
    index,
    key: `k${index}`,
    start,
    end: start + 60,
    size: 60,
    lane: 0,
  });
  // Both ends are included, so range(186, 199) holds 14 items. Without a start function undefined
  // is passed on, and item falls back to its default start.
  const range = (first: number, last: number, start?: (i: number) => number) =>
    Array.from({ length: last - first + 1 }, (_, i) => item(first + i, start?.(first + i)));
  const list = messages(3);
  // The holder shared by the two calls of a test: the first call notes the opening rows in it, the
  // second is judged against them. A fresh one per test keeps the cases apart.
  const emptySpan = (): Parameters<typeof openingRows>[2] => ({ current: undefined });

  // Rows 180 to 199 hold the whole opening of 186 to 199, so the six extra rows wait. With 186 and
  // 187 gone, the opening no longer fits and the window is used as it is. The third case has equal
  // messages in a new array, so it is the array's identity that counts.
  it.each([
    ['a window that holds the opening keeps to it', list, range(180, 199), [186, 199]],
    ['a window that lost part of the opening is drawn whole', list, range(188, 199), [188, 199]],
    ['another message list is drawn whole', messages(3), range(180, 199), [180, 199]],
  ])('%s', (_, now, rows, [first, last]) => {
    const opening = emptySpan();
    expect(openingRows(range(186, 199), list, opening)).toHaveLength(14);
    const drawn = openingRows(rows, now, opening);
    expect([drawn[0]!.index, drawn[drawn.length - 1]!.index]).toEqual([first, last]);
  });

  it('places the opening rows as measured now', () => {
    const opening = emptySpan();
    openingRows(range(186, 199), list, opening);
    const drawn = openingRows(
      range(180, 199, (i) => i * 48),
      list,
      opening,
    );
    // The second call places rows 48 apart, so row 186 must start at 8928 and not at the 11160 of
    // the first call. What is remembered is which rows opened, not where they stood.
    expect(drawn.map((r) => r.start)).toEqual(range(186, 199).map((r) => r.index * 48));
  });
});

describe('rowMeasurer', () => {
  beforeEach(() => void stubResizeObserver());
  afterEach(() => vi.unstubAllGlobals());
  // A list scrolled to 1000 whose rows are guessed at 124 until the observer reports them.
  const list = (direction: 'forward' | 'backward' | null = null) => {
    // Starts empty, so a row has no measured size and the guess of 124 applies until a test stores
    // one.
    const sizes = new Map<string, number>();
    return {
      scrollOffset: 1000,
      scrollDirection: direction,
      itemSizeCache: sizes,
      options: { getItemKey: (i: number) => `k${i}`, estimateSize: () => 124 },
      indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    } as unknown as Parameters<ReturnType<typeof rowMeasurer>['measure']>[2];
  };
  // Each call creates a new element, even for the same index. The remount test below depends on
  // that.
  const row = (index: number) => {
    const el = document.createElement('div');
    el.setAttribute('data-index', String(index));
    return el;
  };
  const entry = (blockSize: number) =>
    ({ borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;
  // Items are 124 high: one starting at 940 ends at 1064, past the scroll offset of 1000, while
  // one starting at 800 ends at 924, wholly above it.
  const item = (index: number, start: number): VirtualItem => ({
    index,
    key: `k${index}`,
    start,
    end: start + 124,
    size: 124,
    lane: 0,
  });

  // On a first report, a row that starts above the offset has its growth made up for, even if it
  // reaches into the view. On later reports that holds only for rows wholly above, and not while
  // scrolling backward. A row starting at 1000 pushes nothing that is above it, so it needs no
  // correction.
  it.each([
    // The fault: a row drawn at its guess whose end reaches into the view, first reported taller,
    // pushed the rows in view down by the difference.
    ['a first report of a row reaching into the view from above', 940, true, null, true],
    ['a first report of a row wholly above the view', 800, true, null, true],
    ['a first report of a row in the view', 1000, true, null, false],
    [
      'a later report of a row reaching into the view (it grows downwards)',
      940,
      false,
      null,
      false,
    ],
    ['a later report of a row wholly above the view', 800, false, null, true],
    ['a later report of a row above while scrolling up', 800, false, 'backward', false],
  ] as const)('%s keeps the rows in view: %s', (_, start, first, direction, keeps) => {
    const measurer = rowMeasurer();
    const instance = list(direction);
    const el = row(3);
    // Drawn: the list hands back the guess, as if measured.
    expect(measurer.measure(el, undefined, instance)).toBe(124);
    // Uses up the first report with 150, which turns the 249 that follows into a later one.
    if (!first) measurer.measure(el, entry(150), instance);
    expect(measurer.measure(el, entry(249), instance)).toBe(249);
    // 125 is the growth from the guess: 249 - 124.
    expect(measurer.keepsRowsInView(item(3, start), 125, instance)).toBe(keeps);
  });

  // The size is compared with the last measure, or with the guess if there is none. Less than a
  // pixel of difference keeps the old number, so 123.2 holds 124; from a full pixel on, the drawn
  // height is rounded, so 122.9 becomes 123 and 249.6 becomes 250. Against a measure of 150, 124.3
  // is far off and rounds to 124.
  it.each([
    // Drawn within a pixel of the guess: the rows after it stay where they are.
    ['a fraction taller than its guess', 124.58, undefined, 124],
    ['just under a pixel taller', 124.99, undefined, 124],
    ['a fraction shorter', 123.2, undefined, 124],
    ['a pixel taller', 125, undefined, 125],
    ['over a pixel shorter', 122.9, undefined, 123],
    ['far from its guess', 249.6, undefined, 250],
    // Within a pixel of its last measure, not of its guess: the measure holds.
    ['a fraction off its last measure', 150.6, 150, 150],
    ['back at its guess after a measure', 124.3, 150, 124],
  ] as const)(
    'a row drawn %s (%s px, last measured %s) holds %s px',
    (_, drawn, measured, holds) => {
      const measurer = rowMeasurer();
      const instance = list();
      // "k3" is the key getItemKey gives for index 3, the row measured next.
      if (measured !== undefined) instance.itemSizeCache.set('k3', measured);
      expect(measurer.measure(row(3), entry(drawn), instance)).toBe(holds);
    },
  );

  it("counts a remounted row's first report as a first size again", () => {
    const measurer = rowMeasurer();
    const instance = list();
    measurer.measure(row(3), entry(150), instance);
    // A second element with the same index and key. Were first reports tracked by key, this would
    // count as a later one, and a row at 940 reaching into the view would then give false.
    measurer.measure(row(3), entry(249), instance);
    expect(measurer.keepsRowsInView(item(3, 940), 99, instance)).toBe(true);
  });
});
