// The app: the all-questions container over a 300-item record from a stub host table.
import { createRoot } from 'react-dom/client';
import { HxFormConfig } from '@/forms/config/hx-form-config';
import type { FormCallBack } from '@/forms/config/form-call-back';
import { HostKind, type FormMap } from '@/forms/engine';
import { QuestionAllWidget, useFrameAnswerList } from '@/forms/widgets/containers';
import { FORM_SIZE, isChoice, startProbe } from './probe.js';

const record: FormMap = {
  items: Array.from({ length: FORM_SIZE }, (_, i) =>
    isChoice(i)
      ? {
          id: `q${i}`,
          number: i + 1,
          type: 'SINGLE',
          name: `第${i + 1}题`,
          options: [0, 1, 2, 3].map((o) => ({ id: `q${i}o${o}`, content: `选项${o + 1}` })),
        }
      : { id: `q${i}`, number: i + 1, type: 'COMPLETION', name: `第${i + 1}题` },
  ),
};

HostKind.current = 'PUBLIC_USER';
HxFormConfig.formCallBack = {
  getUserDetail: () => ({ id: 'P1', sex: 'M' }),
  getDictItems: async () => ({ code: 'OK', result: [] }),
  recordDetailRequest: {
    getQuestionTemplateDetails: async () => ({ code: 'ERR' }),
    openIndicatorChart: () => undefined,
  },
} as unknown as FormCallBack;

function Page() {
  const { list, onChange } = useFrameAnswerList();
  return (
    <div style={{ height: '100vh' }}>
      <QuestionAllWidget
        question={record}
        answerParamList={list}
        onChange={onChange}
        onSubmit={() => undefined}
      />
    </div>
  );
}

startProbe('[data-testid="question-item"]');
createRoot(document.getElementById('root')!).render(<Page />);
