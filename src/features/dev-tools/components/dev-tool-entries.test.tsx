import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CacheKeys, CacheService } from '@/db/cache-service';
import { APPEnvironment, RequestChannel } from '@/http';
import { EnvironmentSwitchEntry, SavedAccountsButton } from '../index';

afterEach(() => RequestChannel.initFromEnvironment());

describe('the login page entries', () => {
  // The aids compile on first import, which can take a while on a busy machine.
  it('load the tester aids on first show', { timeout: 30_000 }, async () => {
    CacheService.instance.setString(CacheKeys.CACHE_REQUEST_ENV, APPEnvironment.test.toString());
    render(
      <>
        <EnvironmentSwitchEntry />
        <SavedAccountsButton current={{ account: '', pwd: '' }} onChanged={() => undefined} />
      </>,
    );
    expect(
      await screen.findByRole('button', { name: /^test\b/ }, { timeout: 20_000 }),
    ).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '请选择账号' })).toBeInTheDocument();
  });
});
