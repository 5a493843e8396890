// Medians and the Markdown tables they are shown in.
export function median(values) {
  // Sorts a copy, so the caller's array keeps its order; without the comparator, 100 would sort
  // before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For [4, 1, 3, 2] this gives (2 + 3) / 2 = 2.5; an empty array gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function markdownTable(headers, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(headers), line(headers.map(() => '---')), ...rows.map(line)].join('\n');
}

export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
export const milliseconds = (ms) => `${Math.round(ms)} ms`;
export const kibibytes = (bytes) => `${Math.round(bytes / 1024)} KiB`;
