/*
 * Covers the two ends of the doctor list: the empty state when no doctor is bound, and a row whose
 * entry has no price. Both render the page against a mocked list endpoint.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { DoctorListPage } from './doctor-list-page';

const LIST = apiPath('api/qpt/home_page_redesign/find_list/doctor_by_patientId');

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

it('titles the page and shows the empty state without doctors', async () => {
  // One group without items, so the list is empty only after flattening; a check on the number of
  // groups would miss this case.
  server.use(http.get(LIST, () => ok([{ items: [] }])));
  render(<DoctorListPage />);
  // Needs no waiting, because the title bar is drawn before the answer arrives.
  expect(screen.getByText('医生列表')).toBeInTheDocument();
  expect(await screen.findByText('暂无医生好友，请主动添加医生')).toBeInTheDocument();
});

it('an entry without a price shows no price line but its two buttons', async () => {
  server.use(
    http.get(LIST, () =>
      ok([
        {
          items: [
            { principalType: 'DOCTOR', id: 'D1', name: '王建国', servicePackageBuyStatus: 'Y' },
          ],
        },
      ]),
    ),
  );
  render(<DoctorListPage />);
  expect(await screen.findByText('王建国')).toBeInTheDocument();
  // The suffix "起" is rendered only together with a price, so its absence stands for the whole
  // price line.
  expect(screen.queryByText('起')).toBeNull();
  expect(screen.getByRole('button', { name: '快速购药' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '立即问诊' })).toBeInTheDocument();
});
