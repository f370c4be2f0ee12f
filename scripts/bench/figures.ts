// The benchmark's arithmetic and its table: medians, ranges and ratios taken load by load.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Client over bare app of the same round, round by round. */
export function pairRatios(client: number[], bare: number[]): number[] {
  if (client.length !== bare.length) {
    throw new Error(
      `pairing ${client.length} client loads with ${bare.length} bare loads`,
    );
  }
  return client.map((value, i) => value / bare[i]);
}

export function spread(
  values: number[],
  unit: (value: number) => string = value => value.toFixed(2),
): string {
  return `${unit(Math.min(...values))}–${unit(Math.max(...values))}`;
}

export interface Row {
  label: string;
  /** One figure per load; empty when the bare app has no such figure. */
  bare: number[];
  client: number[];
  unit: (value: number) => string;
  /** The highest ratio the client may reach at the median. */
  target?: number;
  /** Compare the medians, for figures whose samples do not come in pairs. */
  ratioOfMedians?: boolean;
  note?: string;
}

/** The ratio of a row at the median, and its range when the samples pair up. */
export function rowRatio(
  row: Row,
): { median: number; range?: [number, number] } | undefined {
  if (row.bare.length === 0 || row.client.length === 0) {
    return undefined;
  }
  // Nothing to compare with: the bare app's figure is zero (no long task at all, say).
  if (!(median(row.bare) > 0)) {
    return undefined;
  }
  if (row.ratioOfMedians || row.bare.length !== row.client.length) {
    return { median: median(row.client) / median(row.bare) };
  }
  const ratios = pairRatios(row.client, row.bare);
  return {
    median: median(ratios),
    range: [Math.min(...ratios), Math.max(...ratios)],
  };
}

function figure(values: number[], unit: (value: number) => string): string {
  if (values.length === 0) {
    return '—';
  }
  const middle = unit(median(values));
  return values.length > 1 ? `${middle} (${spread(values, unit)})` : middle;
}

/** The table, and whether any row missed its target. */
export function formatTable(rows: Row[]): { text: string; missed: boolean } {
  const header = ['', 'bare app', 'client', 'ratio (range)', 'target'];
  let missed = false;
  const lines = rows.map(row => {
    const ratio = rowRatio(row);
    let target = '';
    if (row.target !== undefined && ratio) {
      const ok = ratio.median <= row.target;
      missed = missed || !ok;
      target = `<= ${row.target}x ${ok ? 'ok' : 'MISSED'}`;
    }
    const ratioText = ratio
      ? `${ratio.median.toFixed(2)}x${
          ratio.range
            ? ` (${ratio.range[0].toFixed(2)}–${ratio.range[1].toFixed(2)})`
            : ''
        }`
      : '—';
    return [
      row.label,
      figure(row.bare, row.unit),
      figure(row.client, row.unit),
      ratioText,
      `${target}${row.note ? `${target ? '; ' : ''}${row.note}` : ''}`,
    ];
  });
  const all = [header, ...lines];
  const widths = header.map((_, column) =>
    Math.max(...all.map(line => line[column].length)),
  );
  const text = all
    .map(line =>
      line
        .map((cell, column) => cell.padEnd(widths[column] + 2))
        .join('')
        .trimEnd(),
    )
    .join('\n');
  return { text, missed };
}
