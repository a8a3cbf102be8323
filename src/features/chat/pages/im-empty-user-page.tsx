import { HxAppBar } from '@/design/app-bar';
import { HxEmpty, HxEmptyType } from '@/design/empty';

export const IM_EMPTY_USER_TITLE = '用户详情';
export const IM_EMPTY_USER_TEXT = '用户不存在';
/** Where the empty state sits below the title bar. */
const EMPTY_TOP = 188;

/** Shown when a chat member cannot be found: a title bar and the empty state. */
export function ImEmptyUserPage() {
  return (
    <main
      aria-label={IM_EMPTY_USER_TITLE}
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <HxAppBar title={IM_EMPTY_USER_TITLE} />
      <div style={{ flex: 1 }}>
        <HxEmpty type={HxEmptyType.noData} title={IM_EMPTY_USER_TEXT} top={EMPTY_TOP} />
      </div>
    </main>
  );
}

export default ImEmptyUserPage;
