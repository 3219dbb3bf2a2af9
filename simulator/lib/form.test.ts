/*
 * Feeds `parseUrlEncoded` one body that combines the awkward cases and compares the whole list, so
 * a lost, merged or reordered pair fails the test.
 */
import { describe, expect, it } from 'vitest';
import { parseUrlEncoded } from './form';

describe('form bodies', () => {
  it('keep order, repeated names and bracket lists; a stray % does not lose the field', () => {
    expect(
      parseUrlEncoded('no=2&answer%5B%5D=1&answer[]=3&answer[]=0&note=a+b%20c&bad=100%&empty=&flag'),
    ).toEqual([
      ['no', '2'],
      ['answer[]', '1'],
      ['answer[]', '3'],
      ['answer[]', '0'],
      ['note', 'a b c'],
      ['bad', '100%'],
      ['empty', ''],
      ['flag', ''],
    ]);
  });
});
