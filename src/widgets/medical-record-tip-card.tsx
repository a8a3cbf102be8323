/*
 * Draws a static card that gives the reasons for adding medical records, followed by a strip of
 * the steps a record goes through. It takes no props and keeps no state: the two constant tables
 * hold the text, and the render maps over them in order.
 */
import { Fragment } from 'react';
import { HxImage } from '@/design/image';
import { MyText } from '@/design/text';
import { WidgetAssets } from './assets';

/**
 * Each pair is a heading and its description. The heading doubles as the React key, so two reasons
 * must not share one. `as const` keeps the pairs as fixed tuples, which lets the render
 * destructure them into two strings.
 */
const REASONS = [
  ['精准评估病情', '帮助医生快速掌握既往病史，开方/诊断更精准'],
  ['精准评估省去繁琐口述', '医生诊前直接查阅报告，提效 50% 直奔问诊主题'],
  ['建立专属电子档案', '资料永久云端保存，方便日后随时复查对比'],
] as const;

/**
 * Shown left to right in this order. An arrow goes before each step except the first, so four
 * steps give three arrows. The step text is also the key and must stay unique.
 */
const FLOW = ['上传病历', 'AI识别', '电子病历', '医生查看'] as const;

/** Why the patient should add medical records, and what happens to them. */
export function MedicalRecordTipCard() {
  return (
    <section
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
        padding: 12,
        border: '1px solid #fff',
        borderRadius: 8,
        boxShadow: '0 0 10px rgba(81, 105, 55, 0.149)',
        background: 'linear-gradient(to bottom, #CCFFFB 0%, #FFFFFF 31.818%)',
      }}
    >
      <MyText text="为什么要补充病历资料？" fontSize={18} fontWeight={500} />
      {REASONS.map(([heading, description]) => (
        <div key={heading} style={{ display: 'flex', alignItems: 'flex-start' }}>
          <HxImage name={WidgetAssets.iconPass} width={16} height={16} top={3} color={0xff3ed1d3} />
          <div style={{ width: 8 }} />
          <div>
            <MyText text={heading} fontSize={16} fontWeight={500} color={0xd4000000} />
            <MyText text={description} top={2} fontSize={14} fontWeight={400} color={0x78000000} />
          </div>
        </div>
      ))}
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 12,
          background: '#F9F9F9',
          borderRadius: 8,
        }}
      >
        {FLOW.map((step, i) => (
          <Fragment key={step}>
            {i > 0 && <HxImage name={WidgetAssets.iconArrowRight} width={12} height={12} />}
            <MyText text={step} fontSize={14} fontWeight={400} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
