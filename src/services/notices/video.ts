import { present } from '../../core/envelope';

import type { Video } from '../../ui/viewer';

export type { Video };

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const VIDEO_ID = /^[\w-]{1,64}$/;

const parse = (address: string, base?: string): URL | null => {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
};

/**
 * The privacy-enhanced embed address of a YouTube watch, short (youtu.be, /shorts/) or embed
 * address; null for anything that is not a YouTube video. Only the video id is taken over, so
 * nothing else of the server's address reaches the frame.
 */
export function youtubeEmbed(address: unknown): string | null {
  if (!present(address)) return null;
  const url = parse(address.trim());
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.username || url.password || (url.port && url.port !== '443')) return null;
  const host = url.hostname.toLowerCase();
  const path = url.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (host === 'youtu.be' && path.length === 1) id = path[0];
  else if (YOUTUBE_HOSTS.has(host)) {
    if (path.length === 1 && path[0] === 'watch') id = url.searchParams.get('v');
    else if (path.length === 2 && ['embed', 'shorts', 'live', 'v'].includes(path[0] as string)) id = path[1];
  }
  return id && VIDEO_ID.test(id) ? `https://www.youtube-nocookie.com/embed/${id}` : null;
}

/** A video file plays only from an https address or from the app's own origin. */
export function fileVideoAddress(address: unknown, origin: string): string | null {
  if (!present(address)) return null;
  const url = parse(address.trim(), origin);
  if (!url) return null;
  // A blob: address shares its creator's origin but is nothing the server can mean.
  const own = url.origin === origin && url.protocol === parse(origin)?.protocol;
  return url.protocol === 'https:' || own ? url.href : null;
}
