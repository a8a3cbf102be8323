/*
 * Checks the mocked package endpoints through the real request classes and models, so the paths,
 * parameters and JSON shapes have to fit together. One test walks the paged list of the demo team,
 * the other reads the detail of its full package.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { RehabilitationPageApi } from '@/http/api/service-package-apis';
import { HealthPlanModel } from '@/http/model/health-plan-content-model';
import { HealthPlanDetailModel } from '@/http/model/health-plan-detail-model';
import { signIn } from '@/http/test-helpers';
import { RehabilitationDetailsApi } from '../api/service-package-page-apis';
import { DEMO_TEAM, FULL_PACKAGE_ID } from '@/mocks/catalogue/packages';

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

/**
 * Sends a name filter and page number for the demo team and parses the reply; an empty name
 * matches every package.
 */
async function page(name: string, pageNo: number) {
  const reply = await new RehabilitationPageApi(DEMO_TEAM, 'TEAM', { name, pageNo }).startRequest();
  return HealthPlanModel.fromJson(reply['result']);
}

describe('package stand-ins', () => {
  it('the demo team offers twelve packages in three pages of five, one of them post-operative', async () => {
    // Promise.all keeps the order of its input, so the pages stay 1, 2, 3 whichever reply comes
    // first.
    const pages = await Promise.all([1, 2, 3].map((n) => page('', n)));
    expect(pages.map((p) => [p.number, p.totalPages, p.content?.length])).toEqual([
      [1, 3, 5],
      [2, 3, 5],
      [3, 3, 2],
    ]);
    const all = pages.flatMap((p) => p.content ?? []);
    // The package that is not for sale is still listed.
    expect(all.filter((p) => p.purchasableStatus !== 'Y')).toHaveLength(1);
    expect(all.some((p) => p.prescription === 'Y' && p.formConfigInfo?.consultation === 'Y')).toBe(
      true,
    );
    expect(all.some((p) => p.prescription !== 'Y' && p.formConfigInfo?.consultation === 'Y')).toBe(
      true,
    );
    const post = await page('术后', 1);
    expect(post.content?.map((p) => p.id)).toEqual([FULL_PACKAGE_ID]);
  });

  it('the post-operative detail holds every item kind, its price the sum of its items', async () => {
    const reply = await new RehabilitationDetailsApi(`AUTH-${FULL_PACKAGE_ID}`).startRequest();
    const detail = HealthPlanDetailModel.fromJson(reply['result']);
    expect(detail.cycle).toBe(90);
    expect(detail.items?.map((i) => i.type)).toEqual([
      'GOODS_DRUG',
      'CLINIC',
      'FAMB',
      'XJGL',
      'GRAPHIC_CONSULTATION',
      'SFGL',
    ]);
    expect(detail.items?.[1]?.itemRecordCodes?.map((c) => c.status)).toEqual([
      'UNUSED',
      'USED',
      'VERIFIED',
      'INVALID',
    ]);
    // Prices are converted before adding, as adding strings would join them. The sum is 23000,
    // compared as text with the package price.
    const sum = (detail.items ?? []).reduce((t, i) => t + Number(i.price), 0);
    expect(String(sum)).toBe(detail.price);
    expect(Number(detail.price)).toBeLessThan(Number(detail.originalPrice));
  });
});
