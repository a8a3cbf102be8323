/*
 * Loads pre-diagnosis forms through both form-driven intake controllers and checks what each one
 * keeps of them. The host object turns the two form slots into real GET requests, so the request
 * layer is exercised together with the form endpoints. Each test builds a controller, awaits its
 * start, reads the result and disposes of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyToast } from '@/design/overlay';
import { APPEnvironment, RequestChannel } from '@/http/environment';
import { signIn } from '@/http/test-helpers';
import { HostKind } from '@/forms/engine';
import type { HxAiConsultCallBack } from '@/ai/config/hx-ai-consult-config';
import { BaseRequestAPI, HttpMethod, type RequestParams } from '@/http';
import { QuestionConsultationController } from '../form/question-consultation-controller';
import { QuestionConsultationFlattenController } from '../form/question-consultation-flatten-controller';

/** A GET of one path, as the host table's form slots send it. */
class Get extends BaseRequestAPI {
  readonly requestType = HttpMethod.GET;
  constructor(readonly path: string) {
    super();
  }
  get requestURI(): string {
    return this.path;
  }
  override get requestParams(): RequestParams {
    return {};
  }
}

/**
 * The cast hides that other slots are undefined, so a test that reaches another one has to add it
 * here.
 */
const host = {
  findTeamQuestion: (teamId: string) =>
    new Get(`api/qpt/form/template/team/${encodeURIComponent(teamId)}`).startRequest(),
  questionTemplateDetail: (formId: string) =>
    new Get(`api/qpt/form/template/detail/${encodeURIComponent(formId)}`).startRequest(),
} as unknown as HxAiConsultCallBack;

beforeEach(() => {
  RequestChannel.current = APPEnvironment.test;
  signIn();
  HostKind.current = 'PUBLIC_USER';
  vi.spyOn(EasyToast, 'showToast').mockImplementation(() => undefined);
});
// Restoring mocks does not touch static fields, so the host kind is cleared by hand.
afterEach(() => {
  vi.restoreAllMocks();
  HostKind.current = undefined;
});

describe('the intake stand-in back end', () => {
  it('the one-at-a-time team asks its kept items by number, the label, calculation and doctor item left out', async () => {
    const c = new QuestionConsultationController({ host: () => host });
    await c.start({ teamId: 'T-FORM-STEP' });
    // Kept items hold their own numbers: the list goes from 2 to 4 and is not renumbered.
    expect(c.questionList.map((q) => [q.number, q.type])).toEqual([
      [1, 'SINGLE'],
      [2, 'MULTIPLE'],
      [4, 'COMPLETION'],
    ]);
    c.dispose();
  });

  // The second row has no team id, which makes the controller load by form id.
  it.each([
    ['by team', { teamId: 'T-FORM-ALL' }],
    ['by form id, as a package sends it', { formId: 'F-PRE-01', packageId: 'P1' }],
  ])('the all-at-once form is served %s, every intake type in it', async (_n, args) => {
    const c = new QuestionConsultationFlattenController({ host: () => host });
    await c.start(args);
    const types = (c.formRecord.items as { type: string }[]).map((i) => i.type);
    for (const t of ['SEX', 'SINGLE', 'MULTIPLE', 'COMPLETION', 'SHORT_ANSWER', 'AGE', 'DATE']) {
      expect(types).toContain(t);
    }
    for (const t of ['NATION', 'ADDRESS', 'PICTURE', 'FILE', 'LABEL', 'CALCULATION']) {
      expect(types).toContain(t);
    }
    c.dispose();
  });

  it('a team without a form fails the load', async () => {
    const c = new QuestionConsultationFlattenController({ host: () => host });
    await c.start({ teamId: 'T-NONE' });
    // The start resolves even when the load fails; isLoading false together with isLoaded false
    // tells a failure from a load still running.
    expect(c.state).toMatchObject({ isLoading: false, isLoaded: false });
  });
});
