/*
 * Pins down which server addresses may become a video: `youtubeEmbed` rebuilds an address from the
 * video id alone, `fileVideoAddress` accepts https or the app's own origin. Each function has one
 * table of accepted and one of refused addresses, and a refusal is always null.
 */
import { describe, expect, it } from 'vitest';
import { fileVideoAddress, youtubeEmbed } from './video';

/**
 * The id mixes cases and holds both `_` and `-`, so a pattern or a lower-casing that damages ids
 * fails here.
 */
const EMBED = 'https://www.youtube-nocookie.com/embed/abcDEF12_-3';

describe('youtubeEmbed', () => {
  // Extra parameters such as `t`, `si` and `autoplay` must vanish. The last case needs the trim
  // and a host compared without regard to case.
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
  // The relative path is resolved against `origin`; plain http passes only because scheme, host
  // and port all match it.
  it.each([
    ['https://cdn.tavro.id/v/tips.mp4', 'https://cdn.tavro.id/v/tips.mp4'],
    ['http://127.0.0.1:5000/media/video/tips.mp4', 'http://127.0.0.1:5000/media/video/tips.mp4'],
    ['/media/video/tips.mp4', 'http://127.0.0.1:5000/media/video/tips.mp4'],
  ])('plays %s', (address, src) => {
    expect(fileVideoAddress(address, origin)).toBe(src);
  });

  // Port 5001 makes another origin, and `//evil.example/v.mp4` takes over the http scheme of
  // `origin`. The blob: address does share the origin, so only the protocol comparison turns it
  // down.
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
