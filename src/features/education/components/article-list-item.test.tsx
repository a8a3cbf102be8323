/*
 * Renders one card at a time and checks what it draws for each kind of record, then where a tap
 * leads. Records are built with `ArticleModel.fromJson`, so the cards get real models. The tap
 * tests start a page stack before rendering, click the card, and wait until the stack or the
 * toasts show the result, because opening is asynchronous. The favourites tests also sign in a
 * patient and answer the detail request themselves.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInPatient, stackNames, topArgs, watchToasts } from '@/biz/test-support';
import { ArticleModel, ArticleSourceEnum, type ArticleSource } from '@/http/model/article-model';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { startEducationStack as startStack } from '../test-support';
import { ArticleListItem } from './article-list-item';

/**
 * `json` is spread last, so it wins over the defaults. A key passed as `undefined` wipes its
 * default instead of keeping it, which the absent-count case relies on.
 */
const article = (json: Record<string, unknown> = {}) =>
  ArticleModel.fromJson({
    id: 'A1',
    name: '高血压的饮食',
    description: '少盐少油',
    contentType: 'GRAPHIC',
    userFavoriteCount: '12',
    ...json,
  });

/**
 * `count` sets the length of the article list: 2 gives ids E0 and E1, named 第1讲 and 第2讲.
 */
const column = (count: number, json: Record<string, unknown> = {}) =>
  ArticleModel.fromJson({
    id: 'C1',
    name: '控压专栏',
    type: 'SECTION',
    price: '990',
    educationList: Array.from({ length: count }, (_, i) => ({ id: `E${i}`, name: `第${i + 1}讲` })),
    ...json,
  });

/**
 * Hands back the `onChanged` mock so that a tap test can check that this very function reached the
 * opened page.
 */
function show(record: ArticleModel, source: ArticleSource = ArticleSourceEnum.defaults) {
  const onChanged = vi.fn();
  const view = render(<ArticleListItem record={record} source={source} onChanged={onChanged} />);
  return { ...view, onChanged };
}

describe('ArticleListItem looks', () => {
  it('draws a graphic article with its tag, texts and favourite count', () => {
    // The tag name has six characters, and the card keeps four of them plus dots. The title shares
    // its element with the tag, yet is found by its exact words because `getByText` compares an
    // element's own text nodes.
    show(article({ educationTag: { name: '饮食指导建议', backgroundColor: '#FF8800' } }));
    expect(screen.getByText('饮食指导...')).toBeInTheDocument();
    expect(screen.getByText('高血压的饮食')).toBeInTheDocument();
    expect(screen.getByText('12人收藏')).toBeInTheDocument();
    expect(screen.getByTestId('favorite-avatars').querySelectorAll('img')).toHaveLength(3);
    expect(screen.queryByTestId('video-badge')).toBeNull();
  });

  it.each([
    ['"0"', '0'],
    ['absent', undefined],
  ])('a count %s hides the avatars and shows "0人收藏"', (_, count) => {
    show(article({ userFavoriteCount: count }));
    expect(screen.getByText('0人收藏')).toBeInTheDocument();
    expect(screen.queryByTestId('favorite-avatars')).toBeNull();
  });

  it('keeps the avatars it chose across redraws', () => {
    const { rerender } = show(article());
    const faces = () =>
      [...screen.getByTestId('favorite-avatars').querySelectorAll('img')].map((i) => i.src);
    const first = faces();
    // Three different sources are needed: the faces' numbers also serve as their React keys.
    expect(new Set(first).size).toBe(3);
    // Each pass hands over a newly built record, so the choice must outlive a change of props. The
    // card stays mounted throughout.
    for (let i = 0; i < 5; i++) {
      rerender(<ArticleListItem record={article()} source={ArticleSourceEnum.defaults} />);
    }
    expect(faces()).toEqual(first);
  });

  it('shows the favouriting date of a favourites record instead of the count', () => {
    // `bizId` is what makes this a favourites record. Months count from 0 in `Date.UTC`, so 2 is
    // March, and 04:00 UTC falls on the 8th in zones from UTC-4 to UTC+14.
    show(article({ id: 'F1', bizId: 'A1', createTime: Date.UTC(2025, 2, 8, 4) }));
    expect(screen.getByText('收藏于 2025/03/08')).toBeInTheDocument();
    expect(screen.queryByText(/人收藏/)).toBeNull();
  });

  it.each([
    ['treeName', { treeName: '心血管' }, '图文文章'],
    [
      'the matching treeChain entry',
      {
        treeCode: 'B',
        treeChain: [
          { code: 'A', name: '甲' },
          { code: 'B', name: '乙' },
        ],
      },
      '图文文章',
    ],
    ['treeName on a video', { treeName: '心血管', contentType: 'VIDEO' }, '视频文章'],
  ])('shows the category chip from %s', (_, json, text) => {
    // The category name only decides whether the chip appears. Its text tells the kind of article,
    // so 心血管 and 乙 are not what is looked for.
    show(article(json));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('hides the category chip when neither names a category', () => {
    // Both sources come up empty: `treeName` is blank, and code X matches no entry of the chain.
    show(article({ treeName: '', treeCode: 'X', treeChain: [{ code: 'A', name: '甲' }] }));
    expect(screen.queryByText('图文文章')).toBeNull();
  });

  it('lists the first three articles of a column of five with the fade over the third', () => {
    show(column(5));
    expect(screen.getByText('5篇')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // The bullet and the fade hold no text, so a row's `textContent` is the article's name alone.
    expect(rows.map((r) => r.textContent)).toEqual(['第1讲', '第2讲', '第3讲']);
    expect(within(rows[2]).getByTestId('column-fade')).toBeInTheDocument();
    expect(screen.getByText('查看详情')).toBeInTheDocument();
  });

  it('lays no fade over a column of three', () => {
    // Three is the boundary: every article is already listed, so nothing is left for the fade to
    // hint at.
    show(column(3));
    expect(screen.queryByTestId('column-fade')).toBeNull();
  });

  it.each([
    ['"0"', '0', 'column-free'],
    ['absent', undefined, 'column-free'],
    ['not a number', 'x', 'column-free'],
    ['990 fen', '990', 'column-paid'],
  ])('a column priced %s uses its style', (_, price, style) => {
    // The override replaces the default price of 990, even when it is `undefined`. A price that
    // cannot be read as a number counts as free.
    show(column(2, { price }));
    expect(screen.getByTestId(style)).toBeInTheDocument();
  });

  it.each([
    ['a column without articles', column(0)],
    ['a record of no known kind', ArticleModel.fromJson({ id: 'X', name: '未知' })],
  ])('draws nothing for %s', (_, record) => {
    const { container } = show(record);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ArticleListItem tap', () => {
  it("opens the article page with the list's source and callback", async () => {
    startStack('/articleListPage');
    const { onChanged } = show(article());
    // The whole card is the button. `getByRole` would throw if a second one appeared inside it.
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/articleDetailsPage'));
    // Functions are equal only by reference here, so a wrapper around `onChanged` would fail.
    expect(topArgs()).toEqual({
      id: 'A1',
      type: 'DETAILS',
      statisticBizType: 'ARTICLE_INDEX',
      source: ArticleSourceEnum.defaults,
      onChanged,
    });
  });

  it('draws a video with the type of a column as a video card, and opens the column page', async () => {
    startStack('/articleListPage');
    // The two fields pull apart on purpose: `contentType` decides the look, while `type` decides
    // the page that opens.
    show(article({ contentType: 'VIDEO', type: 'SECTION' }));
    expect(screen.getByTestId('video-badge')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/columnDetailPage'));
    expect(topArgs()).toMatchObject({ id: 'A1', source: ArticleSourceEnum.defaults });
  });

  it('from the column-order page above that column, goes back instead', async () => {
    // The column page lies directly beneath the order page, so the tap must drop the top page and
    // not stack a second column page.
    startStack('/appPage', '/columnDetailPage', '/columnOrderDetailsPage');
    show(column(2), ArticleSourceEnum.orderDetail);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(stackNames()).toEqual(['/appPage', '/columnDetailPage']));
  });

  it('from a column-order page opened elsewhere, opens the column', async () => {
    // Here another page lies beneath, so there is no column to go back to.
    startStack('/appPage', '/columnOrderPage', '/columnOrderDetailsPage');
    show(column(2), ArticleSourceEnum.orderDetail);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/columnDetailPage'));
  });

  describe('of a favourite', () => {
    const DETAIL = 'api/qpt/health_education/detail/:id';
    // F1 is the favourite's own id and A9 the article's. They differ so that asking for or opening
    // the wrong one shows up.
    const favourite = () => article({ id: 'F1', bizId: 'A9' });

    it('checks that the article still exists, then opens it by the favourited id', async () => {
      startStack('/articleCollectPage');
      signInPatient();
      const asked: string[] = [];
      server.use(
        http.get(apiPath(DETAIL), ({ params }) => {
          asked.push(String(params['id']));
          return ok({ id: 'A9' });
        }),
      );
      const toasts = watchToasts();
      show(favourite(), ArticleSourceEnum.collect);
      fireEvent.click(screen.getByRole('button'));
      // Once the page is on the stack the check has been answered, so `asked` is complete when it
      // is read below.
      await waitFor(() => expect(stackNames().at(-1)).toBe('/articleDetailsPage'));
      expect(asked).toEqual(['A9']);
      expect(toasts.loading).toHaveBeenCalledWith('正在加载...');
      expect(topArgs()).toMatchObject({ id: 'A9', source: ArticleSourceEnum.collect });
    });

    it.each([
      ['a deleted article', () => ok(null), ['抱歉，该文章已被删除无法查看']],
      ['a failed check', () => fail('E500', '服务繁忙'), ['服务繁忙']],
    ])('opens nothing for %s', async (_, reply, texts) => {
      startStack('/articleCollectPage');
      signInPatient();
      server.use(http.get(apiPath(DETAIL), reply));
      const toasts = watchToasts();
      show(favourite(), ArticleSourceEnum.collect);
      fireEvent.click(screen.getByRole('button'));
      await waitFor(() => expect(toasts.texts()).toEqual(texts));
      // Read only after the toast has appeared. Before that the stack would be unchanged in any
      // case, and the test would prove nothing.
      expect(stackNames()).toEqual(['/articleCollectPage']);
      expect(toasts.loadingShows()).toBe(false);
    });
  });
});
