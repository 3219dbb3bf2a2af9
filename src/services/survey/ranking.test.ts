/*
 * Plays lists of taps through the ranking and checks the ranks, the counter and the answer that is
 * sent. Each list starts from a fresh ranking, so a row can be read on its own from left to right.
 */
import { describe, expect, it } from 'vitest';
import { isComplete, newRanking, rankedAnswer, rankOf, tapChoice } from './ranking';

const KEYS = ['0', '1', '2', '3'];
const play = (taps: string[], keys = KEYS) => taps.reduce(tapChoice, newRanking(keys));
/**
 * Ranks are listed in key order, not tap order, with 0 for an unranked choice: taps 1, 3, 0 give
 * [3, 1, 0, 2].
 */
const ranksOf = (taps: string[], keys = KEYS) => keys.map((k) => rankOf(play(taps, keys), k) ?? 0);

describe('ranking rule', () => {
  it.each([
    ['nothing tapped', [], [0, 0, 0, 0]],
    ['each unranked tap takes the next rank', ['1', '3', '0'], [3, 1, 0, 2]],
    ['the last rank is taken back', ['1', '3', '0', '0'], [0, 1, 0, 2]],
    ['a rank below the last stays', ['1', '3', '0', '3'], [3, 1, 0, 2]],
    ['after taking back, the next tap gets the freed rank', ['0', '1', '2', '2', '3'], [1, 2, 0, 3]],
    ['ranks can be taken back down to none', ['2', '1', '1', '2'], [0, 0, 0, 0]],
    ['an unknown key changes nothing', ['9', '0'], [1, 0, 0, 0]],
  ])('%s', (_, taps, ranks) => {
    expect(ranksOf(taps)).toEqual(ranks);
  });

  it('keeps the counter equal to the highest rank in use', () => {
    expect(play(['1', '3', '0', '0']).counter).toBe(2);
    expect(play(['1', '3', '0', '3']).counter).toBe(3);
  });

  it('does not change the ranking it was given', () => {
    const start = play(['0']);
    // tapChoice copies the rank map before changing it; writing to a shared map would show up in
    // start here.
    tapChoice(start, '1');
    expect(start.counter).toBe(1);
    expect(rankOf(start, '1')).toBeUndefined();
  });
});

describe('rankedAnswer and isComplete', () => {
  it('sends B, D, A, C as 1, 3, 0, 2', () => {
    const r = play(['1', '3', '0', '2']);
    expect(isComplete(r)).toBe(true);
    expect(rankedAnswer(r)).toEqual(['1', '3', '0', '2']);
  });

  it('leaves unheld ranks empty and is incomplete while a choice is unranked', () => {
    const r = play(['2', '0']);
    expect(isComplete(r)).toBe(false);
    expect(rankedAnswer(r)).toEqual(['2', '0', '', '']);
  });

  it('sends only ranks 1 to 4 of a longer list, keyed by the record keys', () => {
    const keys = ['a', 'b', 'c', 'd', 'e'];
    // e takes rank 1 and a takes rank 5; the ranking is complete, but the answer stops at
    // SENT_RANKS, so a is left out.
    const r = play(['e', 'd', 'c', 'b', 'a'], keys);
    expect(isComplete(r)).toBe(true);
    expect(rankedAnswer(r)).toEqual(['e', 'd', 'c', 'b']);
  });
});
