import { round } from './stats.mjs';

function goalText(goal) {
  if (goal === undefined) return '';
  if ('max' in goal) return `≤ ${goal.max}×`;
  if ('min' in goal) return `≥ ${goal.min}`;
  return goal.text;
}

/** Whether a row meets its goal; undefined when it has none or was not measured. */
export function meets(result) {
  const { goal, ratio } = result;
  if (goal === undefined || !Number.isFinite(ratio)) return undefined;
  if ('max' in goal) return ratio <= goal.max;
  if ('min' in goal) return ratio >= goal.min;
  return goal.check(result);
}

const figure = (value, unit) => (Number.isFinite(value) ? `${round(value)} ${value === 1 ? unit.replace(/s$/, '') : unit}`.trim() : '—');

/** One line per result, as Markdown, so that the README can take it as it is. */
export function markdownTable(results) {
  const head = ['Row', 'Where', 'Measure', 'Reference', 'Ratio', 'Goal', 'Meets'];
  const lines = results.map((r) => {
    if (r.notMeasured) return [r.row, r.where ?? '', 'not measured', r.notMeasured, '', goalText(r.goal), ''];
    const met = meets(r);
    return [
      r.row,
      r.where ?? '',
      `${figure(r.value, r.unit)}${r.measureNote ? ` (${r.measureNote})` : ''}`,
      `${r.referenceName}: ${figure(r.reference, r.referenceUnit ?? r.unit)}`,
      Number.isFinite(r.ratio) ? `${round(r.ratio)}×` : '—',
      goalText(r.goal),
      met === undefined ? '' : met ? 'yes' : 'no',
    ];
  });
  const rows = [head, head.map(() => '---'), ...lines];
  return rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}
