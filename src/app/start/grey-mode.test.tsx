import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { apiPath, fail, http, networkError, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AppGreyMode, HomeTabGreyFilter } from './grey-mode';

const DICT = 'api/qpt/dict_item/list';

afterEach(() => {
  AppGreyMode.reset();
});

function reply(resolver: () => Response) {
  server.use(http.get(apiPath(DICT), resolver));
}

describe('AppGreyMode.getAppSwitchBlack', () => {
  it('asks the "SYSTEM" dictionary and turns grey on its "Y"', async () => {
    let query = '';
    server.use(
      http.get(apiPath(DICT), ({ request }) => {
        query = new URL(request.url).search;
        return ok([
          { itemKey: 'OTHER', itemValue: 'N' },
          { itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' },
        ]);
      }),
    );
    await AppGreyMode.getAppSwitchBlack();
    expect(AppGreyMode.appSwitchBlack).toBe(true);
    expect(new URLSearchParams(query).get('dictCode')).toBe('SYSTEM');
    expect(new URLSearchParams(query).get('sysDict')).toBe('false');
  });

  it.each<[string, () => Response]>([
    ['the value "N"', () => ok([{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'N' }])],
    ['no such item', () => ok([{ itemKey: 'OTHER', itemValue: 'Y' }])],
    ['a lower-case "y"', () => ok([{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'y' }])],
    ['a result that is not a list', () => ok({ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' })],
    ['a failure code', () => fail('SYSTEM_ERROR', 'x')],
    ['a dropped connection', () => networkError()],
  ])('stays in colour with %s', async (_label, resolver) => {
    reply(resolver);
    await AppGreyMode.getAppSwitchBlack();
    expect(AppGreyMode.appSwitchBlack).toBe(false);
  });
});

describe('HomeTabGreyFilter', () => {
  it('draws the home tab in grey while the switch is on', async () => {
    render(
      <HomeTabGreyFilter>
        <p>home tab</p>
      </HomeTabGreyFilter>,
    );
    const wrapper = () => screen.getByText('home tab').parentElement as HTMLElement;
    expect(wrapper().style.filter).toBe('');
    reply(() => ok([{ itemKey: 'IS_BLACK_WHITE_MINI', itemValue: 'Y' }]));
    await act(() => AppGreyMode.getAppSwitchBlack());
    expect(wrapper().style.filter).toBe('grayscale(1)');
  });
});
