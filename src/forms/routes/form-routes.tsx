import { type ReactNode } from 'react';
import { lazy } from '@/navigation/lazy-page';
import { CrossCareScope } from '@/account/cross-care';
import { HostKind } from '@/forms/engine/host-kind';
import type { RouteArgs, RouteGuard } from '@/navigation';
import {
  FORM_ROUTE_TABLE,
  MODULE_ONLY_ROUTES,
  ModuleOnlyGuard,
  moduleOnlyTicket,
} from './form-route-table';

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

/** Builders that later pages install over the stand-ins, by route name. */
const installed = new Map<string, FormPageBuilder>();

function builderOf(name: string, pageClass: string, scoped: boolean): FormPageBuilder {
  const page: FormPageBuilder = (args) => (installed.get(name) ?? pending(pageClass))(args);
  return scoped ? crossCare(page) : page;
}

let routers: Readonly<Record<string, FormPageBuilder>> | undefined;
let pages: readonly FormPageEntry[] | undefined;
let registered: readonly FormPageEntry[] | Readonly<Record<string, FormPageBuilder>> | undefined;

/** The forms module's routes. */
export const FormRoutes = {
  /** Name to builder, twelve entries; computed once. */
  get routers(): Readonly<Record<string, FormPageBuilder>> {
    routers ??= Object.fromEntries(
      FORM_ROUTE_TABLE.map(([name, pageClass, scoped]) => [
        name,
        builderOf(name, pageClass, scoped),
      ]),
    );
    return routers;
  },

  /** The ten named entries for a host's router (no split screen, no compare page). */
  get pages(): readonly FormPageEntry[] {
    pages ??= FORM_ROUTE_TABLE.filter(([name]) => !MODULE_ONLY_ROUTES.has(name)).map(([name]) => ({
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
    return [...MODULE_ONLY_ROUTES].map((name) => ({ name, builder: FormRoutes.routers[name] }));
  },
  /** A guard that lets a module-only route open only right after the module granted it. */
  moduleOnlyGuard(): RouteGuard {
    return new ModuleOnlyGuard();
  },

  isModuleOnly(name: string): boolean {
    return MODULE_ONLY_ROUTES.has(name);
  },

  isFormRoute(name: string): boolean {
    return FORM_ROUTE_TABLE.some(([n]) => n === name);
  },

  /** A built page replaces its stand-in. */
  installPage(name: string, builder: FormPageBuilder): void {
    if (FormRoutes.isFormRoute(name)) installed.set(name, builder);
  },

  /** Grants the next module-only push of that name; used by the module's navigator. */
  grant(name: string): void {
    moduleOnlyTicket.grant(name);
  },
  revoke(): void {
    moduleOnlyTicket.revoke();
  },

  /** For tests: recompute everything on the next read. */
  resetForTest(): void {
    routers = undefined;
    pages = undefined;
    registered = undefined;
    moduleOnlyTicket.revoke();
    installed.clear();
  },
};
