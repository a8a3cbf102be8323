/*
 * Renders the medication page directly with route arguments and checks what it shows for each road
 * against mocked replies. The home road is looked up by abnormalId, the message road by questionId
 * and date with recordId picking the entry. The remaining tests cover empty, refused and
 * unreadable replies, the retry, and a type that belongs to neither road. Replies are replaced
 * before render, since the page asks as soon as it mounts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '@/account/mocks/accounts';
import { signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import MedicationAbnormalPage from './medication-abnormal-page';

beforeEach(() => signIn(DEMO_TOKEN));

describe('MedicationAbnormalPage', () => {
  it('shows the header, drug and the feedback from "content" on the home road', async () => {
    render(<MedicationAbnormalPage args={{ type: 'HOME', abnormalId: 'med-1' }} />);
    expect(await screen.findByText('用药指导')).toBeInTheDocument();
    // One line joined from the drug's name, package spec, purchase count and unit, which proves
    // that businessData was found inside abnormalData.
    expect(screen.getByTestId('drug-card')).toHaveTextContent('氨氯地平片 5mg*2盒');
    expect(screen.getByText('头晕可能与血压偏低有关，请暂停一次并复测血压。')).toBeInTheDocument();
  });

  it('shows the header without a feedback card when the record has none', async () => {
    render(<MedicationAbnormalPage args={{ type: 'HOME', abnormalId: 'med-2' }} />);
    const header = await screen.findByRole('region', { name: '用药信息' });
    // The dashes stand for an empty list of western drugs. They appear only for the YYFK kind,
    // which also adds the 康复方案 line ahead of the feedback line.
    expect(within(header).getByTestId('drug-card')).toHaveTextContent('--');
    expect(header.textContent!.indexOf('康复方案：')).toBeLessThan(
      header.textContent!.indexOf('用药反馈：'),
    );
    expect(screen.queryByRole('region', { name: '反馈' })).toBeNull();
  });

  it('shows the later entry and its "feedbackContent" on the message road', async () => {
    render(
      <MedicationAbnormalPage
        args={{ type: 'MESSAGE', questionId: 'q-1', date: '2026-03-15', recordId: 'r-1' }}
      />,
    );
    // On this road the reply text is the feedbackContent field of the matching entry, where the
    // home road reads content.
    expect(await screen.findByText('药量已调整，请按新方案服用。')).toBeInTheDocument();
    expect(screen.getByText('康复用药反馈（更新）')).toBeInTheDocument();
  });

  it('shows the empty view for an empty list on the message road', async () => {
    // An empty list is a readable answer, so it leads to the empty view and not to the failure
    // view.
    server.use(http.get(apiPath('api/qpt/questionnaire/abnormal/detail'), () => ok([])));
    render(
      <MedicationAbnormalPage
        args={{ type: 'MESSAGE', questionId: 'q-9', date: 'd', recordId: 'r' }}
      />,
    );
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  // With no questionType the header falls back to its default kind, whose label is the text looked
  // for here.
  it('draws "用药指导" for a record without a question kind', async () => {
    server.use(
      http.get(apiPath('api/qpt/abnormal_data/detail/:id'), () =>
        ok({ abnormalData: { questionName: '反馈' } }),
      ),
    );
    render(<MedicationAbnormalPage args={{ type: 'HOME', abnormalId: 'x' }} />);
    expect(await screen.findByText('用药指导')).toBeInTheDocument();
  });

  // The columns are road, case label, endpoint, first reply and expected text. The home road needs
  // a map and the message road a list, so each unreadable case sends the shape the other road
  // would take.
  it.each([
    [
      'HOME',
      'a refusal',
      'abnormal_data/detail/:id',
      () => fail('NOT_FOUND', '记录不存在'),
      '记录不存在',
    ],
    ['HOME', 'no reply', 'abnormal_data/detail/:id', () => HttpResponse.error(), '加载失败'],
    ['HOME', 'a record it cannot read', 'abnormal_data/detail/:id', () => ok(['x']), '加载失败'],
    [
      'MESSAGE',
      'a refusal',
      'questionnaire/abnormal/detail',
      () => fail('E', '查询失败'),
      '查询失败',
    ],
    [
      'MESSAGE',
      'a list it cannot read',
      'questionnaire/abnormal/detail',
      () => ok({ x: 1 }),
      '加载失败',
    ],
  ])(
    'on the %s road %s is said with "重新加载", which loads again',
    async (type, _l, path, reply, text) => {
      let answer: () => Response = reply;
      // Counts requests: one from mounting and one from the retry, so the 2 at the end proves that
      // the click sent exactly one more.
      let asked = 0;
      server.use(
        http.get(apiPath(`api/qpt/${path}`), () => {
          asked += 1;
          return answer();
        }),
      );
      // Holds the arguments of both roads at once; the page reads only those of the road named by
      // type.
      const args = { type, abnormalId: 'med-1', questionId: 'q-9', date: 'd', recordId: 'r' };
      render(<MedicationAbnormalPage args={args} />);
      const failure = await screen.findByRole('alert');
      expect(within(failure).getByText(text)).toBeInTheDocument();
      // The second answer is the smallest readable one for each road: a map that yields a header,
      // or an empty list that yields the empty view.
      answer = () => (type === 'HOME' ? ok({ abnormalData: { questionName: '反馈' } }) : ok([]));
      fireEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
      expect(
        await screen.findByText(type === 'HOME' ? '用药指导' : '暂无数据'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(asked).toBe(2);
    },
  );

  it('sends nothing for another type and says so, with no retry', async () => {
    render(<MedicationAbnormalPage args={{ type: 'OTHER' }} />);
    const failure = await screen.findByRole('alert');
    expect(within(failure).getByText('加载失败')).toBeInTheDocument();
    // Another attempt would meet the same unknown type, so no retry button is offered.
    expect(within(failure).queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(screen.getByText('用药异常')).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
  });
});
