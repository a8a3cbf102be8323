import { ClinicHooks } from '@/biz/clinic-hooks';
import { ClinicHookStartWidget } from './clinic-cards';

/** The chat's clinic card draws the clinic's own running card. */
export function installClinicCards(): void {
  ClinicHooks.setClinicStartWidget(ClinicHookStartWidget);
}
