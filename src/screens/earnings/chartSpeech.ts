/** What a screen reader says for a chart's points: "Aug $226, Sep $248, ...". */
export function describe(months: readonly string[], labels: readonly string[]): string {
  return labels.map((label, i) => [months[i], label].filter(Boolean).join(' ')).join(', ');
}
