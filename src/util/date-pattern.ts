/**
 * Date patterns in the "yyyy-MM-dd HH:mm" style that pages and the back end use, turned into
 * dayjs format strings. dayjs-style letters (YYYY, DD) are read the same way, so either style
 * may be given. Text in single quotes is literal ('' is a quote).
 */
const TOKEN_MAP: Record<string, (count: number) => string> = {
  y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  Y: (n) => (n === 2 ? 'YY' : 'YYYY'),
  M: (n) => (n >= 4 ? 'MMMM' : n === 3 ? 'MMM' : n === 2 ? 'MM' : 'M'),
  d: (n) => (n >= 2 ? 'DD' : 'D'),
  D: (n) => (n >= 2 ? 'DD' : 'D'),
  H: (n) => (n >= 2 ? 'HH' : 'H'),
  h: (n) => (n >= 2 ? 'hh' : 'h'),
  m: (n) => (n >= 2 ? 'mm' : 'm'),
  s: (n) => (n >= 2 ? 'ss' : 's'),
  S: () => 'SSS',
  a: () => 'A',
  E: (n) => (n >= 4 ? 'dddd' : 'ddd'),
};

export function toDayjsFormat(pattern: string): string {
  let out = '';
  let literal = '';
  const flushLiteral = () => {
    if (literal) out += `[${literal}]`;
    literal = '';
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      literal += pattern.slice(i + 1, stop);
      i = stop + 1;
      continue;
    }
    const map = TOKEN_MAP[ch];
    if (map) {
      let count = 1;
      while (pattern[i + count] === ch) count++;
      flushLiteral();
      out += map(count);
      i += count;
      continue;
    }
    literal += ch;
    i++;
  }
  flushLiteral();
  return out;
}
