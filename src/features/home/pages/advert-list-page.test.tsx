/*
 * Renders the advert list against mocked replies and checks the label and width helpers directly.
 * The adverts are kept outside the component, which the reopening test relies on and which makes
 * the reset after each test necessary.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Advert, advertFromJson } from '@/biz/home';
import { signInPatient, startStack } from '@/biz/test-support';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { AdvertListPage, listAdvertLabel, listItemWidth } from './advert-list-page';

const LIST = 'api/qpt-ops/advert/content/fetch_recommended_ads';
/**
 * The default principal has eleven characters, so its label is cut to the first seven plus three
 * dots.
 */
const pkg = (id: string, items: number, principalName = '禾舟示范医院心血管内科') => ({
  id,
  type: 'DEPARTMENT',
  contentType: 'ServicePkg',
  data: {
    name: `包${id}`,
    principalName,
    items: Array.from({ length: items }, (_, i) => ({ alias: `项${id}-${i}` })),
  },
});

afterEach(() => Advert.reset());

describe('AdvertListPage', () => {
  it('shows every item of a package, leaves out one without items, and cuts a long principal', async () => {
    startStack('/appPage');
    signInPatient();
    server.use(http.post(apiPath(LIST), () => ok([pkg('A', 12), pkg('B', 0)])));
    render(<AdvertListPage />);
    const card = await screen.findByRole('button', { name: /包A/ });
    expect(within(card).getAllByRole('listitem')).toHaveLength(12);
    expect(within(card).getByText('禾舟示范医院心...')).toBeInTheDocument();
    expect(screen.queryByText('包B')).toBeNull();
  });

  it('opened again, the previous list shows at once and is replaced by the new reply', async () => {
    startStack('/appPage');
    signInPatient();
    server.use(http.post(apiPath(LIST), () => ok([pkg('A', 1)])));
    const first = render(<AdvertListPage />);
    await screen.findByText('包A');
    // Unmounting drops the component but not the adverts, so the next render starts from package
    // A.
    first.unmount();
    server.use(http.post(apiPath(LIST), () => ok([pkg('C', 1)])));
    render(<AdvertListPage />);
    // Read synchronously, straight after render, so this can only be the kept list; the reply with
    // package C is awaited on the next line.
    expect(screen.getByText('包A')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('包C')).toBeInTheDocument());
  });

  it('labels and widths', () => {
    expect(
      listAdvertLabel(advertFromJson({ type: 'PLATFORM', data: { principalName: 'x' } })),
    ).toBe('禾舟健康');
    // Six characters stay within the limit of seven, so nothing is cut and no dots are added.
    expect(
      listAdvertLabel(
        advertFromJson({ type: 'DEPARTMENT', data: { principalName: '七个字的名称' } }),
      ),
    ).toBe('七个字的名称');
    expect([1, 2, 3].map(listItemWidth)).toEqual([
      'calc(100vw - 40px)',
      'calc((100vw - 50px) / 2)',
      'calc((100vw - 60px) / 3)',
    ]);
  });
});
