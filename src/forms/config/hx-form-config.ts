import { HostKind, type UserSource } from '@/forms/engine/host-kind';
import type { FormCallBack } from './form-call-back';

let formCallBack: FormCallBack | undefined;

/** The forms module's two settings, set by the host before any form page opens. */
export const HxFormConfig = {
  get formCallBack(): FormCallBack | undefined {
    return formCallBack;
  },
  set formCallBack(value: FormCallBack | undefined) {
    formCallBack = value;
  },

  /** Which host runs the module; the engine reads the same setting. */
  get userSource(): UserSource | undefined {
    return HostKind.current;
  },
  set userSource(value: UserSource | undefined) {
    HostKind.current = value;
  },
};
