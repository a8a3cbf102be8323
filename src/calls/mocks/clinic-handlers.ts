// The stand-in clinic back end: one store of rooms (members with the demo IM cloud's accounts,
// restricted status, wait and treated lists) and the patient's bookings.
import type { HttpHandler } from 'msw';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Serves as both the seed shape and the live state: the handlers, the store and the room simulator
 * change these objects in place. Members, bookings and list entries are loose records, so a field
 * such as "imUserId" needs a type check before it is used as a string.
 */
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
  /** Family members in the room: "memberId", "imUserId", "patientName". */
  familyMembers?: Record<string, unknown>[];
}

/**
 * Taken from the seed's own keys, so a list name that is not in "restricted" fails to compile.
 */
type RestrictedList = keyof ClinicRoomSeed['restricted'];
/**
 * The status handler walks this array, and the type does not force it to be complete. A list added
 * to "restricted" must be added here too, or the patient's switches for it are skipped without an
 * error.
 */
const RESTRICTED_LISTS: readonly RestrictedList[] = [
  'muteMemberIds',
  'selfMuteMemberIds',
  'closedVideoMemberIds',
];

/** What the service check answers for an order: "CLINIC_EXIST" unless a test says otherwise. */
let serviceAnswer: string | null = 'CLINIC_EXIST';

/**
 * Returns a new object on each call. The same doctor sits in several rooms, and a shared object
 * would let setOnline in one room mark him online in the others.
 */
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
/**
 * The ids are derived: room "CLINIC-WAIT", n 1 and account "hm_demo_chen" give id
 * "CLINIC-WAIT-mgr1" and memberId "hm_demo_chen-id". Use a different n for each manager of a room
 * to keep the ids distinct.
 */
const manager = (clinicId: string, n: number, account: string, name: string) => ({
  id: `${clinicId}-mgr${n}`,
  clinicId,
  imUserId: account,
  memberId: `${account}-id`,
  memberName: name,
  memberRole: 'MANAGER',
});

/**
 * Builds every room from new objects, so changes made during one test or demo run do not survive
 * the next reset. Times are relative to "now", which lets a caller fix them.
 */
function seed(now: number): ClinicRoomSeed[] {
  // "more" is spread last, so it can add fields or replace defaults. The booking id is the room id
  // with "R-" in front: "CLINIC-OPEN" gets "R-CLINIC-OPEN", the id the answer handler looks up.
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
      members: [
        doctor('CLINIC-OPEN'),
        {
          id: 'CLINIC-OPEN-m2',
          clinicId: 'CLINIC-OPEN',
          imUserId: 'as_demo_wang',
          memberId: 'as_demo_wang-id',
          memberName: '王晓',
          memberTitle: '主治医师',
          memberRole: 'DOCTOR',
        },
        manager('CLINIC-OPEN', 1, 'hm_demo_chen', '陈静'),
      ],
      booking: booking('CLINIC-OPEN', 'LINE_UP', 'OPENING', { imGroupId: '@TGS#DEMO-CLINIC' }),
      waitList: [
        { patientId: 'P-DEMO', patientName: '张三', nickName: '张*' },
        { patientId: 'P-DEMO-2', imUserId: 'pu_demo_zhao', patientName: '赵六', nickName: '赵*' },
      ],
      treatedList: [],
      restricted: { muteMemberIds: [], selfMuteMemberIds: [], closedVideoMemberIds: [] },
      familyMembers: [{ memberId: 'FAM-DEMO', imUserId: 'fm_demo_zhang', patientName: '张三' }],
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
  // The booking repeats the room's name, code and number. Copying them here keeps the two in step
  // when a seed room is edited, and replaces whatever name the booking helper set.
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
  // Swaps in a new map instead of refilling the old one. A room object taken before the reset is
  // no longer the one the handlers serve, so look rooms up again afterwards.
  reset(now = Date.now()): void {
    ClinicStore.rooms = new Map(seed(now).map((r) => [r.id, r]));
    serviceAnswer = 'CLINIC_EXIST';
  },
  room(id: string): ClinicRoomSeed | undefined {
    return ClinicStore.rooms.get(id);
  },
  /** The room whose patient booking has this id. */
  roomOfBooking(bookingId: string): ClinicRoomSeed | undefined {
    // Searches by the booking's id, not the room's: "R-CLINIC-OPEN" finds the room "CLINIC-OPEN",
    // while "CLINIC-OPEN" finds nothing. Rooms without a booking are passed over.
    return [...ClinicStore.rooms.values()].find((r) => r.booking?.id === bookingId);
  },
  // Writes the module variable that the service check reads at each request, so a change takes
  // effect on the next request. It lasts until reset puts the default back.
  set serviceAnswer(value: string | null) {
    serviceAnswer = value;
  },
  /** The doctor side marks a member of the room in or out. */
  setOnline(roomId: string, imUserId: string, online: boolean): void {
    // An unknown room gives an empty loop, not an error. The seed sets no "onlineStatus", so the
    // field is absent until the first call for that account.
    for (const m of ClinicStore.room(roomId)?.members ?? []) {
      if (m.imUserId === imUserId) m.onlineStatus = online ? 'Y' : 'N';
    }
  },
  /** A status change as a manager or the patient makes it. */
  restrict(roomId: string, list: RestrictedList, id: string, on: boolean): void {
    const room = ClinicStore.room(roomId);
    if (!room) return;
    // Removing the id first makes repeated calls harmless: switching "A" on in ["A", "B"] gives
    // ["B", "A"], never a duplicate, and switching off an absent id changes nothing.
    const ids = room.restricted[list].filter((x) => x !== id);
    room.restricted[list] = on ? [...ids, id] : ids;
  },
};
// Fills the store on import, so the handlers have rooms to serve even when nobody has called
// reset.
ClinicStore.reset();

const notFound = () => fail('CLINIC_NOT_FOUND', '诊室不存在');

export const handlers: HttpHandler[] = [
  http.get(
    apiPath('api/qpt-clinic/reservation/patient/detail/:clinicId'),
    ({ params }): Response => {
      const room = ClinicStore.room(String(params.clinicId));
      // A room without a booking is a successful answer holding null; only an unknown room is a
      // failure.
      return room ? ok(room.booking ?? null) : notFound();
    },
  ),
  http.get(apiPath('api/qpt-clinic/clinic_member/list'), ({ request }): Response => {
    // The room id comes from the query string here, not from the path as in the other room
    // lookups.
    const id = new URL(request.url).searchParams.get('clinicId') ?? '';
    const room = ClinicStore.room(id);
    return room ? ok(room.members) : notFound();
  }),
  http.get(apiPath('api/qpt-clinic/clinic/:clinicId'), ({ params }): Response => {
    const room = ClinicStore.room(String(params.clinicId));
    if (!room) return notFound();
    // Picks the public fields by hand, so a field added to the seed reaches this answer only when
    // it is listed here.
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
      return room
        ? ok({ ...room.restricted, familyMembers: room.familyMembers ?? [] })
        : notFound();
    },
  ),
  // The patient's own switches land in the room's status, so the doctor side sees them.
  http.put(
    apiPath('api/qpt-clinic/clinic_member/record/restricted/status'),
    async ({ request }): Promise<Response> => {
      // A body that is not valid JSON becomes an empty object, which then ends as "room not found"
      // instead of an exception in the handler.
      const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
      const room = ClinicStore.room(String(body.clinicId ?? ''));
      if (!room) return notFound();
      for (const list of RESTRICTED_LISTS) {
        // A list missing from the body counts as empty, so a request need only send the lists it
        // changes.
        const ids = Array.isArray(body[list]) ? (body[list] as unknown[]) : [];
        for (const id of ids) {
          // One "status" covers every id in the request: "Y" adds the ids to their lists and any
          // other value takes them out.
          if (typeof id === 'string') ClinicStore.restrict(room.id, list, id, body.status === 'Y');
        }
      }
      return ok(true);
    },
  ),
  http.put(apiPath('api/qpt-clinic/reservation/hangup/:roomNo/:id'), () => ok(null)),
  // Answering takes the booking from the queue into the visit; an unknown booking has no room.
  http.put(apiPath('api/qpt-clinic/reservation/answer/:id'), ({ params }): Response => {
    const room = ClinicStore.roomOfBooking(String(params.id));
    // Unlike the room lookups, an unknown booking gets a successful envelope holding false. The
    // booking check also narrows the optional field for the lines below.
    if (!room?.booking) return ok(false);
    // Closes the invitation that the demo opens with "INVITING" and "Y": the booking moves on and
    // the invite flag drops back to "N".
    room.booking.status = 'IN_TREATMENT';
    room.booking.inviteStatus = 'N';
    return ok(true);
  }),
  http.put(apiPath('api/qpt/user/public_user_data/save/ip_address'), () => ok(null)),
  http.put(apiPath('api/qpt-clinic/schedule/finish/:clinicId/:userId'), () => ok(null)),
  http.get(
    apiPath('api/qpt/service_package/item_record/public_user/exist_clinic_or_servicePkg'),
    () => ok({ existClinicOrServicePkg: serviceAnswer }),
  ),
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
      // Compares strictly with the room's string code: "880002" finds "CLINIC-OPEN", but the
      // number 880002 matches no room.
      const room = [...ClinicStore.rooms.values()].find((r) => r.code === body.clinicCode);
      if (!room) return fail('CLINIC_NOT_FOUND', '诊室号不存在');
      return ok({ id: room.id, patientName: body.patientName ?? '' });
    },
  ),
];
