import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CacheServiceExt } from '@/db/cache-service';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { S } from '@/l10n';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { fakeLanguage, mountSignInApp, resetSignInAfterEach } from '../test-support';
import { SPLASH_DELAY_MS } from '../model/splash-controller';
import { AppSplashPage } from './app-splash-page';

resetSignInAfterEach();

/** Holds back the rest of the string table until the test lets it in. */
function holdStringTable() {
  let arrive!: () => void;
  const arrived = new Promise<void>((done) => (arrive = done));
  const wait = vi.spyOn(S, 'whenComplete').mockReturnValue(arrived);
  return { arrive, wait };
}

const consentDialog = () => screen.queryByRole('region', { name: '隐私保护提示' });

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

  it.each([
    ['a first start', () => undefined, () => expect(consentDialog()).toBeInTheDocument()],
    [
      'a stored token',
      () => void (CacheServiceExt.token = DEMO_TOKEN),
      () => expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage']),
    ],
  ])(
    'on %s stays until the rest of the string table is there, then decides',
    async (_, arrange, decided) => {
      arrange();
      const table = holdStringTable();
      mountSignInApp(<AppSplashPage language={fakeLanguage()} />);
      expect(await screen.findByRole('main', { name: '禾舟健康' })).toBeInTheDocument();
      // The table is asked for once the launch screen's first frame is drawn.
      await waitFor(() => expect(table.wait).toHaveBeenCalled());
      // Well past the splash's second, and the deciding code long loaded.
      await new Promise((r) => setTimeout(r, SPLASH_DELAY_MS + 700));
      expect(consentDialog()).not.toBeInTheDocument();
      expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/']);

      table.arrive();
      await waitFor(decided, { timeout: 8000 });
    },
    15_000,
  );
});
