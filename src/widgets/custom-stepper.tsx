/*
 * Renders a row of numbered steps whose connectors are sized from the measured width of the
 * surrounding box. The width goes through stepperConnectorLength, and each step then draws a left
 * connector, a marker and a right connector of that length. The position of a step relative to the
 * current index decides its marker, its brightness and its aria-current.
 */
import { useRef } from 'react';
import { MyText } from '@/design/text';
import { useElementMetrics } from './use-element-metrics';

/**
 * The marker's own width: a circle of 20 with a margin of 20 on both sides. It has to change
 * together with those styles.
 */
const ITEM_SLOT = 60;
/**
 * Two connectors for each of three steps. The divisor does not follow the count: four steps across
 * 390 get 25 each and take 440 in all, which the outer box lets the user scroll.
 */
const CONNECTOR_DIVISOR = 6;

const white = (opacity: number) => `rgba(255, 255, 255, ${opacity})`;

/** Connector length for `count` steps across `screenWidth`. */
export function stepperConnectorLength(screenWidth: number, count: number): number {
  // For 390 and three steps this is (390 - 180) / 6 = 35. When the markers alone are wider than
  // the screen, the negative result becomes 0 and the connectors vanish.
  return Math.max(0, (screenWidth - count * ITEM_SLOT) / CONNECTOR_DIVISOR);
}

export interface CustomStepperProps {
  titles: readonly string[];
  /** Index of the current step, from 0. */
  current: number;
}

/** Numbered steps joined by connectors, done up to the current one; white on a coloured header. */
export function CustomStepper({ titles, current }: CustomStepperProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Measured on the full-width outer box and not on the list, whose own width depends on the
  // connectors being sized here.
  const { width } = useElementMetrics(ref);
  // A measured width of 0 falls back to the window's width, so the connectors do not collapse
  // while there is no measurement.
  const length = stepperConnectorLength(width || window.innerWidth, titles.length);
  return (
    <div ref={ref} style={{ width: '100%', overflowX: 'auto' }}>
      <ol
        style={{
          display: 'flex',
          justifyContent: 'center',
          listStyle: 'none',
          margin: 0,
          padding: 0,
          minWidth: 'max-content',
        }}
      >
        {titles.map((title, i) => {
          // The current step counts as done and shows a dot instead of its number, but its right
          // connector tests i < current and stays dim. The outer connectors of the first and last
          // steps are made transparent, not removed, so each marker stays centred over its title.
          const done = i <= current;
          return (
            <li
              key={i}
              aria-current={i === current ? 'step' : undefined}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
              >
                <span
                  data-connector="left"
                  style={{
                    width: length,
                    height: 3,
                    borderRadius: '0 8px 8px 0',
                    background: white(done ? 0.6 : 0.3),
                    opacity: i === 0 ? 0 : 1,
                  }}
                />
                <span
                  style={{
                    width: 20,
                    height: 20,
                    margin: '0 20px',
                    borderRadius: '50%',
                    background: white(0.2),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {done ? (
                    <span
                      aria-hidden="true"
                      style={{ width: 10, height: 10, borderRadius: '50%', background: '#fff' }}
                    />
                  ) : (
                    <MyText text={String(i + 1)} fontSize={17} color={0xffffffff} />
                  )}
                </span>
                <span
                  data-connector="right"
                  style={{
                    width: length,
                    height: 3,
                    borderRadius: '8px 0 0 8px',
                    background: white(i < current ? 0.6 : 0.3),
                    opacity: i === titles.length - 1 ? 0 : 1,
                  }}
                />
              </div>
              <MyText text={title} top={8} fontSize={15} color={done ? 0xffffffff : 0x80ffffff} />
            </li>
          );
        })}
      </ol>
    </div>
  );
}
