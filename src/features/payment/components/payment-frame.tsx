/*
 * Stacks a payment page into a gradient block with title bar and header, a scrolling middle and a
 * footer below it.
 */
import type { ReactNode } from 'react';
import { HxAppBar } from '@/design/app-bar';

/** The green gradient the payment pages share behind their title bar and header. */
export const PAYMENT_GRADIENT = 'linear-gradient(180deg, #00B451 0%, #3FD08A 60%, #F5F6F7 100%)';

export function PaymentFrame(props: {
  title: string;
  header?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}): ReactNode {
  // With minHeight 0 the middle can shrink below its content, so long children scroll there
  // instead of pushing the footer out.
  return (
    <div
      style={{
        minHeight: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F7',
      }}
    >
      <div style={{ background: PAYMENT_GRADIENT }}>
        <HxAppBar title={props.title} foregroundColor={0xffffffff} backgroundColor={0x00000000} />
        {props.header}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{props.children}</div>
      {props.footer}
    </div>
  );
}
