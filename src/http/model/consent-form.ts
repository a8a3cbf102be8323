import { defineModel, text } from './schema';

/** A document a service package asks the buyer to accept. */
export class ConsentForm extends defineModel('ConsentForm', {
  name: text(),
  linkAddress: text(),
}) {}
