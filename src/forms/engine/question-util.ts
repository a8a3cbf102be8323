import * as answers from './answer-text';
import * as checks from './checks';
import * as formatters from './formatters';
import { isMapEqual } from './json';
import * as lookups from './lookups';

/**
 * The forms engine as one static table: lookups, role checks, control dispatch, checks,
 * answer text, answer lists and typing filters. It holds no state; it reads the host kind.
 * Checks give their toasts back with the result for the caller to show.
 */
export const QuestionUtil = {
  configs: lookups.configs,
  regulations: lookups.regulations,
  inputLimit: lookups.inputLimit,
  multipleSelect: lookups.multipleSelect,
  regulationFeature: lookups.regulationFeature,
  isRequired: lookups.isRequired,
  isItemType: lookups.isItemType,
  isMutex: lookups.isMutex,
  configStatus: lookups.configStatus,
  get ocrImageSource(): string {
    return lookups.ocrImageSource();
  },
  threeTextSizeWithSource: lookups.threeTextSizeWithSource,
  minHeight: lookups.minHeight,
  roleLimit: lookups.roleLimit,
  roleCanAnswer: lookups.roleCanAnswer,
  controlOf: lookups.controlOf,
  wrapperRules: lookups.wrapperRules,

  checkAnswer: checks.checkAnswer,
  checkAnswerNext: checks.checkAnswerNext,
  checkAnswerWithQuestion: checks.checkAnswerWithQuestion,
  checkAnswerContent: checks.checkAnswerContent,
  checkMultipleChooseRule: checks.checkMultipleChooseRule,
  checkAnswerInputFormat: checks.checkAnswerInputFormat,
  checkQuestionWithToastText: checks.checkQuestionWithToastText,
  getComposeNumber: checks.getComposeNumber,
  getMinMaxSelectDesc: checks.getMinMaxSelectDesc,

  getAnswerAndSubAnswerContent: answers.getAnswerAndSubAnswerContent,
  getAbnormalKeywords: answers.getAbnormalKeywords,
  renderSortAnswerData: answers.renderSortAnswerData,
  upsertAnswer: answers.upsertAnswer,
  splitIsHandAnswer: answers.splitIsHandAnswer,
  checkIsSave: answers.checkIsSave,
  isMapEqual,
  isDataEmpty: answers.isDataEmpty,
  isDataNotEmpty: answers.isDataNotEmpty,
  handleString: answers.handleString,
  handleAddressString: answers.handleAddressString,

  getInputFormatters: formatters.getInputFormatters,
  getHealthCoreInputFormatters: formatters.getHealthCoreInputFormatters,
  getKeyboardInputType: formatters.getKeyboardInputType,
};

/** Keyword lists of the read-only views. */
export const AbnormalUtil = {
  getAbnormalKeywords: answers.distinctTexts,
};
