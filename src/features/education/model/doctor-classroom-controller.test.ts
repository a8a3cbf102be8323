/*
 * Checks the classroom controller against the mock server: paging, the query it sends, what a
 * failed request leaves behind, and the two pure helpers. Each controller case builds its own
 * controller and drives it through onRefresh and onLoad. It then compares the controller's state
 * with the requests recorded on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, signInPatient, watchToasts } from '@/biz/test-support';
import { apiPath, fail, http } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { CLASSROOM_DOCTOR_ID, resetEducationMocks } from '../mocks/handlers';
import {
  classroomDoctorOf,
  DoctorClassroomController,
  titleOpacity,
} from './doctor-classroom-controller';

const PAGE = 'api/qpt/health_education/client/page';
let controller: DoctorClassroomController;

beforeEach(() => {
  resetEducationMocks();
  signInPatient();
});
// The helper cases build no controller, so run alone they leave this undefined. After the other
// cases it disposes the last one again, which only sets the same flag.
afterEach(() => controller?.dispose());

const doctor = { id: CLASSROOM_DOCTOR_ID, diseaseDepartmentId: 'DEP-1', realName: '周医生' };

describe('DoctorClassroomController', () => {
  it('shows 3 of 7 videos, all 7 after two pull-ups, and does nothing on a third', async () => {
    controller = new DoctorClassroomController(classroomDoctorOf(doctor));
    const seen = recordRequests();
    await controller.onRefresh();
    expect(controller.state.records).toHaveLength(3);
    expect(seen[0].query).toMatchObject({ doctorId: CLASSROOM_DOCTOR_ID, agencyId: 'DEP-1' });
    await controller.onLoad();
    await controller.onLoad();
    expect(controller.state.records).toHaveLength(7);
    // Seven records at three a page make three pages, so pageNo 3 has reached totalPages. onLoad
    // then answers false without a request, hence three requests and not four.
    expect(await controller.onLoad()).toBe(false);
    expect(seen.filter((r) => r.path === PAGE)).toHaveLength(3);
  });

  it('without a doctor, asks without doctor keys', async () => {
    controller = new DoctorClassroomController(classroomDoctorOf(undefined));
    const seen = recordRequests();
    await controller.onRefresh();
    // The controller sets doctorId and agencyId to null here; the query must leave both keys out.
    expect(Object.keys(seen[0].query).sort()).toEqual(
      ['contentType', 'pageNo', 'pageSize', 'patientVisible'].sort(),
    );
    expect(controller.state.loading).toBe(false);
  });

  it('asks for the same page again after a failed pull-up', async () => {
    controller = new DoctorClassroomController(classroomDoctorOf(doctor));
    await controller.onRefresh();
    watchToasts();
    // Answers a single request with the failure; the next one reaches the standing mock again.
    server.use(http.get(apiPath(PAGE), () => fail('E500', '服务繁忙'), { once: true }));
    const seen = recordRequests();
    expect(await controller.onLoad()).toBe(false);
    await controller.onLoad();
    // A failed reply leaves pageNo at 1, so both pull-ups ask for 1 + 1 = 2.
    expect(seen.map((r) => r.query['pageNo'])).toEqual(['2', '2']);
    expect(controller.state.records).toHaveLength(6);
  });

  it('keeps the skeleton when the first page fails', async () => {
    watchToasts();
    server.use(http.get(apiPath(PAGE), () => fail('E500', '服务繁忙')));
    controller = new DoctorClassroomController(undefined);
    await controller.onRefresh();
    // load returns before it touches the store when the code is not OK, so loading keeps its
    // initial true.
    expect(controller.state.loading).toBe(true);
  });
});

describe('classroom helpers', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [150, 1],
  ])('offset %d gives the title bar opacity %d', (offset, opacity) => {
    expect(titleOpacity(offset)).toBe(opacity);
  });

  it('reads only the seven texts of the doctor, and none of another type', () => {
    expect(classroomDoctorOf({ id: 'D1', realName: 7, title: '主任医师', phone: '138' })).toEqual({
      id: 'D1',
      title: '主任医师',
    });
    expect(classroomDoctorOf('D1')).toBeUndefined();
  });
});
