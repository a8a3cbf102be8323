// The stand-in clinic back end: one store of rooms (members with the demo IM cloud's accounts,
// restricted status, wait and treated lists) and the patient's bookings.
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

const HOUR_MS = 60 * 60 * 1000;

export interface ClinicRoomSeed {
  id: string;
  name: string;
  code: string;
  roomNo: string;
  status: 'WAITING' | 'OPENING' | 'CLOSED';
  perTimePeriod: number;
  members: Record<string, unknown>[];
  booking?: Record<string, unknown>;
  waitList: Record<string, unknown>[];
  treatedList: Record<string, unknown>[];
  restricted: {
    muteMemberIds: string[];
    selfMuteMemberIds: string[];
    closedVideoMemberIds: string[];
  };
}

const doctor = (clinicId: string) => ({
  id: `${clinicId}-m1`,
  clinicId,
  imUserId: 'dr_demo_li',
  memberId: 'D-DEMO-LI',
  memberName: '李建国',
  memberTitle: '主任医师',
  memberRole: 'PRIMARY_DOCTOR',
  department: '心内科',
  externalDepartment: '心血管内科',
  memberAvatar: '',
});
const manager = (clinicId: string, n: number, account: string, name: string) => ({
  id: `${clinicId}-mgr${n}`,
  clinicId,
  imUserId: account,
  memberId: `${account}-id`,
  memberName: name,
  memberRole: 'MANAGER',
});

function seed(now: number): ClinicRoomSeed[] {
  const booking = (
    id: string,
    status: string,
    clinicStatus: string,
    more: Record<string, unknown> = {},
  ) => ({
    id: `R-${id}`,
    clinicId: id,
    clinicName: '',
    clinicStatus,
    status,
    planStartTime: now + HOUR_MS,
    perTimePeriod: 15,
    visitNoStr: '3',
    waitNumber: '2',
    memberInfos: [doctor(id)],
    ...more,
  });
  const rooms: ClinicRoomSeed[] = [
    {
      id: 'CLINIC-WAIT',
      name: '高血压复诊云诊室',
      code: '880001',
      roomNo: '5100001',
      status: 'WAITING',
      perTimePeriod: 15,
      members: [
        doctor('CLINIC-WAIT'),
        manager('CLINIC-WAIT', 1, 'hm_demo_chen', '陈静'),
        manager('CLINIC-WAIT', 2, 'as_demo_wang', '王晓'),
      ],
      booking: booking('CLINIC-WAIT', 'WAITING', 'WAITING'),
      waitList: [],
      treatedList: [],
      restricted: { muteMemberIds: [], selfMuteMemberIds: [], closedVideoMemberIds: [] },
    },
    {
      id: 'CLINIC-OPEN',
      name: '心内科专家云诊室',
      code: '880002',
      roomNo: '5100002',
      status: 'OPENING',
      perTimePeriod: 10,
      members: [doctor('CLINIC-OPEN')],
      booking: booking('CLINIC-OPEN', 'LINE_UP', 'OPENING'),
      waitList: [{ patientId: 'P-DEMO', patientName: '张三', nickName: '张*' }],
      treatedList: [],
      restricted: { muteMemberIds: [], selfMuteMemberIds: [], closedVideoMemberIds: [] },
    },
    {
      id: 'CLINIC-CLOSED',
      name: '糖尿病随访云诊室',
      code: '880003',
      roomNo: '5100003',
      status: 'CLOSED',
      perTimePeriod: 10,
      members: [doctor('CLINIC-CLOSED'), manager('CLINIC-CLOSED', 1, 'hm_demo_chen', '陈静')],
      booking: booking('CLINIC-CLOSED', 'TREATED', 'CLOSED', { endTime: now - 24 * HOUR_MS }),
      waitList: [],
      treatedList: [{ patientId: 'P-DEMO', patientName: '张三', nickName: '张*' }],
      restricted: { muteMemberIds: [], selfMuteMemberIds: [], closedVideoMemberIds: [] },
    },
  ];
  for (const room of rooms) {
    if (room.booking) {
      room.booking.clinicName = room.name;
      room.booking.clinicCode = room.code;
      room.booking.roomNo = room.roomNo;
    }
  }
  return rooms;
}

/** The clinic store; tests and the demo script it. */
export const ClinicStore = {
  rooms: new Map<string, ClinicRoomSeed>(),
  reset(now = Date.now()): void {
    ClinicStore.rooms = new Map(seed(now).map((r) => [r.id, r]));
  },
  room(id: string): ClinicRoomSeed | undefined {
    return ClinicStore.rooms.get(id);
  },
};
ClinicStore.reset();

const notFound = () => fail('CLINIC_NOT_FOUND', '诊室不存在');

export const handlers: HttpHandler[] = [
  http.get(
    apiPath('api/qpt-clinic/reservation/patient/detail/:clinicId'),
    ({ params }): Response => {
      const room = ClinicStore.room(String(params.clinicId));
      return room ? ok(room.booking ?? null) : notFound();
    },
  ),
  http.get(apiPath('api/qpt-clinic/clinic_member/list'), ({ request }): Response => {
    const id = new URL(request.url).searchParams.get('clinicId') ?? '';
    const room = ClinicStore.room(id);
    return room ? ok(room.members) : notFound();
  }),
  http.get(apiPath('api/qpt-clinic/clinic/:clinicId'), ({ params }): Response => {
    const room = ClinicStore.room(String(params.clinicId));
    if (!room) return notFound();
    return ok({
      id: room.id,
      name: room.name,
      roomNo: room.roomNo,
      perTimePeriod: room.perTimePeriod,
      status: room.status,
    });
  }),
  http.get(
    apiPath('api/qpt-clinic/clinic_member/find/restricted_status/:clinicId'),
    ({ params }): Response => {
      const room = ClinicStore.room(String(params.clinicId));
      return room ? ok({ ...room.restricted, familyMembers: [] }) : notFound();
    },
  ),
  http.put(apiPath('api/qpt-clinic/clinic_member/record/restricted/status'), () => ok(true)),
  http.put(apiPath('api/qpt-clinic/reservation/hangup/:roomNo/:id'), () => ok(null)),
  http.get(apiPath('api/qpt-clinic/reservation/wait_list/:clinicId'), ({ params }): Response => {
    const room = ClinicStore.room(String(params.clinicId));
    return room ? ok(room.waitList) : notFound();
  }),
  http.get(apiPath('api/qpt-clinic/reservation/treated_list/:clinicId'), ({ params }): Response => {
    const room = ClinicStore.room(String(params.clinicId));
    return room ? ok(room.treatedList) : notFound();
  }),
  http.post(
    apiPath('api/qpt-clinic/reservation/fast_invite/save'),
    async ({ request }): Promise<Response> => {
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const room = [...ClinicStore.rooms.values()].find((r) => r.code === body.clinicCode);
      if (!room) return fail('CLINIC_NOT_FOUND', '诊室号不存在');
      return ok({ id: room.id, patientName: body.patientName ?? '' });
    },
  ),
];
