import type { ReactNode } from 'react';
import { HxDashedBox, HxDashedDecoration } from '@/design/decoration';
import { ModulesTitle } from '@/widgets/modules-title';
import { fontPx } from '@/design/theme';

export const GREEN = 0xff00b451;
/** The grey of the tips on the page's grey, dark enough to read. */
export const TIP_GREY = '#6E6E6E';
export const SKELETON_BLOCKS = 4;
export const SKELETON_FADE_MS = 1000;
const DASHED = new HxDashedDecoration({ borderRadius: 4, dashColor: 0xffcccccc });

/** The rounded card of a check-in page, light green fading to white, under its title. */
export function MattersCard(props: { title: string; warm?: boolean; children: ReactNode }) {
  return (
    <section
      aria-label={props.title}
      style={{
        margin: '12px 12px 0',
        padding: 14,
        borderRadius: 8,
        background: `linear-gradient(180deg, #E6F7EE 0%, ${props.warm ? '#FFFCF7' : '#FFFFFF'} 40%)`,
      }}
    >
      <ModulesTitle title={props.title} color={0xff333333} />
      {props.children}
    </section>
  );
}

/** The thin dashed box around a card's text. */
export function DashedText(props: { children: ReactNode; size?: number; color?: string }) {
  return (
    <HxDashedBox decoration={DASHED} style={{ marginTop: 10, padding: 10 }}>
      <p
        style={{
          margin: 0,
          fontSize: fontPx(props.size ?? 16),
          fontWeight: props.size ? 400 : 500,
          color: props.color ?? '#737373',
          wordBreak: 'break-all',
        }}
      >
        {props.children}
      </p>
    </HxDashedBox>
  );
}
