/*
 * Shows the consultation's state and remaining time in a bar that folds open and shut.
 * `serviceDrawerContent` turns the order values and the current countdown text into the texts and
 * a look, or into nothing when the bar may not show; this component only adds colours and layout.
 */
import { fontPx } from '@/design/theme';
import { useObservable, type ObservableValue } from '@/util/observable-value';
import {
  SERVICE_DRAWER_ANIMATION_MS,
  serviceDrawerContent,
  type ServiceDrawerLook,
  type ServiceDrawerValues,
} from '../../state/im-patient-inquiry';

/**
 * Typed as a `Record` over the looks, so a look added to the type does not compile until it has
 * colours here.
 */
const LOOKS: Record<ServiceDrawerLook, { dot: string; background: string }> = {
  consulting: { dot: '#16AD56', background: '#E1E9E5' },
  waiting: { dot: '#EF8234', background: '#EDE7E3' },
};
/**
 * A minimum instead of a fixed height, so the bar can grow with larger text.
 */
const BAR_MIN_HEIGHT = 30;
const BAR_MAX_HEIGHT = 330;
const GREY = '#888888';

/**
 * The countdown arrives as an observable, not as a string, so a tick can redraw this bar without
 * the parent passing new props.
 */
export interface ServiceDrawerLayerProps extends ServiceDrawerValues {
  inquiryCountDownText: ObservableValue<string>;
}

/** The status bar under the chat header: "咨询中" or "医生接诊后开始计时", and the time left. */
export function ServiceDrawerLayer({ inquiryCountDownText, ...values }: ServiceDrawerLayerProps) {
  const countDown = useObservable(inquiryCountDownText);
  const content = serviceDrawerContent(values, countDown);
  const colours = content ? LOOKS[content.look] : undefined;
  // The outer grid stays mounted even without content, because the transition needs an element
  // that lives through the change. Its row goes between `0fr` and `1fr`, which can be animated
  // where an automatic height cannot, and the inner `overflow: hidden` lets the row shrink to
  // nothing.
  return (
    <div
      data-testid="im-service-bar"
      style={{
        display: 'grid',
        gridTemplateRows: content ? '1fr' : '0fr',
        transition: `grid-template-rows ${SERVICE_DRAWER_ANIMATION_MS}ms ease`,
        transformOrigin: 'top center',
      }}
    >
      <div style={{ overflow: 'hidden' }}>
        {content && colours ? (
          <div
            role="status"
            data-look={content.look}
            style={{
              minHeight: BAR_MIN_HEIGHT,
              maxHeight: BAR_MAX_HEIGHT,
              background: colours.background,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 12px',
              fontSize: fontPx(15),
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 3,
                height: 3,
                borderRadius: '50%',
                background: colours.dot,
                flex: 'none',
              }}
            />
            <span style={{ color: colours.dot, flex: 1 }}>{content.status}</span>
            {content.endText ? <span style={{ color: GREY }}>{content.endText}</span> : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
