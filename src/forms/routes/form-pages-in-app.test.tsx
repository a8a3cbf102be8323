import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetShell, startApp } from '@/app/test-support/app-harness';
import { AppPages } from '@/app/routes/app-pages';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { FormCall } from '@/forms/host/form-call';
import { NavigatorUtil as AppNavigatorUtil } from '@/navigation';
import { NavigatorUtil } from './navigator-util';

afterEach(() => {
  resetShell();
});

/** The first import of a page's chunk transforms it, which takes long while the suite is busy. */
const SLOW_LOAD_MS = 15_000;

describe('form pages in the app', () => {
  it(
    'opens a form route by name from the app, and the host table is installed',
    async () => {
      await startApp();
      act(() => void AppNavigatorUtil.jumpParams('/questionAnswerPage', { type: 'OTHER' }));
      // The splash may already be replacing the stack, and may take the page away right after
      // it was found: finding it is what shows the page was built by its name.
      // The page's chunk and the host table load on first use, which can be slow under load.
      await screen.findByRole(
        'main',
        { name: '档案详情', hidden: true },
        { timeout: SLOW_LOAD_MS },
      );
      expect(HxFormConfig.userSource).toBe('PUBLIC_USER');
      await waitFor(() => expect(HxFormConfig.formCallBack).toBe(FormCall.callBack));
    },
    2 * SLOW_LOAD_MS,
  );

  it(
    'opens the compare page through the module only',
    async () => {
      await startApp();
      act(() => void AppNavigatorUtil.jumpParams('/compareQuestionAnswerPage'));
      expect(screen.queryByRole('main', { name: '对照填写' })).toBeNull();
      act(() => NavigatorUtil.jumpParams('/compareQuestionAnswerPage', { id: '1' }));
      expect(
        await screen.findByRole('main', { name: '对照填写' }, { timeout: SLOW_LOAD_MS }),
      ).toBeInTheDocument();
    },
    2 * SLOW_LOAD_MS,
  );

  it('the video player route plays the address it is given', () => {
    const entry = AppPages.pages.find((p) => p.name === '/chewiePlayerPage');
    const element = entry?.builder({ videoUrl: 'https://v.example/a.mp4' }) as {
      props: { args?: unknown };
    };
    expect(element.props.args).toEqual({ videoUrl: 'https://v.example/a.mp4' });
  });
});
