/*
 * Mounts the consultation page against a mocked details endpoint and checks what the patient reads
 * for different answers. Each case goes through one helper that installs the answer, renders the
 * page and waits for the loaded view, so the checks after it can query without waiting. Prices go
 * in as strings of hundredths and are expected on screen as yuan with two decimals.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { APPEnvironment, RequestChannel } from '@/http';
import { signIn } from '@/http/test-helpers';
import { apiPath, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { ConsultationDetailsPage } from './consultation-details-page';

const DETAILS = apiPath('api/qpt/consultation_query/before_place_order/detail');
const ARGS = { principalId: 'D1', principalType: 'DOCTOR', groupId: 'G1', type: 'CHAT' };

/**
 * Discounted by default, with amounts that agree: 2900 less 1000 gives 1900. The extra fields are
 * spread last, so a case can override any default, as the AUDIO setting does with its source and
 * price.
 */
const setting = (type: string, extra: Record<string, unknown> = {}) => ({
  id: `S-${type}`,
  type,
  price: '2900',
  discountPrice: '1900',
  discountAmount: '1000',
  discountSource: 'PLATFORM',
  duration: 7,
  durationUnit: 'DAY',
  ...extra,
});

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
});

/**
 * The handler has to be installed before the render, because the controller is started from a
 * mount effect. The patient region exists only in the loaded view, so finding it also proves that
 * the skeleton is gone.
 */
async function shown(details: Record<string, unknown>) {
  server.use(http.get(DETAILS, () => ok(details)));
  render(<ConsultationDetailsPage args={ARGS} />);
  return screen.findByRole('region', { name: '就诊人信息' });
}

describe('ConsultationDetailsPage', () => {
  it('shows the steps, the patient, the doctor and the guarantees', async () => {
    const patient = await shown({
      patientName: '张三',
      age: 45,
      sex: 'M',
      principalName: '王建国',
      hospitalName: '禾舟医院',
      consultationSettingList: [setting('GRAPHIC')],
    });
    for (const text of [
      '提交订单',
      '支付费用',
      '在线沟通',
      '王建国',
      '禾舟医院',
      '服务保障',
      '通过图文的方式与医生一对一实时在线咨询问诊',
      '在服务时长内，不限次数咨询问诊医生',
      '医生未接诊时可随时退款',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(within(patient).getByText('45岁')).toBeInTheDocument();
    expect(within(patient).getByRole('img', { name: '男' })).toBeInTheDocument();
  });

  it.each([
    [{ age: 0, ageStr: '5个月' }, '5个月'],
    [{}, '-'],
  ])(
    'the patient %o reads "%s", with the female icon when no sex is given',
    async (fields, age) => {
      // With age 0 the text of ageStr is expected instead of a number of years, and with neither
      // field the page falls back to a dash. Sex is compared with 'M' alone, so a missing value
      // takes the female icon.
      const patient = await shown({ patientName: '张三', ...fields });
      expect(within(patient).getByText(age)).toBeInTheDocument();
      expect(within(patient).getByRole('img', { name: '女' })).toBeInTheDocument();
    },
  );

  it('prices only the picture-and-text tile; the footer takes the first setting', async () => {
    // AUDIO is put first on purpose: the footer follows it, 500 becoming ¥5.00 with no saving
    // line, while the priced tile belongs to GRAPHIC in second place. That tile shows the list
    // price 2900 and not the discounted 1900.
    await shown({
      consultationSettingList: [
        setting('AUDIO', { discountSource: 'NONE', price: '500' }),
        setting('GRAPHIC', { durationUnit: 'HOUR', duration: 24 }),
        setting('VIDEO'),
      ],
    });
    const tiles = within(screen.getByRole('list', { name: '就诊服务' }));
    const audio = tiles.getByRole('listitem', { name: '语音问诊' });
    expect(within(audio).getByText('未开通服务')).toBeInTheDocument();
    expect(audio.textContent).not.toContain('¥');
    expect(
      within(tiles.getByRole('listitem', { name: '视频问诊' })).getByText('未开通服务'),
    ).toBeInTheDocument();
    expect(tiles.getByText('¥29.00/24小时')).toBeInTheDocument();
    const footer = screen.getByLabelText('应付金额');
    expect(footer.textContent).toBe('¥5.00');
  });

  it('a discounted setting shows the discounted price and the saving', async () => {
    await shown({ consultationSettingList: [setting('GRAPHIC')] });
    const footer = screen.getByLabelText('应付金额');
    expect(within(footer).getByText('¥19.00')).toBeInTheDocument();
    expect(within(footer).getByText('已优惠 ¥10.00（限时补贴减免）')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即购买' })).toBeEnabled();
  });

  it('details without a setting show no price and cannot be bought', async () => {
    await shown({ patientName: '张三' });
    // The query form returns null for an absent element where the get form would throw, so it
    // suits a check for absence.
    expect(screen.queryByLabelText('应付金额')).toBeNull();
    expect(screen.getByRole('button', { name: '立即购买' })).toBeDisabled();
  });
});
