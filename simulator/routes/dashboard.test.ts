/*
 * Logs in as a Tarvik, reads the banners and follows their links through the other endpoints, so
 * that seed banners cannot point to entries that do not exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { testClient } from '../testing/client';
import { LUSCA_TARVIK } from '../testing/fixtures';

let api = testClient(createSimulator({ testControl: true }).app);

// A new simulator for each test keeps sessions and changes from leaking into the next one.
beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

describe('banners', () => {
  it('link to a FAQ entry, a reward and an announcement that exist, a screen, a website and nothing', async () => {
    const token = await api.login(LUSCA_TARVIK);
    const banners = (await api.get('/banners', token)).data as Array<{
      image_full: string;
      link: string | null;
      link_type: unknown;
    }>;
    // Keyed by link type, so of two banners with one type the later would win.
    const byType = new Map(banners.map((b) => [b.link_type, b.link]));
    expect([...byType.keys()].sort()).toEqual(['faq', 'notif', 'page', 'redeem', 'website', null].sort());
    for (const [kind, path] of [
      ['faq', '/faqs/'],
      ['redeem', '/rewards/'],
      ['notif', '/notification/'],
    ] as const) {
      // A link has the form kind/id: "faq/3" is checked as /faqs/3.
      const [linkKind, id] = String(byType.get(kind)).split('/');
      expect(linkKind).toBe(kind);
      expect((await api.get(`${path}${id}`, token)).success).toBe(1);
    }
    expect(byType.get('page')).toMatch(/^[a-z-]+$/);
    expect(byType.get('website')).toMatch(/^https:\/\//);
    expect(byType.get(null)).toBeNull();
    for (const banner of banners) {
      expect((await api.picture(banner.image_full)).status).toBe(200);
    }
  });
});
