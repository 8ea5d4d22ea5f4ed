/**
 * The groups `BENCH_ONLY` asks for: those whose name holds one of its comma-separated words, case
 * aside, in the bench's own order; every group when it is unset or blank. A word that matches no
 * group is an error naming the groups, so a typo never passes for a quiet run.
 */
export function selectGroups<G extends { name: string }>(
  groups: readonly G[],
  only: string | undefined,
): G[] {
  const words = (only ?? '')
    .split(',')
    .map((w) => w.trim().toLowerCase())
    .filter((w) => w !== '');
  if (words.length === 0) return [...groups];
  const unknown = words.filter((w) => !groups.some((g) => g.name.toLowerCase().includes(w)));
  if (unknown.length > 0)
    throw new Error(
      `BENCH_ONLY: no group is named by ${unknown.map((w) => `"${w}"`).join(', ')}; the groups are:\n` +
        groups.map((g) => `  ${g.name}`).join('\n'),
    );
  return groups.filter((g) => words.some((w) => g.name.toLowerCase().includes(w)));
}
