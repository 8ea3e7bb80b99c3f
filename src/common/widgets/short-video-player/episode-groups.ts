/** Positions per group of the episode chooser. */
export const episodeGroupSize = 30;

/**
 * The episode chooser's groups for `count` loaded episodes, in order: the label ("1-30", "31-60",
 * "61-65") counts positions from 1, the entries are the pager positions from 0, as decimal texts.
 */
export function generateEpisodeGroups(count: number, size: number = episodeGroupSize): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  const n = Math.max(0, Math.floor(count));
  for (let start = 0; start < n; start += size) {
    const end = Math.min(start + size, n);
    const positions: string[] = [];
    for (let p = start; p < end; p++) positions.push(String(p));
    groups.set(`${start + 1}-${end}`, positions);
  }
  return groups;
}
