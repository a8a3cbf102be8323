import { JsonReader, orNull } from './decode';
import type { JsonMap, ModelInit } from './decode';

/** Usage details of a prescription template's drugs (mainly Chinese medicine). */
export class ExtraInfo {
  type?: string;
  frequency?: string;
  drugUsage?: string;
  singleDose?: string;
  drugUseDay?: number;
  totalDose?: number;
  processingMethod?: string;
  processingMethodName?: string;

  constructor(init: ModelInit<ExtraInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = 'ExtraInfo'): ExtraInfo {
    const r = JsonReader.of(json, path);
    return new ExtraInfo({
      type: r.text('type'),
      frequency: r.text('frequency'),
      drugUsage: r.text('drugUsage'),
      singleDose: r.text('singleDose'),
      drugUseDay: r.int('drugUseDay'),
      totalDose: r.int('totalDose'),
      processingMethod: r.text('processingMethod'),
      processingMethodName: r.text('processingMethodName'),
    });
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      frequency: orNull(this.frequency),
      drugUsage: orNull(this.drugUsage),
      singleDose: orNull(this.singleDose),
      drugUseDay: orNull(this.drugUseDay),
      totalDose: orNull(this.totalDose),
      processingMethod: orNull(this.processingMethod),
      processingMethodName: orNull(this.processingMethodName),
    };
  }
}
