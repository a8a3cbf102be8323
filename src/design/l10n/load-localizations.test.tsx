/*
 * Follows a language switch through to what rendered components show, for the app's strings, the
 * kit's strings and the toolkit's own texts. The first group switches and asserts at once, which
 * works only while the tables it needs are already fetched. The second group starts from a new
 * module graph to cover the time before the toolkit's texts arrive, a late arrival and a failed
 * fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { ErrorBlock } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useS } from '@/l10n';
import { antdLocaleFor, currentAntdLocale, loadLocalizations, useAntdLocale, useDS } from '.';

describe('loadLocalizations', () => {
  it('re-renders components with the new texts without remounting them', () => {
    // The current language is module state that outlives a test, so tests that switch set their
    // starting locale first.
    loadLocalizations('zh_CN');
    let mounts = 0;
    function Probe() {
      const s = useS();
      const ds = useDS();
      // With empty dependencies this runs once per mount, so a remount during the switch would
      // raise the count to 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <section>
          <h1>{s.appTitle}</h1>
          <p>{s.settingsAboutVersion('2.3.0')}</p>
          <button type="button">{ds.onlineConsultation}</button>
        </section>
      );
    }
    render(<Probe />);
    expect(screen.getByRole('heading')).toHaveTextContent('禾舟健康');
    expect(screen.getByRole('button')).toHaveTextContent('在线问诊');

    // `act` flushes the re-render that the store listeners trigger, so the assertions below see
    // the new texts.
    act(() => {
      loadLocalizations('en');
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Rezude Derive');
    expect(screen.getByText('Version 2.3.0')).toBeInTheDocument();
    // This is the app's wording; the kit's own English table says 'Consultation', so the line also
    // proves that `S` loaded before `DS`.
    expect(screen.getByRole('button')).toHaveTextContent('Online Consultation');
    expect(mounts).toBe(1);
  });

  // Without `useS` in the component, the change has to reach it through `useDS` alone. Two
  // switches show that it still follows after the first re-render.
  it('a component reading only the kit strings follows too', () => {
    loadLocalizations('zh_CN');
    function Back() {
      return <button type="button">{useDS().back}</button>;
    }
    render(<Back />);
    act(() => {
      loadLocalizations('zh_TW');
    });
    act(() => {
      loadLocalizations('en');
    });
    expect(screen.getByRole('button')).toHaveTextContent('Back');
  });

  // `en_US` resolves to the `en` texts, while `fr` and `zh_HK` have none of their own and fall
  // back to simplified Chinese.
  it.each([
    ['zh_CN', zhCN],
    ['en', enUS],
    ['en_US', enUS],
    ['zh_TW', zhTW],
    ['fr', zhCN],
    ['zh_HK', zhCN],
  ] as const)('picks the toolkit texts for %s', (locale, expected) => {
    const name = loadLocalizations(locale);
    expect(antdLocaleFor(name)).toBe(expected);
    expect(currentAntdLocale()).toBe(expected);
  });

  it.each([
    ['en', 'Oops, something went wrong'],
    ['zh_TW', '頁面遇到一些小問題'],
    ['zh_CN', '页面遇到一些小问题'],
  ])('toolkit components outside any provider read the %s texts', (locale, title) => {
    // Static toasts and dialogs see no React context, only the default config.
    loadLocalizations(locale);
    render(<ErrorBlock status="default" />);
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('re-renders the toolkit locale readers', () => {
    loadLocalizations('zh_CN');
    function Root() {
      return <p>{useAntdLocale().common.cancel}</p>;
    }
    render(<Root />);
    expect(screen.getByText('取消')).toBeInTheDocument();
    act(() => {
      loadLocalizations('en');
    });
    expect(screen.getByText('Cancel')).toBeInTheDocument();
  });
});

describe('toolkit texts fetched on demand', () => {
  // A fresh module graph: only the simplified Chinese texts are at hand, as on the first screen.
  async function fresh() {
    // Clears the loaded modules so that the import below starts with new module state: no fetched
    // extras, no requested locale and no listeners.
    vi.resetModules();
    return import('./antd-locale');
  }

  afterEach(() => {
    vi.doUnmock('antd-mobile/es/locales/zh-TW');
    vi.resetModules();
  });

  it('answer in simplified Chinese until they arrive, then take over and re-render', async () => {
    const antd = await fresh();
    function Root() {
      return <p>{antd.useAntdLocale().common.cancel}</p>;
    }
    render(<Root />);
    act(() => {
      antd.applyAntdLocale('en');
    });
    // Read before the fetch can settle, so the fallback is still current; `findByText` then waits
    // for the switch.
    expect(antd.currentAntdLocale().common.cancel).toBe('取消');
    expect(await screen.findByText('Cancel')).toBeInTheDocument();
    expect(antd.currentAntdLocale().locale).toBe('en');
  });

  it('that arrive after a later switch change nothing', async () => {
    const antd = await fresh();
    antd.applyAntdLocale('zh_TW');
    antd.applyAntdLocale('zh_CN');
    // Joins the fetch the first call started, or finds it finished. The callback of
    // `applyAntdLocale` was attached to that promise earlier, so it has run by the time this await
    // continues, and it skipped the update because `requested` is now zh_CN.
    expect(await antd.prepareAntdLocale('zh_TW')).toBe(true);
    expect(antd.currentAntdLocale().locale).toBe(zhCN.locale);
  });

  it('that fail to load leave simplified Chinese and are fetched again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `doMock` is not hoisted; it applies to the dynamic import the loader makes later, which then
    // rejects.
    vi.doMock('antd-mobile/es/locales/zh-TW', () => {
      throw new Error('chunk failed to load');
    });
    const antd = await fresh();
    expect(await antd.prepareAntdLocale('zh_TW')).toBe(false);
    expect(antd.antdLocaleFor('zh_TW').locale).toBe(zhCN.locale);

    vi.doUnmock('antd-mobile/es/locales/zh-TW');
    // The same module instance can retry because a failure removes the entry from `fetching` and
    // stores nothing in `fetched`.
    expect(await antd.prepareAntdLocale('zh_TW')).toBe(true);
    expect(antd.antdLocaleFor('zh_TW').locale).toBe('zh-TW');
  });
});
