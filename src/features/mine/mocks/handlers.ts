import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';
import { belongsTo, sessionUser } from '@/account/mocks/accounts';

/** The doctor teams a family member may join; their numbers are the join stand-in's. */
export const JOINABLE_TEAMS = [
  {
    id: 'G-1001',
    teamName: '心血管专病管理团队',
    teamNo: 'T1001',
    avatar: 'https://static.hxhealth.example/team/cardio.png',
    specializedFields: '高血压、冠心病的长期管理',
    inquiries: 1280,
    title: '主任医师',
    realName: '王建国',
    hospitalName: '禾舟示范医院',
    externalDepartment: '心内科',
  },
  {
    id: 'G-1002',
    teamName: '儿童成长保健团队',
    teamNo: 'T1002',
    inquiries: 356,
    title: '副主任医师',
    realName: '周慧',
    hospitalName: '禾舟示范医院',
    externalDepartment: '',
  },
];

export const handlers: HttpHandler[] = [
  http.get(apiPath('api/qpt/department_doctor/group/all/team_page'), ({ request }): Response => {
    const user = sessionUser(request);
    if (user instanceof Response) return user;
    const query = new URL(request.url).searchParams;
    const parentId = query.get('parentId') ?? '';
    if (!belongsTo(String(user.record['id']), parentId)) {
      return fail('USER_NOT_FOUND', '就诊人不存在');
    }
    const pageNo = Number(query.get('pageNo') ?? '1');
    const pageSize = Number(query.get('pageSize') ?? '10');
    const content = JOINABLE_TEAMS.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({
      number: pageNo,
      content,
      size: pageSize,
      totalPages: Math.max(1, Math.ceil(JOINABLE_TEAMS.length / pageSize)),
      totalElements: String(JOINABLE_TEAMS.length),
    });
  }),
];
