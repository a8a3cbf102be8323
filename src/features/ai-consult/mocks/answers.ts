/** Canned answers of the stand-in assistant. */
export const DOCTOR_SEARCH_CARD =
  '⟦CARD:{"page":"查找肾内科医生","appRouters":"/publicSphereDoctorSearchPage?departmentName=肾内科","searchText":"肾内科"}⟧';

export const CREATININE_ANSWER = `肌酐是肌肉代谢产生的废物，几乎全部经肾脏排出，所以血肌酐是评估肾功能最常用的指标之一。肌酐偏高，往往提示肾脏清除废物的能力下降，但也可能只是暂时的波动，需要结合具体情况判断。

## 肌酐升高的常见原因

1. **肾功能受损**：慢性肾炎、糖尿病肾病、高血压肾损害等，会让肾小球滤过率下降，肌酐随之升高，这是最需要重视的情况。
2. **血容量不足**：大量出汗、腹泻、呕吐或饮水太少时，肾脏血流减少，肌酐会一过性升高，补足水分后多能回落。
3. **饮食和运动**：检查前一天吃了大量肉类，或做了剧烈运动，肌肉分解增加，也会让结果偏高。
4. **药物影响**：部分止痛药、抗生素和造影剂可能损伤肾脏，或者干扰肌酐的检测结果。
5. **肌肉量较大**：健身人群、体格健壮的人，肌酐本身就会略高于一般人，不一定代表肾脏有问题。

## 需要做哪些进一步检查

- **复查肾功能**：在清淡饮食、避免剧烈运动两三天后复查，排除一过性因素。
- **计算肾小球滤过率**：结合年龄、性别和肌酐数值估算，比单看肌酐更能反映肾功能分期。
- **尿常规和尿微量白蛋白**：看有没有蛋白尿、血尿，帮助判断肾脏损伤的类型。
- **泌尿系统超声**：了解肾脏大小、形态，有无结石、积水或囊肿。

## 日常生活中可以注意什么

- 控制血压和血糖，这是保护肾脏最重要的两件事，血压一般建议控制在130/80毫米汞柱以下。
- 饮食以清淡为主，**少盐**、适量优质蛋白，不要盲目大量进补蛋白粉。
- 保证足够饮水，除非医生另有交代，每天尿量保持在1500毫升左右比较合适。
- 避免自行服用来源不明的中草药、偏方和止痛药，用药前告诉医生自己的肾功能情况。
- 规律作息，戒烟限酒，保持适度运动，避免过度劳累。

## 什么情况下要尽快就医

如果肌酐持续升高，或者同时出现**尿量明显减少、双下肢或眼睑水肿、乏力恶心、血压突然升高**等情况，说明肾功能可能在较快恶化，应尽快到肾内科就诊，必要时需要住院进一步评估和治疗。

总的来说，一次肌酐偏高不必过度紧张，但也不能忽视。建议您带上近期的化验单，请肾内科医生结合病史、用药和其他检查结果综合判断，制定适合您的随访和治疗方案。下面可以帮您查找肾内科医生。${DOCTOR_SEARCH_CARD}`;

export const ALCOHOL_ANSWER = `醉酒后侧卧，主要是为了**防止呕吐物误吸**。

## 为什么要侧卧

- 醉酒的人吞咽和咳嗽反射变弱，仰卧时呕吐物容易流进气管，引起窒息或吸入性肺炎。
- 侧卧时口腔处于较低位置，呕吐物可以自然流出。

## 照顾醉酒者的要点

1. 让其侧卧，头稍向后仰，保持呼吸道通畅。
2. 身边留人看护，注意呼吸和意识变化。
3. 出现呼之不应、呼吸变慢或抽搐时，立即拨打急救电话。`;

export const THYROID_ANSWER = `甲状腺手术后的饮食，可以按恢复阶段来安排。

## 术后早期

- 先从温凉的流质、半流质开始，如米汤、藕粉、蒸蛋，避免过烫刺激伤口。
- 吞咽时如有呛咳，放慢速度，少量多次。

## 恢复期

- 逐步过渡到软食和普通饮食，保证**优质蛋白**和新鲜蔬果，促进伤口愈合。
- 碘的摄入要遵医嘱：不同的手术方式和后续治疗，对碘的要求并不一样。
- 如出现手脚麻木、抽筋，可能与血钙偏低有关，要及时告诉医生。`;

export const DEFAULT_ANSWER = `您的问题我已经收到。

根据您描述的情况，建议先注意休息、规律作息，并**记录症状出现的时间和诱因**。如果症状持续加重或伴有其他不适，请及时到医院就诊，由医生面诊后进一步判断。`;

export const HEADACHE_ANSWER = `经常头痛的原因很多，常见的有**紧张型头痛**、偏头痛、睡眠不足和颈部肌肉劳损。

- 保持规律作息，避免熬夜。
- 长时间伏案时，每小时起身活动颈肩。
- 头痛突然加剧、伴呕吐或肢体无力时，请立即就医。`;

export const INTERPRET_ANSWER = `## 报告解读

这份报告的主要指标大多在参考范围内。

- **肌酐**略高于参考上限，建议一到两周后空腹复查。
- **尿酸**处于正常高值，注意少吃动物内脏和海鲜，多饮水。

如有不适，请带上报告到肾内科就诊。`;

/** The interpretation of the files handed in, ending with its doctor-search card. */
export function interpretAnswerFor(fileCount: number): string {
  return `${INTERPRET_ANSWER.replace('这份报告的', `已收到您上传的${fileCount}份资料，`)}${DOCTOR_SEARCH_CARD}`;
}

export const SENSITIVE_ENVELOPE = JSON.stringify({
  code: 'FAIL',
  errorCode: 'DataInspectionFailed',
  message: 'data inspection failed',
  result: null,
});
export const INVOKE_ERROR_ENVELOPE = JSON.stringify({
  code: 'AI_API_INVOKE_ERROR',
  message: 'invoke failed',
  result: null,
});
export const VALIDATION_ENVELOPE = JSON.stringify({
  code: 'DATA_VALIDATION_FAILED',
  message: '问题内容过长，请精简后再试',
  result: null,
});

/** A pre-consultation question that came without its question: the assistant has nothing to ask. */
export const NAMELESS_PRE_CONSULTATION = JSON.stringify({
  aiServiceType: 'PRE_CONSULTATION',
  name: '',
});

export const SPOKEN_QUESTION = '最近总是头痛怎么办';

/** A long answer streamed one paragraph at a time, as a slow model writes a thorough reply. */
export interface PacedAnswer {
  paragraphs: readonly string[];
  /** Time between two paragraphs. */
  everyMs: number;
}

const LONG_PARAGRAPHS = 12;
const LONG_EVERY_MS = 300;
const SHORT_PARAGRAPHS = 60;
const SHORT_EVERY_MS = 100;
const LONG_SENTENCE =
  '长期血压偏高会加重心脏、肾脏和血管的负担，规律测量、按时服药和调整生活方式同样重要，任何一项都不能替代其他几项。';

/**
 * "详细" asks for twelve paragraphs of about seven lines each, one every 300 ms; "逐条" for
 * sixty one-line points, one every 100 ms.
 */
export function pacedAnswerFor(question: string): PacedAnswer | undefined {
  if (question.includes('详细')) {
    return {
      paragraphs: Array.from(
        { length: LONG_PARAGRAPHS },
        (_, i) => `第${i + 1}段：${LONG_SENTENCE}${LONG_SENTENCE}${LONG_SENTENCE}`,
      ),
      everyMs: LONG_EVERY_MS,
    };
  }
  if (question.includes('逐条')) {
    return {
      paragraphs: Array.from({ length: SHORT_PARAGRAPHS }, (_, i) => `第${i + 1}条：少盐多动。`),
      everyMs: SHORT_EVERY_MS,
    };
  }
  return undefined;
}

/** The paced answer's whole text, as it is kept once streamed. */
export function pacedText(answer: PacedAnswer): string {
  return answer.paragraphs.join('\n\n');
}

/** One streamed piece per paragraph, each after its paragraph break. */
export function pacedPieces(answer: PacedAnswer): string[] {
  return answer.paragraphs.map((paragraph, i) => (i === 0 ? paragraph : `\n\n${paragraph}`));
}

/** The answer for a question, by its sample text or a word in it. */
export function answerFor(question: string): string {
  if (question.includes('肌酐')) return CREATININE_ANSWER;
  if (question.includes('醉酒')) return ALCOHOL_ANSWER;
  if (question.includes('甲状腺')) return THYROID_ANSWER;
  if (question.includes('头痛')) return HEADACHE_ANSWER;
  return DEFAULT_ANSWER;
}
