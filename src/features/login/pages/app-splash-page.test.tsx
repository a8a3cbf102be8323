import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorUtil } from '@/navigation';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { AppSplashPage } from './app-splash-page';

resetSignInAfterEach();

describe('the splash page', () => {
  it('shows the launch screen with the version line, and on a first start asks for consent', async () => {
    mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
    expect(await screen.findByRole('main', { name: '禾舟健康' })).toHaveTextContent(
      '禾舟健康 V2.0',
    );
    expect(
      await screen.findByRole('region', { name: '隐私保护提示' }, { timeout: 8000 }),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(NavigatorUtil.currentRoute).toBe('/loginPageWithoutAnimation'));
  }, 15_000);
});
