import { describe, expect, it } from 'vitest';
import { fileVideoAddress, readTraining, youtubeEmbed } from './video';

const EMBED = 'https://www.youtube-nocookie.com/embed/abcDEF12_-3';

describe('youtubeEmbed', () => {
  it.each([
    'https://www.youtube.com/watch?v=abcDEF12_-3',
    'https://m.youtube.com/watch?v=abcDEF12_-3&t=30s',
    'http://youtube.com/watch?feature=share&v=abcDEF12_-3',
    'https://youtu.be/abcDEF12_-3?si=xyz',
    'https://www.youtube.com/shorts/abcDEF12_-3',
    'https://www.youtube.com/embed/abcDEF12_-3?autoplay=1',
    'https://www.youtube-nocookie.com/embed/abcDEF12_-3',
    ' https://WWW.YOUTUBE.COM/embed/abcDEF12_-3 ',
  ])('turns %s into the privacy-enhanced embed address', (address) => {
    expect(youtubeEmbed(address)).toBe(EMBED);
  });

  it.each([
    'https://evil.example/watch?v=abcDEF12_-3',
    'https://youtube.com.evil.example/embed/abcDEF12_-3',
    'https://www.youtube.com@evil.example/embed/abcDEF12_-3',
    'https://user@www.youtube.com/embed/abcDEF12_-3',
    'https://www.youtube.com/embed/../../redirect?q=x',
    'https://www.youtube.com/embed/abc%22onload%3Dx',
    'https://www.youtube.com/watch?v=',
    'https://www.youtube.com/',
    'javascript:alert(1)//youtube.com/embed/abc',
    'data:text/html,youtube.com/embed/abc',
    'ftp://www.youtube.com/embed/abc',
    'www.youtube.com/embed/abc',
    '',
    null,
  ])('refuses %j', (address) => {
    expect(youtubeEmbed(address)).toBeNull();
  });
});

describe('fileVideoAddress', () => {
  const origin = 'http://127.0.0.1:5000';
  it.each([
    ['https://cdn.tavro.id/v/tips.mp4', 'https://cdn.tavro.id/v/tips.mp4'],
    ['http://127.0.0.1:5000/media/video/tips.mp4', 'http://127.0.0.1:5000/media/video/tips.mp4'],
    ['/media/video/tips.mp4', 'http://127.0.0.1:5000/media/video/tips.mp4'],
  ])('plays %s', (address, src) => {
    expect(fileVideoAddress(address, origin)).toBe(src);
  });

  it.each([
    'http://cdn.tavro.id/v/tips.mp4',
    'http://127.0.0.1:5001/media/video/tips.mp4',
    '//evil.example/v.mp4',
    'javascript:alert(1)',
    'data:video/mp4;base64,AAAA',
    'blob:http://127.0.0.1:5000/1234',
    'file:///sdcard/v.mp4',
    '',
    42,
  ])('refuses %j', (address) => {
    expect(fileVideoAddress(address, origin)).toBeNull();
  });
});

describe('readTraining', () => {
  it('keeps the order, skips unknown kinds, and keeps a tile whose address is refused', () => {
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

  it.each([[null], [{}], ['list']])('reads %j as no items', (data) => {
    expect(readTraining(data, 'http://127.0.0.1:5000')).toEqual([]);
  });
});
