import { HxAppBar } from '@/design/app-bar';
import { HxText } from '@/design/text';

/** The page of every name that is not in the route table. */
export default function NotFound() {
  return (
    <main aria-label="404" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HxAppBar title="404" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HxText text="404！抱歉，页面未找到！" />
      </div>
    </main>
  );
}
