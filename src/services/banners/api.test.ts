/*
 * Checks how in-app links become routes and how a raw banner answer becomes a list, comparing
 * whole results without a screen or server.
 */
import { describe, expect, it } from 'vitest';
import { bannerRoute, readBanners } from './api';

describe('bannerRoute', () => {
  // The link is split at slashes: 'redeem/' has an empty id and so names a screen, while '/12' has
  // an id but an empty kind and leads nowhere.
  it.each([
    ['faq/12', { to: 'detail', kind: 'faq', id: '12' }],
    ['notif/7', { to: 'detail', kind: 'notif', id: '7' }],
    ['redeem/22', { to: 'detail', kind: 'redeem', id: '22' }],
    ['faq/12/extra/parts', { to: 'detail', kind: 'faq', id: '12' }],
    ['survey/3', { to: 'nothing' }],
    ['faq', { to: 'screen', id: 'faq' }],
    ['qr-code', { to: 'screen', id: 'qr-code' }],
    ['redeem/', { to: 'screen', id: 'redeem' }],
    ['', { to: 'nothing' }],
    ['/', { to: 'nothing' }],
    ['/12', { to: 'nothing' }],
    [null, { to: 'nothing' }],
    [12, { to: 'nothing' }],
  ])('%j leads to %j', (link, route) => {
    expect(bannerRoute(link)).toEqual(route);
  });
});

describe('readBanners', () => {
  it('keeps the order, reads links and kinds, and leaves out banners without a picture', () => {
    // Three of six entries remain. The number 12 is no string, so its link becomes null, and
    // 'Website' fails the case-sensitive match.
    expect(
      readBanners([
        { image_full: 'a.png', link: 'https://x.id', link_type: 'website' },
        { image_full: '', link: 'faq/1', link_type: 'faq' },
        { link: 'faq/2' },
        { image_full: 'b.png', link: null, link_type: null },
        { image_full: 'c.png', link: 12, link_type: 'Website' },
        'not a banner',
      ]),
    ).toEqual([
      { image: 'a.png', link: 'https://x.id', website: true },
      { image: 'b.png', link: null, website: false },
      { image: 'c.png', link: null, website: false },
    ]);
    // A lone banner outside a list reads as no banners.
    expect(readBanners({ image_full: 'a.png' })).toEqual([]);
  });
});
