import type { RouteGuard, RouteRequest } from '@/navigation';

// The names alone, apart from the builders: a host's route table lists them without loading any.

/** Route name, page class and whether the page sits in a cross-care scope, in table order. */
export const FORM_ROUTE_TABLE: readonly (readonly [string, string, boolean])[] = [
  ['/questionAnswerPage', 'QuestionAnswerPage', true],
  ['/questionDetailsPage', 'QuestionDetailsPage', true],
  ['/questionDetailsSplitScreenPage', 'QuestionDetailsPage', true],
  ['/compareQuestionAnswerPage', 'CompareQuestionAnswerPage', false],
  ['/photosOcrPage', 'PhotosOcrPage', false],
  ['/relatedDetailsPage', 'RelatedDetailsPage', false],
  ['/selectPatientTogetherPage', 'SelectPatientTogetherPage', false],
  ['/ocrCameraPage', 'OCRCameraPage', false],
  ['/customFormDetailPage', 'CustomFormDetailPage', false],
  ['/healthIndexDetailPage', 'HealthIndexDetailPage', false],
  ['/healthIndexAddPage', 'HealthIndexAddPage', false],
  ['/submitSuccessPage', 'SubmitSuccessPage', false],
];

/** The two routes other hosts register; in this app only the module's navigator opens them. */
export const MODULE_ONLY_ROUTES: ReadonlySet<string> = new Set([
  '/questionDetailsSplitScreenPage',
  '/compareQuestionAnswerPage',
]);

let ticket: string | undefined;

/** The grant of the module's navigator, spent by the next guard that reads it. */
export const moduleOnlyTicket = {
  grant(name: string): void {
    ticket = MODULE_ONLY_ROUTES.has(name) ? name : undefined;
  },
  revoke(): void {
    ticket = undefined;
  },
};

/** Lets a module-only route open only under a ticket the module's navigator just granted. */
export class ModuleOnlyGuard implements RouteGuard {
  canOpen(request: RouteRequest): boolean {
    const ok = ticket === request.name;
    ticket = undefined;
    return ok;
  }
}
