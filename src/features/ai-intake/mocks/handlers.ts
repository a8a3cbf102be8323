import { preDiagnosisAllForm, preDiagnosisStepForm } from '@/forms/mocks/seed-forms';
import { apiPath, fail, http, ok } from '@/mocks/envelope';

// The intake's stand-in back end: a doctor team's pre-diagnosis form by team. The same forms
// are served by id by the forms host's template endpoint (its seed holds them).

/** The form each team's pre-diagnosis switch names. */
const teamForms: Readonly<Record<string, unknown>> = {
  'T-FORM-STEP': preDiagnosisStepForm,
  'T-FORM-ALL': preDiagnosisAllForm,
};

export const handlers = [
  http.get(apiPath('api/qpt/form/template/team/:teamId'), ({ params }): Response => {
    const form = teamForms[String(params.teamId)];
    return form ? ok(structuredClone(form)) : fail('NOT_FOUND', '该团队未配置诊前问诊单');
  }),
];
