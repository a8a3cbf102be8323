/*
 * Checks the article list page against the mock education handlers: the cards, the type row and
 * the filter panel. The cases open the list for a fixed agency and wait for its feed, then drive
 * the filters by clicking. The folding cases replace the category response first, because the
 * panel's layout depends on how many categories arrive.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInPatient } from '@/biz/test-support';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { EDUCATION_AGENCY, resetEducationMocks } from '../mocks/handlers';
import ArticleListPage from './article-list-page';

const CATEGORIES = 'api/qpt/resource_tree/find_type';
/**
 * Builds n categories numbered from 1, so categories(2) gives C1 and C2 with the names 类别1 and
 * 类别2.
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ code: `C${i + 1}`, name: `类别${i + 1}` }));

beforeEach(() => {
  resetEducationMocks();
  signInPatient();
});

/**
 * Waits for the feed, which is absent while the list is empty, so the caller starts with records
 * on screen.
 */
async function openList() {
  render(<ArticleListPage args={{ agencyId: EDUCATION_AGENCY }} />);
  const feed = await screen.findByRole('feed', { name: '健康宣教' });
  return feed;
}

/** The type row comes before the panel, which stays mounted while closed. */
const rowChip = (name: string) => screen.getAllByText(name)[0];
const panel = () => screen.getByRole('dialog', { name: /筛选/ });

describe('ArticleListPage', () => {
  it('lists cards under the title with the search box and the type row', async () => {
    const feed = await openList();
    expect(screen.getByPlaceholderText('搜索健康宣教')).toBeInTheDocument();
    expect(within(feed).getAllByRole('button').length).toBeGreaterThan(3);
    for (const name of ['图文', '视频', '专栏']) expect(rowChip(name)).toBeInTheDocument();
  });

  it('"专栏" alone lists columns only and folds the panel to its types', async () => {
    const feed = await openList();
    fireEvent.click(rowChip('专栏'));
    // Waits until the refetched cards are all columns. The query throws when there are no buttons,
    // so an empty feed cannot pass.
    await waitFor(() =>
      expect(
        within(feed)
          .getAllByRole('button')
          .every((b) => b.dataset.look === 'column'),
      ).toBe(true),
    );
    fireEvent.click(screen.getByText('筛选'));
    expect(within(panel()).queryByText('类别')).toBeNull();
    expect(screen.getByTestId('header-filter-content')).toHaveStyle({ height: '102px' });
  });

  // Six categories is the largest number shown without folding. With seven, six chips remain and
  // "展开" appears.
  it.each([
    [6, false, 6],
    [7, true, 6],
  ])('%i categories: "展开" %s, %i chips while folded', async (n, folds, chips) => {
    // The handler must be in place before the page is rendered, or the page could read the default
    // categories.
    server.use(http.post(apiPath(CATEGORIES), () => ok(categories(n))));
    await openList();
    fireEvent.click(screen.getByText('筛选'));
    const section = within(panel()).getByRole('region', { name: '类别' });
    // The pattern allows one digit after the name, so it counts up to nine categories and skips
    // the section's own "类别" heading.
    expect(within(section).getAllByText(/^类别\d$/)).toHaveLength(chips);
    expect(within(section).queryByText(/展开/) !== null).toBe(folds);
    if (folds) {
      fireEvent.click(within(section).getByText(/展开/));
      expect(within(section).getAllByText(/^类别\d$/)).toHaveLength(n);
      expect(within(section).getByText(/收起/)).toBeInTheDocument();
    }
  });
});
