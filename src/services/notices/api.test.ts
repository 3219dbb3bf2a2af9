/*
 * Checks the readers that turn loosely typed server answers into what the notice screens show.
 * Plain objects go straight into the readers, with no request or screen involved. The cases centre
 * on absent, empty and wrongly typed values, which must give a fallback or be left out, not throw.
 */
import { describe, expect, it } from 'vitest';
import { noticePicture, readAnnouncementDetail, readOwnCode, readTraining } from './api';

/**
 * Both `youtu.be` links below carry this id; only the one whose type is a number may come out as
 * this address.
 */
const EMBED = 'https://www.youtube-nocookie.com/embed/abcDEF12_-3';

describe('noticePicture', () => {
  const images = { tarvik_image: 'https://x.id/t.png', pravon_image: 'https://x.id/p.png' };
  it.each([
    ['Budi', 'https://x.id/t.png'],
    ['', 'https://x.id/p.png'],
    [null, 'https://x.id/p.png'],
    [undefined, 'https://x.id/p.png'],
  ])('tarvik_name %j shows %s', (name, shown) => {
    // An empty, null or undefined name counts as no name, so the other picture is chosen.
    expect(noticePicture({ ...images, tarvik_name: name })).toBe(shown);
  });
});

describe('readOwnCode', () => {
  it('keeps the reference code when the QR picture is missing, and ignores empty texts', () => {
    expect(readOwnCode({ user: { qr_code_full: '', reference_code: 'PL-0042' } })).toEqual({
      reference: 'PL-0042',
    });
    expect(readOwnCode({ user: { qr_code_full: 'https://x.id/qr.png', reference_code: null } })).toEqual({
      image: 'https://x.id/qr.png',
    });
    expect(readOwnCode(null)).toEqual({});
  });
});

describe('readTraining', () => {
  it('keeps the order, skips unknown kinds, and keeps a tile whose address is refused', () => {
    // Six entries go in and three tiles come out: type 3, the text "1" and the bare string are
    // dropped. An empty `bg_video` becomes a null background.
    const tiles = readTraining(
      [
        {
          type: 1,
          title: 'Web',
          youtube_video: 'https://youtu.be/abcDEF12_-3',
          bg_video: 'https://x.id/a.png',
        },
        { type: 3, title: 'Handbook' },
        { type: '1', title: 'Text kind', youtube_video: 'https://youtu.be/abcDEF12_-3' },
        { type: 2, title: 'File', video_full: 'https://x.id/v.mp4', bg_video: '' },
        { type: 2, title: 'Plain http', video_full: 'http://x.id/v.mp4' },
        'junk',
      ],
      'http://127.0.0.1:5000',
    );
    expect(tiles).toEqual([
      { title: 'Web', background: 'https://x.id/a.png', video: { kind: 'web', src: EMBED } },
      { title: 'File', background: null, video: { kind: 'file', src: 'https://x.id/v.mp4' } },
      { title: 'Plain http', background: null, video: null },
    ]);
  });

  // Null, a record and a bare string are not lists, so each reads as empty.
  it.each([[null], [{}], ['list']])('reads %j as no items', (data) => {
    expect(readTraining(data, 'http://127.0.0.1:5000')).toEqual([]);
  });
});

describe('titles', () => {
  it.each([
    ['a text', 'Promo', 'Promo'],
    ['a number', 7, '7'],
    ['a record', { id: 1 }, ''],
    ['absent', undefined, ''],
  ])('%s reads as %j on an announcement and a training tile', (_, title, shown) => {
    // Both readers pass the title through the same `text` helper, so one table serves both: 7
    // becomes "7", a record becomes empty text.
    expect(readAnnouncementDetail({ title }).title).toBe(shown);
    const [tile] = readTraining(
      [{ type: 2, title, video_full: 'https://x.id/v.mp4' }],
      'http://127.0.0.1:5000',
    );
    expect(tile?.title).toBe(shown);
  });
});
