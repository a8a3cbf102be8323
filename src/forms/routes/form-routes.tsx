import { type ReactNode } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { CrossCareScope } from '@/account/cross-care';
import { HostKind } from '@/forms/engine/host-kind';
import type { RouteArgs, RouteGuard, RouteRequest } from '@/navigation';

// Each form page loads on first use; until a page is built its route shows a titled stand-in.
const PendingFormPage = lazy(() => import('./pending-form-page'));

export type FormPageBuilder = (args: RouteArgs | undefined) => ReactNode;

/** A named page entry the host adds to its own router, under its own guards. */
export interface FormPageEntry {
  readonly name: string;
  readonly builder: FormPageBuilder;
}

const pending =
  (pageClass: string): FormPageBuilder =>
  () => <PendingFormPage title={pageClass} />;

/** Pages that know whether a cross-care viewer looks at them. */
const crossCare =
  (inner: FormPageBuilder): FormPageBuilder =>
  (args) => <CrossCareScope isCrosser={args?.['isCrosser'] === true}>{inner(args)}</CrossCareScope>;

/** Route name, page class and whether the page sits in a cross-care scope, in table order. */
const TABLE: readonly (readonly [string, string, boolean])[] = [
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

/** Builders that later pages install over the stand-ins, by route name. */
const installed = new Map<string, FormPageBuilder>();

function builderOf(name: string, pageClass: string, scoped: boolean): FormPageBuilder {
  const page: FormPageBuilder = (args) => (installed.get(name) ?? pending(pageClass))(args);
  return scoped ? crossCare(page) : page;
}

/** The two routes other hosts register; in this app only the module's navigator opens them. */
const MODULE_ONLY: ReadonlySet<string> = new Set([
  '/questionDetailsSplitScreenPage',
  '/compareQuestionAnswerPage',
]);

let routers: Readonly<Record<string, FormPageBuilder>> | undefined;
let pages: readonly FormPageEntry[] | undefined;
let registered: readonly FormPageEntry[] | Readonly<Record<string, FormPageBuilder>> | undefined;
let ticket: string | undefined;

/** Lets a module-only route open only under a ticket the module's navigator just granted. */
class ModuleOnlyGuard implements RouteGuard {
  canOpen(request: RouteRequest): boolean {
    const ok = ticket === request.name;
    ticket = undefined;
    return ok;
  }
}

/** The forms module's routes. */
export const FormRoutes = {
  /** Name to builder, twelve entries; computed once. */
  get routers(): Readonly<Record<string, FormPageBuilder>> {
    routers ??= Object.fromEntries(
      TABLE.map(([name, pageClass, scoped]) => [name, builderOf(name, pageClass, scoped)]),
    );
    return routers;
  },

  /** The ten named entries for a host's router (no split screen, no compare page). */
  get pages(): readonly FormPageEntry[] {
    pages ??= TABLE.filter(([name]) => !MODULE_ONLY.has(name)).map(([name]) => ({
      name,
      builder: FormRoutes.routers[name],
    }));
    return pages;
  },

  /** What the host registers, by the host kind of its first read. */
  get registerFormRouters(): readonly FormPageEntry[] | Readonly<Record<string, FormPageBuilder>> {
    registered ??= HostKind.current === 'HEALTH_MANAGEMENT' ? FormRoutes.routers : FormRoutes.pages;
    return registered;
  },

  /** Routes that open full screen on the root navigator in every host: none. */
  fullscreenWhiteRoutes: [] as readonly string[],

  /**
   * The module-only routes, for the host to register behind `moduleOnlyGuard` so that a push
   * payload or deep link naming them is refused while the module's own push passes.
   */
  get moduleOnlyPages(): readonly FormPageEntry[] {
    return [...MODULE_ONLY].map((name) => ({ name, builder: FormRoutes.routers[name] }));
  },
  /** A guard that lets a module-only route open only right after the module granted it. */
  moduleOnlyGuard(): RouteGuard {
    return new ModuleOnlyGuard();
  },

  isModuleOnly(name: string): boolean {
    return MODULE_ONLY.has(name);
  },

  isFormRoute(name: string): boolean {
    return TABLE.some(([n]) => n === name);
  },

  /** A built page replaces its stand-in. */
  installPage(name: string, builder: FormPageBuilder): void {
    if (FormRoutes.isFormRoute(name)) installed.set(name, builder);
  },

  /** Grants the next module-only push of that name; used by the module's navigator. */
  grant(name: string): void {
    ticket = MODULE_ONLY.has(name) ? name : undefined;
  },
  revoke(): void {
    ticket = undefined;
  },

  /** For tests: recompute everything on the next read. */
  resetForTest(): void {
    routers = undefined;
    pages = undefined;
    registered = undefined;
    ticket = undefined;
    installed.clear();
  },
};
