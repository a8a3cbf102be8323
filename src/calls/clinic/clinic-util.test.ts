import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClinicHomeModel, ClinicSourceEnum } from '@/http/model';
import { ClinicWindow, NavigatorUtil, rootNavigator, WindowEnum } from '@/navigation';
import { ClinicUtil, ClinicUtilRecord, IM_MEETING_ROUTE } from './clinic-util';

const route = (name: string) => ({ name, builder: () => name, guards: [] });

beforeEach(() => {
  void rootNavigator.start({
    routes: [route('/'), route(IM_MEETING_ROUTE)],
    unknownRoute: route('/notFound'),
  });
});

afterEach(() => {
  ClinicUtilRecord.clear();
  rootNavigator.reset();
});

describe('ClinicUtil', () => {
  it('opens the room page with the booking as JSON text and records the join', async () => {
    const booking = ClinicHomeModel.fromJson({ id: 'r1', clinicId: 'c1', roomNo: '9001' });
    void ClinicUtil.joinClinicRoom('c1', ClinicSourceEnum.HOME_PAGE, { clinicHomeModel: booking });
    await Promise.resolve();
    expect(NavigatorUtil.currentRoute).toBe(IM_MEETING_ROUTE);
    const args = NavigatorUtil.routes.at(-1)?.args as {
      clinicHomeModel: string;
      isOneSelf: boolean;
    };
    expect(args.isOneSelf).toBe(true);
    expect(ClinicHomeModel.fromJson(JSON.parse(args.clinicHomeModel)).roomNo).toBe('9001');
    expect(ClinicUtilRecord.joins).toEqual([
      {
        clinicId: 'c1',
        source: ClinicSourceEnum.HOME_PAGE,
        clinicHomeModel: booking,
        isOneSelf: true,
      },
    ]);
  });

  it('runs the callback only when the room page closes with a result', async () => {
    let called = 0;
    const join = ClinicUtil.joinClinicRoom('c1', ClinicSourceEnum.MSG_NOTIFY, {
      callback: () => (called += 1),
    });
    await Promise.resolve();
    NavigatorUtil.pop(true);
    await join;
    expect(called).toBe(1);
  });

  it('reads and sets the window the navigation gates see', () => {
    const before = ClinicUtil.currentWindow;
    ClinicUtil.currentWindow = WindowEnum.FLOATING;
    expect(ClinicWindow.currentWindow).toBe(WindowEnum.FLOATING);
    ClinicUtil.currentWindow = before;
  });
});
