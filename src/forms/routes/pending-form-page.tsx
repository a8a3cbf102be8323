import { HxAppBar } from '@/design/app-bar';
import { HxText } from '@/design/text';
import { useOptionalRoute } from '@/navigation';

export interface PendingFormPageProps {
  title: string;
}

/** Stands in for a form page that is not built yet, so every form route opens something. */
export default function PendingFormPage({ title }: PendingFormPageProps) {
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
