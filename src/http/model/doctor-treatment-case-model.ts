import { defineModel, text } from './schema';

/** One treatment case a doctor or team publishes: a title, a cover picture and an HTML body. */
export class DoctorTreatmentCaseModel extends defineModel(
  'DoctorTreatmentCaseModel',
  {
    id: text({ default: '' }),
    ownerId: text({ default: '' }),
    ownerType: text({ default: '' }),
    name: text({ default: '' }),
    mainImg: text({ default: '' }),
    content: text({ default: '' }),
  },
  { absent: 'empty', frozen: true },
) {
  /** Same six texts, same case. */
  equals(other: unknown): boolean {
    return (
      other instanceof DoctorTreatmentCaseModel &&
      other.id === this.id &&
      other.ownerId === this.ownerId &&
      other.ownerType === this.ownerType &&
      other.name === this.name &&
      other.mainImg === this.mainImg &&
      other.content === this.content
    );
  }
}
