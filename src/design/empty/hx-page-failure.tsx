import { useS } from '@/l10n';
import {
  FAILURE_VIEW_STYLE,
  failureTexts,
  type PageFailureViewProps,
} from '@/navigation/page-failure-boundary';
import { HxAppBar } from '../app-bar/hx-app-bar';
import { HxEmpty } from './hx-empty';

const BUTTON_WIDTH = 160;

/**
 * A page that could not be shown, in its own place: why, a way to try again (or, when a new
 * release replaced the app's code, to start the app afresh) and the title bar's Back.
 */
export function HxPageFailure({ kind, retry, reload, back, bare = false }: PageFailureViewProps) {
  const { text, action } = failureTexts(useS(), kind);
  return (
    <div style={FAILURE_VIEW_STYLE}>
      {!bare && <HxAppBar showBack={back !== undefined} onBack={back} />}
      <div role="alert" style={{ flex: 1, minHeight: 0 }}>
        <HxEmpty
          title={text}
          buttonText={action}
          buttonWidth={BUTTON_WIDTH}
          onPressed={kind === 'outdated' ? reload : retry}
        />
      </div>
    </div>
  );
}
