/*
 * Checks how decoded timeline entries become cards, routes, toasts and rail markup. Entries are
 * built by one helper through the same decoder the model exports, so the cases cover decoding and
 * display together. Navigation is replaced by a spy, which lets a tap be judged by the route and
 * arguments it would open. The package cases also answer the status request through the mock
 * server. Cases run from the pure card data, through the rendered cards, to the complete timeline
 * item.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrescriptionHooks } from '@/biz/prescription-hooks';
import { CacheServiceExt } from '@/db/cache-service';
import { EasyToast } from '@/design/overlay';
import { recordCalls, signIn } from '@/http/test-helpers';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { NavigatorUtil } from '@/navigation';
import { PatientOrbitListItemCloudCustomDataDecode as Decoded } from '../model/patient-orbit-model';
import { getCardInfo, MessageCard, tagMarkInfo } from './patient-orbit-message-card';
import {
  getTimeStr,
  PatientOrbitPageMessageItems,
  TIMELINE_PICTURES,
} from './patient-orbit-message-items';
import { TimelineItem } from './orbit-timeline';

/**
 * Endpoint asked before a doctor's package opens; each case in that group installs its own answer.
 */
const STATUS_PATH = apiPath('api/qpt/service_package/useable/status');

/**
 * Encodes custom and title as JSON strings, the form the decoder expects, and leaves them empty
 * when omitted. The fields are spread last, so a case can override any default, including
 * createType, which is otherwise DOCTOR.
 */
function entry(fields: Record<string, unknown>, custom?: unknown, title?: unknown) {
  return Decoded.fromSourceJson({
    id: 'E1',
    type: 'X',
    sourceType: 'X',
    sourceId: 'SRC',
    imGroupId: 'G1',
    createName: '王建国',
    createType: 'DOCTOR',
    createTime: new Date(2026, 11, 20, 9, 30).getTime(),
    cloudCustomData: custom === undefined ? '' : JSON.stringify(custom),
    formatTitle: title === undefined ? '' : JSON.stringify(title),
    ...fields,
  });
}

/**
 * Shared by the cases and assigned anew in beforeEach, so helpers must read it when they run.
 */
let jump: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signIn('T1');
  // Resolves rather than returning nothing, because callers such as openMyFiles chain catch on the
  // returned promise.
  jump = vi.spyOn(NavigatorUtil, 'jumpParams').mockResolvedValue(undefined);
  // Fixes the current user's id; it reappears as patientId in the form routes and as userId on the
  // message page.
  vi.spyOn(CacheServiceExt, 'userID', 'get').mockReturnValue('P-1');
});
// Clears what the prescription hooks recorded, since that object is shared between cases.
afterEach(() => PrescriptionHooks.reset());

/** Runs the card's tap and answers the route and arguments it opened. */
function tap(e: ReturnType<typeof entry>) {
  // A card without onTap is allowed: nothing is called, and the answer is undefined as long as the
  // spy has no earlier calls. The unknown source case relies on that.
  getCardInfo(e).onTap?.();
  return jump.mock.calls.at(-1);
}

describe('getCardInfo', () => {
  // Columns are the case name, the entry fields, the custom data, the expected part of the card,
  // and the expected route with its arguments.
  it.each<
    [
      string,
      Record<string, unknown>,
      unknown,
      Partial<ReturnType<typeof getCardInfo>>,
      unknown[] | undefined,
    ]
  >([
    [
      'a doctor without a level',
      { sourceType: 'BIND_DOCTOR' },
      { doctorOrGroupName: '王建国', principalType: 'DOCTOR', principalId: 9001 },
      { title: '王建国 | ', description: undefined },
      ['/doctorDetailsPage', { id: '9001', type: 'BIND_DOCTOR' }],
    ],
    [
      'a team leader',
      { sourceType: 'BIND_DOCTOR' },
      {
        doctorOrGroupName: '王建国',
        level: '主任医师',
        principalType: 'TEAM',
        team: '心内科',
        groupNo: 'T1',
      },
      { title: '王建国 | 主任医师', description: '团队组长 | 隶属于心内科' },
      ['/doctorTeamDetailsPage', { groupNo: 'T1', groupId: 'G1' }],
    ],
    [
      'an appointment without description',
      { sourceType: 'APPOINTMENT_CHECK' },
      undefined,
      { title: '-' },
      ['/resultAppointmentPage', { id: 'SRC', type: 1 }],
    ],
    [
      'a bought service',
      { sourceType: 'BUY_SERVICE' },
      { sourceName: '包', sourceDesc: '实付' },
      { title: '包', footnote: '实付' },
      ['/rehabilitationOrderDetailsPage', { orderNo: 'SRC' }],
    ],
    [
      'a scheme named by its custom data',
      { sourceType: 'SEND_SCHEME' },
      { name: 'N', scheme: { description: 'D' } },
      { title: 'N', description: 'D' },
      ['/schemeDetailsPage', { schemeId: 'SRC', source: 'CHAT' }],
    ],
    [
      'a consultation with a summary',
      { sourceType: 'RECEPTION_GRAPHIC_CONSULTATION' },
      { hasSummary: 'Y', itemUseRecordId: 'U1', serviceAlias: 'A' },
      { title: '线上问诊-问诊总结' },
      ['/consultationSummaryDetailPage', { id: 'U1' }],
    ],
    [
      'a consultation without a summary',
      { sourceType: 'RECEPTION_GRAPHIC_CONSULTATION' },
      { hasSummary: 'N', serviceAlias: '复诊问诊' },
      { title: '复诊问诊' },
      ['/imChatPage', { groupID: 'G1' }],
    ],
    [
      'a video consultation',
      { sourceType: 'RECEPTION_VIDEO_CONSULTATION' },
      { clinicName: '门诊' },
      { title: '门诊' },
      ['/clinicDetailPage', { clinicId: 'SRC' }],
    ],
    [
      'an article',
      { sourceType: 'SEND_EDUCATION' },
      { name: '文章', desc: '摘要', resourceSendRecordId: 5 },
      { title: '文章', description: '摘要' },
      [
        '/articleDetailsPage',
        { id: 'SRC', resourceSendRecordId: '5', type: 'DETAILS', statisticBizType: 'ARTICLE_CHAT' },
      ],
    ],
    [
      'a platform package',
      { sourceType: 'SEND_PLAN', createType: 'CUSTOMER_SERVICES_USER' },
      { name: '包', packageId: 30002 },
      { title: '包' },
      [
        '/rehabilitationDetailsPage',
        {
          id: '30002',
          groupId: 'G1',
          type: 'AI_CHAT',
          subType: 'platform_plan',
          isGetAiGroupId: true,
        },
      ],
    ],
    [
      'a medication feedback form',
      { sourceType: 'PLAN_FORM_SUBMIT' },
      { formName: '用药反馈', formType: 'YYFK' },
      { title: '用药反馈' },
      [
        '/medicationFeedbackPage',
        {
          sourceType: 'PLAN_FORM_SUBMIT',
          sourceId: 'SRC',
          id: 'SRC',
          type: 'CHAT',
          groupId: 'G1',
          patientId: 'P-1',
          isAskDoctorPressed: true,
        },
      ],
    ],
    [
      'another form',
      { sourceType: 'SCHEDULE_FORM_SUBMIT' },
      { formName: '问卷', formType: 'SFWJ' },
      { title: '问卷' },
      [
        '/questionDetailsPage',
        {
          id: 'SRC',
          code: 'SFWJ',
          type: 'CHAT',
          groupId: 'G1',
          sourceType: 'SCHEDULE_FORM_SUBMIT',
          patientId: 'P-1',
          isAskDoctorPressed: true,
        },
      ],
    ],
    [
      'abnormal feedback',
      { sourceType: 'ABNORMAL_FEEDBACK' },
      { content: '偏高', dataContent: '156' },
      { title: '偏高', footnote: '异常指标：156' },
      ['/abnormalFeedbackPage', {}],
    ],
    [
      'a clinic summary',
      { sourceType: 'CLINIC_FORM' },
      { formName: '小结' },
      { title: '小结' },
      ['/clinicDetailPage', { clinicId: 'SRC' }],
    ],
    [
      'a referral',
      { sourceType: 'PUBLIC_USER_TRANSFER' },
      undefined,
      { title: '患者转诊' },
      ['/referralDetailPage', { id: 'SRC' }],
    ],
    [
      'an unknown source',
      { type: 'NEW_KIND', sourceType: 'NEW_SOURCE' },
      undefined,
      { title: '<NEW_KIND>', description: '<NEW_SOURCE>' },
      undefined,
    ],
  ])('%s', (_name, fields, custom, shown, target) => {
    const e = entry(fields, custom);
    // A partial match, so a row lists just the card fields that matter to it, while the route
    // below is compared in full.
    expect(getCardInfo(e)).toMatchObject(shown);
    expect(tap(e)).toEqual(target);
  });

  // The prescription type changes the diagnosis label: WESTERN_MEDICINE gives "临床诊断" and another
  // type gives "复诊诊断". Without a diagnosis there is no footnote.
  it.each([
    ['no diagnosis', {}, undefined],
    [
      'a western prescription',
      { diagnose: '高血压', rpType: 'WESTERN_MEDICINE' },
      '临床诊断：高血压',
    ],
    ['another prescription', { diagnose: '高血压', rpType: 'CHINESE' }, '复诊诊断：高血压'],
  ])('a prescription with %s', (_name, custom, footnote) => {
    // The id is given as the number 7 and expected as the string "7" when the card is tapped.
    const e = entry(
      { sourceType: 'TREATMENT_SUGGESTION_INSPECTION_LIST' },
      { drugName: ['A', 'B'], rpId: 7, ...custom },
    );
    const info = getCardInfo(e);
    // Drug names are joined with "、" to form the title.
    expect(info.title).toBe('A、B');
    expect(info.footnote).toBe(footnote);
    info.onTap?.();
    // A prescription opens through its hook instead of jumpParams, so the check reads the hook's
    // last recorded call.
    expect(PrescriptionHooks.standInCalls.at(-1)).toEqual({
      op: 'pecipelDetail',
      args: ['7', { isDialog: false }],
    });
  });
});

describe('a package sent by a doctor', () => {
  // Keeps the default createType DOCTOR. That sets it apart from the CUSTOMER_SERVICES_USER
  // package in the table above, whose route is checked straight after the tap, without a status
  // answer. Being a function, it yields a fresh entry per call.
  const plan = () => entry({ sourceType: 'SEND_PLAN' }, { name: '包', authId: 'A1', packageId: 3 });

  // Each answer fails at a different check: no permission, deleted, or off sale, with the earlier
  // checks passing in the later rows.
  it.each([
    [{ authStatus: 'N' }, '该康复计划无权购买！'],
    [{ authStatus: 'Y', deleteStatus: 'Y' }, '该康复计划已经被删除！'],
    [{ authStatus: 'Y', deleteStatus: 'N', saleStatus: 'N' }, '该康复计划已经下架！'],
  ])('refused with %j says why and opens nothing', async (result, text) => {
    // Silences the real toast and records its text.
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    server.use(http.post(STATUS_PATH, () => ok(result)));
    getCardInfo(plan()).onTap?.();
    // The tap returns before the request completes, so the toast has to be awaited. Once it has
    // appeared the decision is made, and the absence of a jump below means something.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(jump).not.toHaveBeenCalled();
  });

  it('open for sale opens the package by its grant', async () => {
    // Starts recording before the tap, so the status request is the first call captured.
    const calls = recordCalls();
    server.use(
      http.post(STATUS_PATH, () => ok({ authStatus: 'Y', deleteStatus: 'N', saleStatus: 'Y' })),
    );
    getCardInfo(plan()).onTap?.();
    await waitFor(() =>
      expect(jump).toHaveBeenCalledWith('/rehabilitationDetailsPage', {
        authId: 'A1',
        type: 'CHAT',
      }),
    );
    // The body goes out with packageId as a string, although the custom data held the number 3.
    expect(await calls[0].json()).toEqual({ authId: 'A1', packageId: '3' });
  });

  it('a failed check opens nothing and says nothing of its own', async () => {
    const toast = vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
    // Mocked to keep a general error message out of the page; no expectation is placed on it. The
    // silence being tested concerns showToast.
    vi.spyOn(EasyToast, 'showInfoToast').mockResolvedValue(undefined);
    server.use(http.post(STATUS_PATH, () => fail('ERR', '出错')));
    getCardInfo(plan()).onTap?.();
    // The expected outcome is that nothing happens, which waitFor cannot observe, so the case
    // gives the failed request 50ms to settle.
    await new Promise((r) => setTimeout(r, 50));
    expect(jump).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('tag marks', () => {
  it('a health manager with two tags', () => {
    // Custom data of a tag mark is an array of maps, unlike the single object used by other cards.
    const e = entry(
      {
        type: 'TAG_MARK',
        sourceType: 'TAG_MARK',
        createName: '李护士',
        createType: 'HEALTH_MANAGEMENT',
      },
      [{ agencyName: '禾舟医院', tagMarks: [{ tagName: 'A' }, { tagName: 'B' }] }],
    );
    render(<MessageCard entry={e} />);
    expect(screen.getByText('A、B')).toBeInTheDocument();
    expect(screen.getByText('禾舟医院-李护士(健管师)')).toBeInTheDocument();
    // The button's accessible name contains more than the tags, so the pattern anchors only its
    // beginning.
    fireEvent.click(screen.getByRole('button', { name: /^A、B/ }));
    // The page title is the card's origin line with "来自：" in front, and the time is the entry's
    // already formatted one.
    expect(jump).toHaveBeenCalledWith('/tagMarkDetailPage', {
      title: '来自：禾舟医院-李护士(健管师)',
      time: e.createTimeFormated,
      content: 'A、B',
    });
  });

  // Covers uneven data. The first row shows that tags and agency may come from different maps: the
  // tags are "A" from the first and the agency is "Y" from the second.
  it.each([
    [
      "tags in the first map only take the second map's agency",
      'CUSTOMER_SERVICES_USER',
      [
        { agencyName: 'X', tagMarks: [{ tagName: 'A' }] },
        { agencyName: 'Y', tagMarks: [] },
      ],
      { tags: 'A', origin: 'Y-王建国' },
    ],
    [
      'a missing or non-text agency and tag name count as empty',
      'DOCTOR',
      [{ agencyName: 5, tagMarks: [{ tagName: 1 }, { tagName: 'B' }, 'x'] }],
      { tags: '、B、', origin: '-王建国(医生)' },
    ],
    ['no maps', 'DOCTOR', [], { tags: '', origin: '-王建国(医生)' }],
  ])('%s', (_name, createType, custom, expected) => {
    // Tag names that are not text count as empty but keep their place, so 1, "B" and a bare "x"
    // join to "、B、". A customer service creator gets no role in brackets, a doctor gets "(医生)".
    expect(tagMarkInfo(entry({ type: 'TAG_MARK', createType }, custom))).toEqual(expected);
  });
});

describe('MessageCard view choice', () => {
  it('shows nothing for a mark and for an upload', () => {
    // The first render uses the type MARK, the second an ordinary type with an upload sourceType,
    // so either field alone is enough to suppress the card.
    const { container, rerender } = render(
      <MessageCard entry={entry({ type: 'MARK' }, { textContent: 't' })} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<MessageCard entry={entry({ type: 'X', sourceType: 'UPLOAD_USER_FILE' })} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('an unknown source is inert and has no picture', () => {
    // Type and source appear in angle brackets as title and description, which keeps an unfamiliar
    // entry visible without offering a tap.
    render(<MessageCard entry={entry({ type: 'K', sourceType: 'S' })} />);
    expect(screen.getByText('<K>')).toBeInTheDocument();
    expect(screen.getByText('<S>')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('card texts are text, never markup', () => {
    // The form name contains a tag on purpose: finding it by its literal text proves that it was
    // rendered as a text node.
    render(<MessageCard entry={entry({ sourceType: 'CLINIC_FORM' }, { formName: '<b>x</b>' })} />);
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
  });
});

describe('hand-added messages', () => {
  // Two more pictures than the expected four, so the limit actually takes effect.
  const six = Array.from({ length: 6 }, (_, i) => `https://x.example/${i}.jpg`);

  it('show four of six pictures, the text and the origin, and open the message page', () => {
    // Keeps a reference to the entry, because the detail page is expected to receive it as item.
    const e = entry(
      { type: 'ADD_TRAJECTORY', createType: 'HEALTH_MANAGEMENT', createName: '李护士' },
      { textContent: '随访', images: six },
    );
    render(<PatientOrbitPageMessageItems entry={e} />);
    // Looks inside the picture list alone, so list items elsewhere in the card could not affect
    // the count.
    expect(
      within(screen.getByRole('list', { name: '图片' })).getAllByRole('listitem'),
    ).toHaveLength(TIMELINE_PICTURES);
    // The role is written out as "健康管理师" here, whereas the tag mark card shortens the same
    // createType to "健管师".
    expect(screen.getByText('李护士（健康管理师）新增')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^随访/ }));
    // The first recorded call, split into route and arguments; the arguments are matched partially
    // below.
    const [route, args] = jump.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('/patientOrbitMessageDetailPage');
    expect(args).toMatchObject({ id: 'E1', userId: 'P-1', item: e });
  });

  it("a doctor's origin line", () => {
    render(
      <PatientOrbitPageMessageItems
        entry={entry({ type: 'ADD_TRAJECTORY' }, { textContent: 't' })}
      />,
    );
    expect(screen.getByText('王建国（医生）新增')).toBeInTheDocument();
  });

  // Expected formats: today gives the padded time, the same year gives "3月3日14:30" without a
  // space, and an earlier year adds the year and a space before the time.
  it.each([
    ['today', new Date(2026, 11, 20, 9, 5), '09:05'],
    ['this year', new Date(2026, 2, 3, 14, 30), '3月3日14:30'],
    ['an earlier year', new Date(2023, 11, 25, 8, 0), '2023年12月25日 08:00'],
  ])('getTimeStr of %s', (_name, time, text) => {
    // The current moment is passed in as 20 December 2026, 18:00, so the result does not depend on
    // the day the test runs. Months count from 0, hence 11 for December.
    expect(getTimeStr(time.getTime(), new Date(2026, 11, 20, 18, 0))).toBe(text);
  });
});

describe('TimelineItem', () => {
  // The upper segment exists in every item and may be fetched strictly; the lower one is absent
  // from the last item, so it is queried and may be null.
  const rails = () => [screen.getByTestId('rail-above'), screen.queryByTestId('rail-below')];

  // Columns after the name are first, last, dashes expected above, and connector expected below.
  it.each([
    ['a single entry', true, true, false, false],
    ['the first of several', true, false, false, true],
    ['the last of several', false, true, true, false],
  ])('%s', (_name, first, last, above, below) => {
    render(<TimelineItem entry={entry({ type: 'BUY_SERVICE' })} first={first} last={last} />);
    const [up, down] = rails();
    // The upper segment is judged by its dashes, because the first entry keeps an undashed spacer
    // there.
    expect(up!.style.backgroundImage !== '').toBe(above);
    // The lower segment is judged by its presence, since the last entry does not render it.
    expect(down !== null).toBe(below);
  });

  it.each(['ADD_TRAJECTORY', 'MARK', 'TAG_MARK'])('%s has no subtitle', (type) => {
    // Supplies a template, so a missing subtitle is due to the entry type and not to an empty
    // text.
    render(<TimelineItem entry={entry({ type }, [], { formatTitle: 'x' })} first last />);
    expect(screen.queryByTestId('orbit-subtitle')).toBeNull();
  });

  it('an upload has no gap before its empty card, and its file name opens the medical file', () => {
    // Sets both type and sourceType to the upload value: the first gives the link and removes the
    // gap, the second adds the underline and empties the card.
    render(
      <TimelineItem
        entry={entry({
          type: 'UPLOAD_USER_FILE',
          sourceType: 'UPLOAD_USER_FILE',
          createType: 'PUBLIC_USER',
        })}
        first
        last
      />,
    );
    expect(screen.queryByTestId('orbit-gap')).toBeNull();
    // No title data was given, so this sentence comes from the decoded entry's own template and
    // parameters.
    expect(screen.getByTestId('orbit-subtitle')).toHaveTextContent('您新增了附件病历');
    const link = screen.getByRole('link', { name: '附件病历' });
    expect(link).toHaveStyle({ color: '#00B451', textDecoration: 'underline' });
    // Clicks the file name inside the subtitle, as the upload has no card that could be tapped.
    fireEvent.click(link);
    expect(jump).toHaveBeenCalledWith('/myFilePages', { isOnlyShowFileIndex: true });
  });

  it('highlights the recommended name, without underline or tap', () => {
    // The highlighted placeholder for DOCTOR_RECOMMEND is "name", so of the two parameters "文章" is
    // coloured and "王" is not.
    render(
      <TimelineItem
        entry={entry(
          { type: 'DOCTOR_RECOMMEND', sourceType: 'SEND_EDUCATION' },
          {},
          { formatTitle: '${doctor}推荐了${name}', params: { doctor: '王', name: '文章' } },
        )}
        first
        last
      />,
    );
    const name = screen.getByText('文章');
    expect(name).toHaveStyle({ color: '#00B451' });
    // An empty inline style means that no underline was requested, as sourceType is not the upload
    // value.
    expect(name.style.textDecoration).toBe('');
    expect(screen.getByText('王').style.color).toBe('');
    fireEvent.click(name);
    // The cursor is a pointer on this span too, yet it has no click handler, so no route is
    // opened.
    expect(jump).not.toHaveBeenCalled();
  });

  it('a missing value is one space, and "self" says "您" for the first "患者" only', () => {
    // The template names a parameter that is not supplied, and brackets around it make the
    // resulting space visible in the comparison.
    render(
      <TimelineItem
        entry={entry(
          { type: 'FORM_SUBMIT' },
          {},
          { formatTitle: '[${missing}]${self}', params: { self: '患者与患者家属' } },
        )}
        first
        last
      />,
    );
    // Reads textContent directly for an exact comparison, because toHaveTextContent normalises
    // whitespace and would blur the check for a single space.
    expect(screen.getByTestId('orbit-subtitle').textContent).toBe('[ ]您与患者家属');
  });
});
