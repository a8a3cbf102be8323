import { HxText } from '@/design/text';
import { S } from '@/l10n';

/** First screen until the splash page is built: the app's name, centred. */
export default function SplashPlaceholder() {
  return (
    <main
      aria-label={S.current.appTitle}
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <HxText text={S.current.appTitle} />
    </main>
  );
}
