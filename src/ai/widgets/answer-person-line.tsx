/** The line over an answer that names whose health data it used; none without a name. */
export function AnswerPersonLine({ name }: { name: string | undefined }) {
  if (!name) return null;
  return (
    <div className="ai-person-line">
      本次回答结合 <b>{name}</b> 的健康数据
    </div>
  );
}
