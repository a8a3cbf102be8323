/*
 * Mounts the result page with a drug name and checks the listed drugs, the empty state and that
 * the box at the top leads back to the search.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineCart } from '@/commerce/drugs';
import { mountApp, resetApp } from '@/design/overlay/test-support/modal-harness';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { NavigatorUtil } from '@/navigation';
import { DrugSearchResultPage } from './drug-search-result-page';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  // The cart is shared by the whole module, so contents left by one test would otherwise show up
  // in the next.
  MedicineCart.reset();
});
afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
});

const open = (drugName: string) =>
  mountApp(<DrugSearchResultPage args={{ doctorId: 'D1', type: 'HOME', drugName }} />);

describe('the search result page', () => {
  it('lists the drug of both stores from the stand-in; a tap on the search box closes it', async () => {
    open('阿莫西林');
    expect(await screen.findAllByRole('article', { name: '阿莫西林胶囊' })).toHaveLength(2);
    const pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => true);
    // The box is a button, not an input, and is found by its label, which joins a fixed prefix and
    // the searched name.
    fireEvent.click(screen.getByRole('button', { name: '搜索：阿莫西林' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('no match: the drug list empty state', async () => {
    open('不存在的药');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // The empty state alone is not enough: no drug card may remain beside it.
    expect(screen.queryByRole('article')).toBeNull();
  });
});
