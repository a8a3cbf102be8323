// Form-tree decoding: the slowest of the seeded forms, a 5,000-item form and a form nested past
// the depth limit, each decoded and run through the answer checks and texts. Budget: 50 ms for
// the slowest input (a form must never stall the page that opens it).
const INPUT_BUDGET_MS = 50;
const HUGE_LIST = 5_000;
const ROUNDS = 5;

export async function run(ctx) {
  const { decodeFormTree, MAX_FORM_TREE_DEPTH } = await ctx.importSource(
    'src/forms/engine/decode.ts',
  );
  const { QuestionUtil } = await ctx.importSource('src/forms/engine/question-util.ts');
  const { HostKind } = await ctx.importSource('src/forms/engine/host-kind.ts');
  const { seededForms } = await ctx.importSource('src/forms/mocks/seed-forms.ts');
  HostKind.current = 'PUBLIC_USER';

  const seeds = Object.values(seededForms);
  const first = structuredClone(seeds[0]);
  const item = first.items[0];
  const huge = {
    ...first,
    items: Array.from({ length: HUGE_LIST }, (_, i) => ({ ...item, id: `h${i}`, number: i })),
  };
  let deep = { items: [] };
  for (let i = 0; i < MAX_FORM_TREE_DEPTH + 5; i++)
    deep = { items: [{ id: `x${i}`, options: [deep] }] };

  const engine = (record) => {
    const items = record.items ?? [];
    for (const it of items) {
      QuestionUtil.checkAnswerContent(it);
      QuestionUtil.getAnswerAndSubAnswerContent(it);
    }
    QuestionUtil.configStatus(record);
  };

  let worst = 0;
  for (const input of [...seeds, huge, deep]) {
    let best = Infinity;
    for (let round = 0; round < ROUNDS; round++) {
      const start = performance.now();
      const decoded = decodeFormTree(input);
      if (decoded.ok) engine(decoded.value);
      best = Math.min(best, performance.now() - start);
    }
    worst = Math.max(worst, best);
  }
  return [
    {
      name: 'form tree: slowest input (decode + checks)',
      value: Number(worst.toFixed(2)),
      unit: 'ms',
      budget: INPUT_BUDGET_MS,
    },
  ];
}
