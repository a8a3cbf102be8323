import { registerPerUserReset } from '@/account/visit-person';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import { UserSourceEnum } from '@/forms/engine';
import { ToolUtil } from '@/forms/tool-util';
import { FormCall } from './form-call';

let registered = false;

/**
 * Hands the forms module its host table and host kind. The root page calls it on every build
 * and the route table before it first reads the form routes; it is cheap and always the same.
 */
export function installFormHost(): void {
  HxFormConfig.formCallBack = FormCall.callBack;
  HxFormConfig.userSource = UserSourceEnum.PUBLIC_USER;
  if (registered) return;
  registered = true;
  // The cached patient must never outlive its active patient (its session it ends with itself).
  registerPerUserReset('forms-cached-patient', () => ToolUtil.clearCurrentPatient());
}
