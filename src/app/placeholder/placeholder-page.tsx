import { HxAppBar } from '@/design/app-bar';
import { HxText } from '@/design/text';
import { useOptionalRoute } from '@/navigation';

export interface PlaceholderPageProps {
  title: string;
}

/** Stands in for a page that has not been built yet, so every route name opens something. */
export default function PlaceholderPage({ title }: PlaceholderPageProps) {
  const route = useOptionalRoute();
  return (
    <main aria-label={title}>
      <HxAppBar title={title} />
      <div style={{ padding: 20 }}>
        <HxText text={route?.name ?? title} />
      </div>
    </main>
  );
}
