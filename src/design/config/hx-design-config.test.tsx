import { render, screen } from '@testing-library/react';
import { useConfig } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { afterEach, describe, expect, it } from 'vitest';
import {
  HxAppTheme,
  HxThemeData,
  useHxTheme,
  useThemeExtension,
  appThemeData,
  type HxThemeExtensionType,
} from '../theme';
import { HxDesignConfig } from './hx-design-config';
import { HxDesignProvider } from './hx-design-provider';

afterEach(() => HxDesignConfig.reset());

describe('HxDesignConfig', () => {
  it.each([
    ['context', () => HxDesignConfig.context],
    ['mainScreenWidth', () => HxDesignConfig.mainScreenWidth],
    ['rightNavKey', () => HxDesignConfig.rightNavKey],
  ])('%s fails at once before the host sets the key', (_name, read) => {
    expect(read).toThrow();
  });

  it('fails while the navigator is not mounted', () => {
    HxDesignConfig.navigatorKey = { current: null };
    expect(() => HxDesignConfig.context).toThrow(/mounted/);
    expect(() => HxDesignConfig.mainScreenWidth).toThrow(/mounted/);
  });

  it('reads the navigator that is mounted at the moment of the read', () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    const key: { current: { overlay: HTMLElement } | null } = { current: { overlay: first } };
    HxDesignConfig.navigatorKey = key;
    expect(HxDesignConfig.context).toBe(first);
    key.current = { overlay: second };
    expect(HxDesignConfig.context).toBe(second);
    expect(HxDesignConfig.mainScreenWidth).toBe(window.innerWidth);
  });

  it('a later key replaces the earlier one', () => {
    const overlay = document.createElement('div');
    HxDesignConfig.navigatorKey = { current: null };
    HxDesignConfig.navigatorKey = { current: { overlay } };
    expect(HxDesignConfig.context).toBe(overlay);
  });
});

describe('HxDesignProvider', () => {
  const root = () => document.documentElement.style;

  it('writes the app theme onto the root CSS variables and removes them when it goes', () => {
    const { unmount } = render(<HxDesignProvider>x</HxDesignProvider>);
    expect(root().getPropertyValue('--adm-color-primary')).toBe('rgb(0, 180, 81)');
    expect(root().getPropertyValue('--adm-color-danger')).toBe('rgb(245, 63, 63)');
    expect(root().getPropertyValue('--hx-page-background')).toBe('rgb(243, 243, 243)');
    expect(root().getPropertyValue('--hx-text-scale')).toBe('1');
    unmount();
    expect(root().getPropertyValue('--adm-color-primary')).toBe('');
    expect(root().getPropertyValue('--hx-text-scale')).toBe('');
  });

  it('raises the text scale for the care mode', () => {
    const { rerender } = render(<HxDesignProvider>x</HxDesignProvider>);
    rerender(<HxDesignProvider textScale={1.15}>x</HxDesignProvider>);
    expect(root().getPropertyValue('--hx-text-scale')).toBe('1.15');
  });

  it('leaves the toolkit its own colours for what a theme does not hold', () => {
    render(<HxDesignProvider theme={new HxThemeData()}>x</HxDesignProvider>);
    expect(root().getPropertyValue('--adm-color-primary')).toBe('');
  });

  it('gives the pieces below the theme and registers it for context-free services', () => {
    function Probe() {
      const app = useThemeExtension(HxAppTheme);
      return <span>{String(app?.primaryColor)}</span>;
    }
    render(
      <HxDesignProvider>
        <Probe />
      </HxDesignProvider>,
    );
    expect(screen.getByText(String(0xff00b451))).toBeInTheDocument();
    expect(HxDesignConfig.theme).toBe(appThemeData);
  });

  it('registers every one of the app extensions where the pieces look them up', () => {
    const found: unknown[] = [];
    function Probe() {
      const theme = useHxTheme();
      for (const ext of appThemeData.extensions) {
        found.push(theme.extension(ext.constructor as HxThemeExtensionType<typeof ext>));
      }
      return null;
    }
    render(
      <HxDesignProvider>
        <Probe />
      </HxDesignProvider>,
    );
    expect(found).toHaveLength(19);
    found.forEach((ext, i) => expect(ext).toBe(appThemeData.extensions[i]));
  });

  it('hands the toolkit the locale it is given', () => {
    function Probe() {
      return <span>{useConfig().locale.locale}</span>;
    }
    render(
      <HxDesignProvider locale={enUS}>
        <Probe />
      </HxDesignProvider>,
    );
    expect(screen.getByText(enUS.locale)).toBeInTheDocument();
    expect(enUS.locale).not.toBe('zh-CN');
  });

  it('hands the kit the root navigator on every render', () => {
    const overlay = document.createElement('div');
    render(<HxDesignProvider navigatorKey={{ current: { overlay } }}>x</HxDesignProvider>);
    expect(HxDesignConfig.context).toBe(overlay);
  });
});
