import { z } from 'zod';

// A key of the wrong type reads as absent: chat cards, push payloads and deep links open this
// page by name, and one odd value must not take it down.
const text = z.string().optional().catch(undefined);
/** Ids arrive as text, sometimes as a number; a number is read by its text form. */
const id = z
  .union([z.string(), z.number().int().refine(Number.isSafeInteger)])
  .transform(String)
  .optional()
  .catch(undefined);
const flag = z.boolean().optional().catch(undefined);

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
