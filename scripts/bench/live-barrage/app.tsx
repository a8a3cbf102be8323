// The living view's barrage box over N lines (?lines=N), fed from memory: the path one more line
// takes through the store, the list and its glide to the end. `window.__insert(text)` adds one.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BarrageDisplayController } from '@/live/barrage/widget/barrage-display-controller';
import { BarrageDisplayWidget } from '@/live/barrage/widget/barrage-display-widget';
import { Barrage, BarrageUser } from '@/live/barrage/model/barrage';

const count = Number(new URLSearchParams(window.location.search).get('lines') ?? '100');
const controller = new BarrageDisplayController({
  groupId: 'LG-bench',
  ownerId: 'dr_bench',
  userId: 'pu_self',
  userName: '林晓',
});
const line = (i: number, content: string) =>
  new Barrage({
    user: new BarrageUser({ userId: `pu_viewer_${i % 50}`, userName: `观众${i % 50}` }),
    content,
  });
for (let i = 1; i < count; i++) controller.insertMessage(line(i, `第${i}条：医生讲得很清楚`));

const w = window as unknown as { __ready?: boolean; __insert?: (text: string) => void };
w.__insert = (text) => controller.insertMessage(line(count, text));

function Page() {
  const [shown] = useState(controller);
  useEffect(() => {
    w.__ready = true;
  }, []);
  return (
    <div
      style={{ height: '100vh', background: '#2b3040', display: 'flex', alignItems: 'flex-end' }}
    >
      <div style={{ marginLeft: 12, marginBottom: 120, width: 318 }}>
        <BarrageDisplayWidget controller={shown} maxHeight={230} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
