/**
 * The ranking of one question's choices. Ranks in use always run from 1 up to the counter
 * without gaps, because only the last rank given can be taken back.
 */
export interface Ranking {
  readonly keys: readonly string[];
  readonly counter: number;
  readonly ranks: ReadonlyMap<string, number>;
}

/** How many ranks the answer carries. */
const SENT_RANKS = 4;

export const newRanking = (keys: readonly string[]): Ranking => ({
  keys: [...keys],
  counter: 0,
  ranks: new Map(),
});

export const rankOf = (r: Ranking, key: string): number | undefined => r.ranks.get(key);

/** An unranked choice takes the next rank; the choice ranked last is released; others stay. */
export function tapChoice(r: Ranking, key: string): Ranking {
  if (!r.keys.includes(key)) return r;
  const rank = r.ranks.get(key);
  const ranks = new Map(r.ranks);
  if (rank === undefined) {
    ranks.set(key, r.counter + 1);
    return { ...r, counter: r.counter + 1, ranks };
  }
  if (rank !== r.counter) return r;
  ranks.delete(key);
  return { ...r, counter: r.counter - 1, ranks };
}

export const isComplete = (r: Ranking): boolean => r.keys.every((k) => r.ranks.has(k));

/** The keys ranked 1 to 4 in that order; an empty entry for a rank that no choice holds. */
export function rankedAnswer(r: Ranking): string[] {
  const byRank = new Map([...r.ranks].map(([key, rank]) => [rank, key]));
  return Array.from({ length: SENT_RANKS }, (_, i) => byRank.get(i + 1) ?? '');
}
