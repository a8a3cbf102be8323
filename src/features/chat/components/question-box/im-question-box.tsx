import { forwardRef } from 'react';
import type { ImQuestionBoxHandle, ImQuestionBoxProps } from './types';

/** The in-chat question box: asks the chat's open form one question at a time. */
export const ImQuestionBox = forwardRef<ImQuestionBoxHandle, ImQuestionBoxProps>(
  function ImQuestionBox(_props, _ref) {
    return null;
  },
);
