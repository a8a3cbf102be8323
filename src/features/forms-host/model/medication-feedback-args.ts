import { z } from 'zod';
import { argFlag as flag, argId as id, argText as text } from '@/forms/pages/route-arg-fields';

const schema = z.object({
  type: text,
  id,
  snapshotDataId: id,
  groupId: id,
  sourceType: text,
  title: text,
  isDisableDraft: flag,
});

export type MedicationFeedbackArgs = z.infer<typeof schema> & {
  /** "问医生" shows whenever the key is present, whatever its value. */
  isAskDoctorPressed: boolean;
  /** The map as given, carried on to the success page. */
  raw: Record<string, unknown>;
};

export const MedicationEntryType = { chat: 'CHAT', home: 'HOME', schedule: 'SCHEDULE' } as const;

export function decodeMedicationFeedbackArgs(args: unknown): MedicationFeedbackArgs {
  const raw =
    typeof args === 'object' && args !== null && !Array.isArray(args)
      ? (args as Record<string, unknown>)
      : {};
  const parsed = schema.safeParse(raw);
  const fields = parsed.success ? parsed.data : {};
  return { ...fields, isAskDoctorPressed: 'isAskDoctorPressed' in raw, raw };
}
