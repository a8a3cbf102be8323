/* global document */
// The baseline: a bare React 18 page of 300 native fields, memoised, answers in one list.
import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FORM_SIZE, isChoice, startProbe } from './probe.js';

const Field = memo(function Field({ index, onChange }) {
  if (isChoice(index)) {
    return (
      <fieldset data-bench-item="" style={{ margin: 12, padding: 12, border: '1px solid #eee' }}>
        <legend>第{index + 1}题</legend>
        {[0, 1, 2, 3].map((o) => (
          <label key={o} style={{ display: 'block', padding: 8 }}>
            <input type="radio" name={`q${index}`} onChange={() => onChange(index, String(o))} />
            选项{o + 1}
          </label>
        ))}
      </fieldset>
    );
  }
  return (
    <div data-bench-item="" style={{ margin: 12, padding: 12, border: '1px solid #eee' }}>
      <div>第{index + 1}题</div>
      <input data-bench-text="" onChange={(e) => onChange(index, e.target.value)} />
    </div>
  );
});

function Page() {
  const [, setAnswers] = useState([]);
  const onChange = useCallback((index, value) => {
    setAnswers((old) => {
      const next = old.filter((a) => a.index !== index);
      next.push({ index, value });
      return next.sort((a, b) => a.index - b.index);
    });
  }, []);
  return (
    <main style={{ height: '100vh', overflowY: 'auto' }}>
      {Array.from({ length: FORM_SIZE }, (_, i) => (
        <Field key={i} index={i} onChange={onChange} />
      ))}
    </main>
  );
}

startProbe('[data-bench-item]');
createRoot(document.getElementById('root')).render(<Page />);
