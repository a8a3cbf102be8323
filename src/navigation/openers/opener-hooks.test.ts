import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { rootNavigator, type RouteDefinition } from '@/navigation';
import {
  AI_CLINIC_PAGE_ROUTE,
  DOCTOR_AI_CHAT_PAGE_ROUTE,
  OPENER_NAMES,
  OpenerHooks,
  type OpenerName,
} from './opener-hooks';

const page = (name: string): RouteDefinition => ({
  name,
  builder: () => null,
  guards: [],
  transitionDuration: 0,
});

function start(): void {
  void rootNavigator.start({
    routes: ['/', AI_CLINIC_PAGE_ROUTE, DOCTOR_AI_CHAT_PAGE_ROUTE].map(page),
    unknownRoute: page('/notFound'),
  });
  onTestFinished(() => rootNavigator.reset());
}

afterEach(() => OpenerHooks.reset());

describe('AI consultation entries', () => {
  it('without the assistant, the AI consultation opens the AI clinic page', async () => {
    start();
    await OpenerHooks.goAiConsult();
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe(AI_CLINIC_PAGE_ROUTE));
  });

  it('without the assistant, a doctor avatar opens its page with the doctor and team', async () => {
    start();
    OpenerHooks.goDoctorAiConsult('D-1', 'T1001');
    await vi.waitFor(() => expect(rootNavigator.currentRoute).toBe(DOCTOR_AI_CHAT_PAGE_ROUTE));
    expect(rootNavigator.routes.at(-1)?.args).toEqual({
      doctorId: 'D-1',
      groupNo: 'T1001',
      teamId: '',
    });
  });

  it('the installed entries are used, and one that throws does not escape', async () => {
    const entry = vi.fn(() => {
      throw new Error('boom');
    });
    const avatar = vi.fn(() => {
      throw new Error('boom');
    });
    OpenerHooks.setAiConsultEntry(entry);
    OpenerHooks.setDoctorAiConsultOpener(avatar);
    await expect(OpenerHooks.goAiConsult()).resolves.toBeUndefined();
    expect(() => OpenerHooks.goDoctorAiConsult('D-1')).not.toThrow();
    expect(entry).toHaveBeenCalledOnce();
    expect(avatar).toHaveBeenCalledWith('D-1', '', '');
  });
});

describe('which openers are installed', () => {
  const setters: Record<OpenerName, () => void> = {
    aiChat: () => OpenerHooks.setAiChatOpener(() => undefined),
    aiConsult: () => OpenerHooks.setAiConsultOpener(() => undefined),
    aiConsultEntry: () => OpenerHooks.setAiConsultEntry(() => undefined),
    callIntercept: () => OpenerHooks.setCallIntercept(() => false),
    doctorAiConsult: () => OpenerHooks.setDoctorAiConsultOpener(() => undefined),
    imSilenceGenFormData: () => OpenerHooks.setImSilenceGenFormData(async () => undefined),
  };

  it('names none before start-up and none after a reset', () => {
    expect(OpenerHooks.installed()).toEqual([]);
    for (const set of Object.values(setters)) set();
    OpenerHooks.reset();
    expect(OpenerHooks.installed()).toEqual([]);
  });

  it.each(OPENER_NAMES)('names %s alone once it is set', (name) => {
    setters[name]();
    expect(OpenerHooks.installed()).toEqual([name]);
  });

  it('names every opener, in the declared order, once all are set', () => {
    for (const name of [...OPENER_NAMES].reverse()) setters[name]();
    expect(OpenerHooks.installed()).toEqual([...OPENER_NAMES]);
  });
});
