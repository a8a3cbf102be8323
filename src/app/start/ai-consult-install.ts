import { HxAiConsultConfig } from '@/ai/config/hx-ai-consult-config';
import { AiConsultCall } from '@/features/ai-consult/model/ai-consult-call';
import { AiConsultUtil } from '@/features/ai-consult/model/ai-consult-util';
import { OpenerHooks } from '@/navigation/openers/opener-hooks';

/** Hands the assistant its host table and installs its ways in for the other features. */
export function installAiConsult(): void {
  HxAiConsultConfig.callBack = AiConsultCall.callBack;
  OpenerHooks.setAiConsultOpener(({ url, fileId }) => AiConsultUtil.goAiConsult({ url, fileId }));
  OpenerHooks.setAiConsultEntry(() => AiConsultUtil.goAiConsult());
  OpenerHooks.setDoctorAiConsultOpener((doctorId, groupNo, teamId) =>
    AiConsultUtil.goDoctorAiConsult(doctorId, groupNo, teamId),
  );
  OpenerHooks.setImSilenceGenFormData(({ agencyId, kind, path, patientId }) =>
    AiConsultUtil.imSilenceaiGenFormData(agencyId, kind, path, patientId),
  );
}
