import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EventBusService,
  SignalInvitationAccepted,
  SignalInvitationCancelled,
  SignalInvitationRejected,
  SignalInvitationTimeout,
  SignalReceiveNewInvitation,
} from '@/util/event-bus';
import { NavigatorUtil, rootNavigator } from '@/navigation';
import { Im, LocalIm } from '@/vendor/im';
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
    const im = new LocalIm();
    Im.install(im);
    const heard: object[] = [];
    const subscription = EventBusService.instance.on(null, (e) => heard.push(e));
    await im.addSignalingListener(busSignalingListener());
    im.invite('I1', 'doctor', '{"call":1}');
    im.acceptInvitation('I1', 'doctor', 'a');
    im.rejectInvitation('I1', 'doctor', 'r');
    im.cancelInvitation('I1', 'doctor', 'c');
    im.timeoutInvitation('I1');
    await settle();
    subscription.cancel();
    expect(heard).toEqual([
      new SignalReceiveNewInvitation('I1', '{"call":1}'),
      new SignalInvitationAccepted('a'),
      new SignalInvitationRejected('r'),
      new SignalInvitationCancelled('c'),
      new SignalInvitationTimeout(),
    ]);
  });
});

describe('goDoctorAiConsult', () => {
  it("opens the doctor's AI chat, or goes back to it when it is on the stack", async () => {
    tabServices.goDoctorAiConsult('D1', 'G1', 'T1');
    await settle();
    expect(rootNavigator.topRoute).toMatchObject({
      name: '/doctorAIChatPage',
      args: { doctorId: 'D1', groupNo: 'G1', teamId: 'T1' },
    });
    void NavigatorUtil.jump('/settingsPage');
    await settle();
    tabServices.goDoctorAiConsult('D2', 'G2', 'T2');
    await settle();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual(['/appPage', '/doctorAIChatPage']);
  });
});
