/*
 * Mounts the treatment case sheet in jsdom and checks both what it renders and which browse
 * statistics it posts. A mock handler pushes every posted body onto the shared saved array, which
 * is emptied before each test. Posts arrive asynchronously, so expected ones are polled for, while
 * a test that rules out a further post first waits 20 ms. Sizes have to be faked before the first
 * animation frame, because the sheet measures its body there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { DoctorTreatmentCaseModel } from '@/http/model/doctor-treatment-case-model';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorTreatmentCaseSheet } from './doctor-treatment-case-sheet';

const SAVE = apiPath('api/qpt/browse_statistic/save');
let saved: Record<string, unknown>[] = [];

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  saved = [];
  server.use(
    http.post(SAVE, async ({ request }) => {
      saved.push((await request.json()) as Record<string, unknown>);
      return ok(null);
    }),
  );
});

const item = (content: string) =>
  DoctorTreatmentCaseModel.fromJson({ id: 'C1', name: '病例一', content });
const types = () => saved.map((s) => s['browseType']);

/** Gives the body a layout: jsdom lays nothing out. */
function layout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
  // Own properties shadow the getters of the DOM prototype, which plain assignment can't change.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
}

/**
 * The sheet requests its own frame while mounting, so this later request resolves after the sheet
 * has measured its body.
 */
async function frame() {
  await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
}

describe('DoctorTreatmentCaseSheet', () => {
  it('sends "OPEN" once per opened sheet, with the case and its statistic kinds', async () => {
    // Each mount builds a new sent set, so the same case reports "OPEN" again.
    for (let i = 0; i < 2; i++) {
      const { unmount } = render(
        <DoctorTreatmentCaseSheet item={item('<p>x</p>')} onClose={() => undefined} />,
      );
      unmount();
    }
    await vi.waitFor(() => expect(types().filter((t) => t === 'OPEN')).toHaveLength(2));
    expect(saved[0]).toMatchObject({
      bizId: 'C1',
      statisticBizType: 'TREATMENT_DATA_DETAILS',
      bizType: 'TREATMENT_CASE',
      userType: 'PUBLIC_USER',
    });
  });

  it('three scrolls to the end send "COMPLETE_READ" once', async () => {
    render(<DoctorTreatmentCaseSheet item={item('<p>long</p>')} onClose={() => undefined} />);
    const body = screen.getByTestId('treatment-case-body');
    // Without this both heights are 0 in jsdom, and the body would count as fitting.
    layout(body, 3000, 600);
    await frame();
    fireEvent.scroll(body, { target: { scrollTop: 1000 } });
    // 2400 + 600 reaches 3000, past the 2999 threshold, whereas 1000 + 600 did not. The sheet's
    // sent set drops the repeats.
    for (let i = 0; i < 3; i++) fireEvent.scroll(body, { target: { scrollTop: 2400 } });
    await vi.waitFor(() => expect(types()).toContain('COMPLETE_READ'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(types().filter((t) => t === 'COMPLETE_READ')).toHaveLength(1);
  });

  it('a body that fits is read after the first frame; a longer one is not', async () => {
    const { unmount } = render(
      <DoctorTreatmentCaseSheet item={item('<p>short</p>')} onClose={() => undefined} />,
    );
    layout(screen.getByTestId('treatment-case-body'), 300, 600);
    await frame();
    await vi.waitFor(() => expect(types()).toEqual(['OPEN', 'COMPLETE_READ']));
    unmount();
    // The handler reads the variable on each request, so posts of the second sheet land in the new
    // array.
    saved = [];
    render(<DoctorTreatmentCaseSheet item={item('<p>long</p>')} onClose={() => undefined} />);
    layout(screen.getByTestId('treatment-case-body'), 1100, 600);
    await frame();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(types()).toEqual(['OPEN']);
  });

  it('a body with a script and an onerror picture runs nothing and still shows its text', async () => {
    const run = vi.fn();
    (window as unknown as { pwned: () => void }).pwned = run;
    render(
      <DoctorTreatmentCaseSheet
        item={item(
          '<p>疗效良好</p><script>window.pwned()</script><img src=x onerror="window.pwned()"><iframe src="https://evil.example"></iframe>',
        )}
        onClose={() => undefined}
      />,
    );
    const body = screen.getByTestId('treatment-case-body');
    expect(screen.getByText('疗效良好')).toBeInTheDocument();
    expect(body.querySelector('script, iframe')).toBeNull();
    // A removed picture would yield undefined and fail toBeNull, so the img element itself has to
    // survive.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(run).not.toHaveBeenCalled();
  });
});
