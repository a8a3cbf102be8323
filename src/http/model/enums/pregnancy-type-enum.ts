import { codeMap } from './enum-support';

/** The pregnancy state of the prescription and visit forms, label to code. */
export const PregnancyTypeEnum = {
  nameMap: codeMap<string>({
    备孕: 'PLAN_PREGNANCY',
    怀孕: 'IN_PREGNANCY',
    哺乳: 'IN_LACTATION',
    // No choice made.
    '': '',
  }),
} as const;
