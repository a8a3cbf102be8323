import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EventBusService,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { Im } from '@/vendor/im';
import { ImSim } from '@/vendor/im/sim';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { installAiConsult } from '../start/ai-consult-install';
import { startNavigatorAtTabPage } from '../test-support/tab-harness';
import { busSignalingListener, tabServices } from './tab-services';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await startNavigatorAtTabPage();
});

afterEach(() => {
  rootNavigator.reset();
});

describe('busSignalingListener', () => {
  it('tells the call pages every signal through the bus', async () => {
    const sim = new ImSim();
    const im = sim.session();
    Im.install(im);
    await im.initSDK({ sdkAppId: 1, logLevel: 6, listener: {} });
    await im.login('pu_P1', 'sig');
    const heard: object[] = [];
    const subscription = EventBusService.instance.on(null, (e) => heard.push(e));
    await im.addSignalingListener(busSignalingListener());
    const doctor = sim.peer('dr_D1');
    const incoming = doctor.call({ invitees: ['pu_P1'] }, '{"call":1}');
    doctor.acceptCall((await im.invite({ invitee: 'dr_D1', data: '' })).data ?? '', 'a');
    doctor.rejectCall((await im.invite({ invitee: 'dr_D1', data: '' })).data ?? '', 'r');
    doctor.cancelCall(incoming.inviteID, 'c');
    sim.cloud.timeoutInvitation((await im.invite({ invitee: 'dr_D1', data: '' })).data ?? '');
    await sim.flush();
    await settle();
    subscription.cancel();
    expect(heard).toEqual([
      new SignalReceiveNewInvitation(incoming.inviteID, '{"call":1}'),
      new SignalInvitationAccepted('a'),
      new SignalInvitationRejected('r'),
      new SignalInvitationCancelled('c'),
      new SignalInvitationTimeout(),
    ]);
  });
});

describe('goDoctorAiConsult', () => {
  // The tab reaches the assistant through the entries start-up installs.
  beforeEach(() => installAiConsult());
  afterEach(() => OpenerHooks.reset());

  it("opens the doctor's AI chat; on the stack it goes back to it, showing the doctor asked for", async () => {
    tabServices.goDoctorAiConsult('D1', 'G1', 'T1');
    // The first entry waits for the assistant's code.
    await vi.waitFor(() =>
      expect(rootNavigator.topRoute).toMatchObject({
        name: '/doctorAIChatPage',
        args: { doctorId: 'D1' },
      }),
    );
    void NavigatorUtil.jump('/settingsPage');
    await settle();
    tabServices.goDoctorAiConsult('D1', 'G1', 'T1');
    await settle();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage', '/doctorAIChatPage']);
    tabServices.goDoctorAiConsult('D2', 'G2', 'T2');
    await settle();
    expect(rootNavigator.routes.map((r) => [r.name, r.args?.doctorId])).toEqual([
      ['/appPage', undefined],
      ['/doctorAIChatPage', 'D2'],
    ]);
  });
});
