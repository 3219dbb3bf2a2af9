/*
 * Checks how a list of store records becomes typed stores, with missing fields and a non-list as
 * edge cases.
 */
import { describe, expect, it } from 'vitest';
import { readStores } from './api';

describe('readStores', () => {
  it('keeps the order, reads texts, and keeps an absent distance apart from an empty one', () => {
    // Only distance stays undefined when absent; the other fields fall back to an empty text, and
    // the number 7 becomes '7'.
    expect(
      readStores([
        { nama_store: 'Dago', address: 'Jl. Dago 1', distance_format: '1 km', url_gmaps: 'https://maps.x/1' },
        { nama_store: 7, distance_format: '' },
        { nama_store: 'Riau' },
      ]),
    ).toEqual([
      { name: 'Dago', address: 'Jl. Dago 1', distance: '1 km', mapAddress: 'https://maps.x/1' },
      { name: '7', address: '', distance: '', mapAddress: '' },
      { name: 'Riau', address: '', distance: undefined, mapAddress: '' },
    ]);
    expect(readStores({ nama_store: 'Dago' })).toEqual([]);
  });
});
