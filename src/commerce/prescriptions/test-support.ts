// Set-up shared by the prescription tests: a started navigator that knows every page the
// prescription roads open, and toasts observed as they behave (every toast ends the indicator).
import { onTestFinished } from 'vitest';
import { watchToasts as watchBizToasts } from '@/biz/test-support';
import { EasyToast } from '@/design/overlay';
import { rootNavigator, type RouteDefinition } from '@/navigation';

export {
  PATIENT_ID,
  recordRequests,
  settle,
  signInPatient,
  stackNames,
  topArgs,
} from '@/biz/test-support';

const PAGES = [
  '/',
  '/appPage',
  '/imChatPage',
  '/doctorDetailsPage',
  '/imGroupSettingPage',
  '/imGroupMemberListPage',
  '/prescriptionDetailsPage',
  '/prescriptionListPage',
  '/ensureOrderPage',
  '/productOrderPage',
  '/productOrderDetailsPage',
  '/medicalVisitInfoPage',
  '/prescriptionDeliveryPage',
  '/prescriptionTemplatePage',
  '/applyPrescriptionPage',
  '/drugDetailsPage',
  '/realNameAuthPage',
  '/newSchedulePage',
];

const route = (name: string): RouteDefinition => ({
  name,
  builder: () => name,
  guards: [],
  transitionDuration: 0,
});

/** Starts the navigator with these pages on the stack, bottom first. */
export function startStack(...names: string[]): void {
  void rootNavigator.start({
    routes: [...new Set([...PAGES, ...names])].map(route),
    unknownRoute: route('/notFound'),
    initialRoute: names[0] ?? '/',
  });
  for (const name of names.slice(1)) void rootNavigator.push(name, {});
  onTestFinished(() => rootNavigator.reset());
}

/** The toasts observed; the information toast ends the loading indicator, as the real one does. */
export function watchToasts() {
  const toasts = watchBizToasts();
  toasts.info.mockImplementation(async () => EasyToast.dismissLoading());
  return toasts;
}
