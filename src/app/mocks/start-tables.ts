import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { QuestionControls } from '@/forms/widgets/question-controls';
import type { RouteDefinition } from '@/navigation';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';
import { ViewerPages } from '@/navigation/openers/viewer-pages';
import { StartInstalls } from '../start/start-installs';

/** The tables start-up fills, by name, as lists of what each holds. */
export interface StartTables {
  readOnlyViews: string[];
  /** The answering controls, the form list's and the read-only views' composite rows among them. */
  answerControls: string[];
  /** The forms module's host operations. */
  formHost: string[];
  /** The assistant's host operations. */
  aiConsultHost: string[];
  /** The openers the features put in place of the defaults. */
  openers: string[];
  /** The rooms' installs that ran, in order. */
  installs: string[];
  routes: string[];
  viewers: string[];
}

/** Reads the tables as they stand; `routes` is the route table the navigator was handed. */
export function startTables(routes: readonly RouteDefinition[]): StartTables {
  return {
    readOnlyViews: QuestionControls.kinds().readOnly,
    answerControls: QuestionControls.kinds().answering,
    formHost: Object.keys(HxFormConfig.formCallBack ?? {}).sort(),
    aiConsultHost: Object.keys(HxAiConsultConfig.callBack ?? {}).sort(),
    openers: OpenerHooks.installed(),
    installs: StartInstalls.ran(),
    routes: [...new Set(routes.map((r) => r.name))].sort(),
    viewers: ViewerPages.names(),
  };
}
