import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { pieces, sseResponse } from '@/mocks/sse-writer';
import { STATIC_PICTURE_ORIGIN } from '@/http/mocks/static-pictures';
import { pacedAnswerFor, pacedPieces, SENSITIVE_ENVELOPE } from './answers';
import { DEMO_STARTED_AT } from '@/mocks/demo-time';

export const WANG_MING_ID = 'D-WANG-01';
export const LI_FANG_ID = 'D-LI-02';
export const NEW_DOCTOR_ID = 'D-ZHAO-03';
/** The home's second demo team is this doctor's; its AI tab shows the avatar. */
export const HOME_AVATAR_DOCTOR_ID = 'D-ZHOU-07';
const HOUR_MS = 3_600_000;

const doctorInfo = (doctorId: string, extra: Record<string, unknown>) => ({
  conversationId: `CONV-${doctorId}`,
  doctorId,
  doctorAvatar: `${STATIC_PICTURE_ORIGIN}/doctor/${doctorId}.png`,
  hospitalName: '禾舟示范医院',
  hospitalLevel: '三级甲等',
  diseaseDepartmentId: 'A-1001',
  intro: '',
  newConversation: false,
  ...extra,
});

const DOCTORS: Record<string, Record<string, unknown>> = {
  [WANG_MING_ID]: doctorInfo(WANG_MING_ID, {
    doctorName: '王明',
    title: '主任医师',
    department: '心内科',
    externalDepartment: '心血管内科',
    specializedFields: '高血压、冠心病、心力衰竭的诊治与长期管理',
  }),
  [LI_FANG_ID]: doctorInfo(LI_FANG_ID, {
    doctorName: '李芳医生',
    title: '副主任医师',
    department: '内分泌科',
    externalDepartment: '',
    specializedFields: '',
  }),
  [NEW_DOCTOR_ID]: doctorInfo(NEW_DOCTOR_ID, {
    conversationId: '',
    doctorName: '赵新',
    title: '主治医师',
    department: '呼吸内科',
    newConversation: true,
  }),
  [HOME_AVATAR_DOCTOR_ID]: doctorInfo(HOME_AVATAR_DOCTOR_ID, {
    doctorName: '周慧',
    title: '副主任医师',
    department: '儿科',
    externalDepartment: '儿科',
    specializedFields: '儿童呼吸道感染、哮喘与生长发育评估',
  }),
};

function turn(doctorId: string, id: string, messageType: string, text: string, at: number) {
  return {
    id,
    conversationId: `CONV-${doctorId}`,
    chatMode: 'CHAT',
    createTime: at,
    messages: {
      messageType,
      text,
      media: [],
      metadata: messageType === 'ASSISTANT' ? { output: { finishReason: 'stop' } } : undefined,
    },
  };
}

/** A doctor's stored turns, newest first as "DESC" asks. */
function historyOf(doctorId: string, now = DEMO_STARTED_AT) {
  if (doctorId === WANG_MING_ID) {
    return [
      turn(
        doctorId,
        'WM-2',
        'ASSISTANT',
        '血压偏高要先排除测量误差，建议连续一周早晚各测一次。⟦CASE:{"type":"QUESTION","options":[{"content":"好的"},{"content":"怎么测更准"}]}⟧',
        now - 2 * HOUR_MS,
      ),
      turn(doctorId, 'WM-1', 'USER', '医生，我最近血压有点高', now - 2 * HOUR_MS - 60_000),
    ];
  }
  if (doctorId === LI_FANG_ID) {
    return [
      turn(doctorId, 'LF-2', 'ASSISTANT', '空腹血糖6.5偏高，建议复查糖化血红蛋白。', now - HOUR_MS),
      turn(doctorId, 'LF-1', 'USER', '空腹血糖6.5正常吗', now - HOUR_MS - 60_000),
    ];
  }
  return [];
}

const asked = new Map<string, number>();

/** Each conversation's questions are answered in turn; the third one ends with advice. */
export function doctorAnswerFor(conversationId: string, question: string): string {
  const step = asked.get(conversationId) ?? 0;
  asked.set(conversationId, step + 1);
  if (step === 0) {
    return `您好，我是医生的AI分身。关于“${question.slice(0, 20)}”，想先了解一下：这种情况持续多久了？⟦CASE:{"type":"QUESTION","options":[{"content":"一周以内"},{"content":"一个月以内"},{"content":"更久"}]}⟧`;
  }
  if (step === 1) {
    return '明白了。平时有规律服药吗？⟦CASE:{"type":"QUESTION","options":[{"content":"有"},{"content":"没有"}]}⟧';
  }
  return '## 建议\n\n- 保持规律作息，低盐低脂饮食\n- 按时复诊，遵医嘱用药\n\n如有不适请及时线下就医。⟦CASE:{"type":"ADVICE"}⟧';
}

export function resetDoctorAiMocks(): void {
  asked.clear();
}

async function bodyOf(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const SPECIALTIES = ['高血压', '糖尿病', '慢性肾病', '冠心病', '哮喘', '甲状腺疾病', '骨质疏松'];
const DEPARTMENTS = ['心内科', '内分泌科', '肾内科', '呼吸内科', '神经内科'];

/** The avatar list: 20 doctors over two pages, a few with the back end's odd entries. */
export function avatarDoctors(): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (let n = 0; n < 20; n += 1) {
    const department = DEPARTMENTS[n % DEPARTMENTS.length]!;
    list.push({
      doctorId: `D-AI-${String(n + 1).padStart(2, '0')}`,
      realName: `医生${n + 1}`,
      avatar: `${STATIC_PICTURE_ORIGIN}/doctor/ai-${n + 1}.png`,
      department,
      externalDepartment: `${department}门诊`,
      title: n % 2 === 0 ? '主任医师' : '副主任医师',
      hospitalName: '禾舟示范医院',
      hospitalLevel: '三级甲等',
      specializedFields: `${SPECIALTIES[n % SPECIALTIES.length]}的诊治与随访`,
      aiAvatarStatus: 'Y',
      teamId: '',
      groupNo: '',
    });
  }
  list[0] = {
    ...list[0],
    doctorId: WANG_MING_ID,
    realName: '王明',
    department: '心内科',
    externalDepartment: '心血管内科',
    groupNo: 'T1001',
    teamId: 'TEAM-1001',
  };
  list[1] = { ...list[1], doctorId: LI_FANG_ID, realName: '李芳', externalDepartment: '  ' };
  list[2] = {
    ...list[2],
    doctorId: NEW_DOCTOR_ID,
    realName: '赵新',
    department: null,
    externalDepartment: null,
    title: null,
  };
  list[3] = { ...list[3], specializedFields: null };
  // A record the back end got wrong: its title is a number.
  list[4] = { ...list[4], title: 3 };
  return list;
}

export const doctorAiHandlers = [
  http.post(apiPath('api/qpt-ai/doctor_ai_chat/open'), async ({ request }) => {
    const body = await bodyOf(request);
    const doctorId = typeof body.doctorId === 'string' ? body.doctorId : '';
    const info = DOCTORS[doctorId];
    if (!info) return fail('DOCTOR_AI_NOT_OPEN', '该医生暂未开通AI分身') as Response;
    return ok({ ...info, patientId: body.patientId ?? null }) as Response;
  }),
  http.post(apiPath('api/qpt-ai/doctor_ai_chat/list'), async ({ request }) => {
    const body = await bodyOf(request);
    const param = (body.param ?? {}) as Record<string, unknown>;
    const doctorId = typeof param.doctorId === 'string' ? param.doctorId : '';
    const history = historyOf(doctorId);
    // 李芳's history comes as a map, as the back end sometimes answers.
    return ok(doctorId === LI_FANG_ID ? { messages: history } : history);
  }),
  http.post(apiPath('api/qpt-ai/doctor_ai_chat/stream/chat'), async ({ request }) => {
    const body = await bodyOf(request);
    const question = typeof body.content === 'string' ? body.content : '';
    if (question.includes('敏感')) return sseResponse(pieces(SENSITIVE_ENVELOPE));
    const paced = pacedAnswerFor(question);
    if (paced) return sseResponse(pacedPieces(paced), { chunkMs: paced.everyMs });
    const conversationId = typeof body.conversationId === 'string' ? body.conversationId : '';
    return sseResponse(pieces(doctorAnswerFor(conversationId, question)));
  }),
  http.get(apiPath('api/qpt/user/agency_user_doctor/find_page/ai_avatar_doctor'), ({ request }) => {
    const url = new URL(request.url);
    const pageNo = Math.max(1, Number(url.searchParams.get('pageNo') ?? '1') || 1);
    const pageSize = Math.max(1, Number(url.searchParams.get('pageSize') ?? '15') || 15);
    const all = avatarDoctors();
    const totalPages = Math.ceil(all.length / pageSize);
    return ok({
      content: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
      number: pageNo - 1,
      size: pageSize,
      totalPages,
      totalElements: all.length,
      hasNext: pageNo < totalPages,
      hasPrevious: pageNo > 1,
      first: pageNo === 1,
      last: pageNo >= totalPages,
    });
  }),
];
