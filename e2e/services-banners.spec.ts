import type { Page } from '@playwright/test';
import {
  alertMessages,
  answered,
  expect,
  login,
  memberStartedUp,
  menuEntry,
  noBanners,
  ok,
  opened,
  openMenu,
  PRAVON_LUSCA,
  refusal,
  stack,
  TARVIK_LUSCA,
  TARVIK_TEOM,
  test,
  top,
} from './fixtures';
import { freshHome } from './members';

const gallery = (page: Page) => page.locator('ion-modal#banner-home');

test.describe('banners', () => {
  test('an empty list shows nothing and the next home asks again; after a pop-up no home asks', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await login(page, TARVIK_LUSCA);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
    await control.queue('/banners', refusal(['Banners are resting']));
    await freshHome(page);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    await expect(gallery(page)).toHaveCount(0);
    await expect(alertMessages(page)).toHaveCount(0);

    await freshHome(page);
    await expect(gallery(page)).toBeVisible();
    await expect(gallery(page).locator('.gallery-slide')).toHaveCount(6);
    await page.locator('#banner-home-close').click();
    await expect(gallery(page)).toHaveCount(0);
    await top(page).locator('#btn-refresh').click();
    await freshHome(page);
    await expect(top(page).locator('.teaser').first()).toBeVisible();
    expect(await control.gets('/banners')).toHaveLength(3);
    expect(await control.gets('/dashboard')).toHaveLength(5);
    await expect(gallery(page)).toHaveCount(0);
  });

  test('homes created while banners are on their way leave one gallery at most, and a hundred more none', async ({
    page,
    control,
  }) => {
    // A hundred and three homes through the menu: long, more so on a busy machine.
    test.setTimeout(180_000);
    await control.hold('/banners');
    await login(page, TARVIK_LUSCA);
    // The menu's way to a fresh home without its slide: open, "Home", and wait until it has shut.
    const home = () =>
      page.evaluate(async () => {
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        await menu.open(false);
        const shut = new Promise((done) => menu.addEventListener('ionDidClose', done, { once: true }));
        [...menu.querySelectorAll<HTMLElement>('.menu-entry')].find((b) => b.textContent === 'Home')?.click();
        await shut;
      });
    for (let i = 0; i < 3; i++) {
      await home();
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    }
    // The three discarded homes' answers come in first, then the live home's. The browser sends
    // a GET of the same address once the one before it has its answer, so they come one by one.
    for (let i = 0; i < 3; i++) {
      await control.waitHeld('/banners');
      const done = answered(page, '/banners');
      await control.release('/banners', { count: 1 });
      await done;
    }
    await expect(page.locator('ion-modal.gallery')).toHaveCount(0);
    await control.waitHeld('/banners');
    await control.release('/banners');
    await expect(gallery(page)).toBeVisible();
    await expect(page.locator('ion-modal.gallery')).toHaveCount(1);
    for (let i = 0; i < 100; i++) {
      await home();
      await expect(page.locator('ion-modal.gallery')).toHaveCount(0);
    }
    // Each of them a new home, which asked for its dashboard.
    await expect.poll(async () => (await control.gets('/dashboard')).length).toBe(104);
    expect(await control.gets('/banners')).toHaveLength(4);
  });

  test('the gallery swipes; a tap on the shown banner follows its link', async ({ page, control }) => {
    await login(page, TARVIK_LUSCA);
    const slides = gallery(page).locator('.gallery-slide');
    await expect(slides.first()).toBeVisible();
    await expect(gallery(page).locator('.carousel-ready')).toHaveCount(1);
    const box = await gallery(page).boundingBox();
    if (!box) throw new Error('no gallery');
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(slides.nth(1)).toHaveClass(/carousel-slide-active/);
    // The second seeded banner leads to reward 11.
    await slides.nth(1).locator('.gallery-tap').click();
    await expect(gallery(page)).toHaveCount(0);
    await expect(top(page)).toHaveId('redeem-detail');
    await expect.poll(async () => (await control.gets('/rewards/11')).length).toBe(1);
  });

  // One dot per banner while a row holds them, else a count: the banner stays tappable either way.
  for (const [count, width, height, dots] of [
    [6, 390, 844, true],
    [60, 390, 844, false],
    [6, 195, 422, false],
    [60, 195, 422, false],
  ] as const) {
    test(`${count} banners at ${width} × ${height}: the position takes one row, the banner its tap`, async ({
      page,
      control,
    }) => {
      await page.setViewportSize({ width, height });
      const banners = Array.from({ length: count }, (_, i) => ({
        image_full: '/media/banner/tumbler-reward.svg',
        link: `redeem/${i + 1}`,
        link_type: 'redeem',
      }));
      await control.queue('/banners', ok(banners));
      await login(page, TARVIK_LUSCA);
      const shown = gallery(page).locator('.gallery-slide.carousel-slide-active');
      await expect(shown.locator('img')).toBeVisible();
      await expect(gallery(page).locator('.carousel-ready')).toHaveCount(1);
      const position = gallery(page).locator('.carousel-dots');
      const row = await position.boundingBox();
      expect(row?.height).toBeLessThan(2 * 48);
      // What a finger on the middle of the banner meets is the banner.
      const pic = await shown.locator('img').boundingBox();
      if (!pic) throw new Error('no banner');
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('.gallery-tap') !== null,
        [pic.x + pic.width / 2, pic.y + pic.height / 2],
      );
      expect(hit).toBe(true);
      await expect(position.locator('.carousel-dot')).toHaveCount(dots ? count : 0);
      if (!dots) await expect(position).toHaveText(`1 / ${count}`);
      await page.mouse.click(pic.x + pic.width / 2, pic.y + pic.height / 2);
      await expect(top(page)).toHaveId('redeem-detail');
      await expect.poll(async () => (await control.gets('/rewards/1')).length).toBe(1);
    });
  }

  interface LinkCase {
    link: string | null;
    type?: string;
    /** The screen on top afterwards, and the request it made. */
    screen: string;
    request?: string;
    /** What a refused id or address must not reach. */
    never?: string;
    outside?: string[];
    /** The gallery stays open (nothing to follow, or an outside page). */
    stays?: boolean;
    member?: string;
  }
  const cases: LinkCase[] = [
    { link: 'faq/12', screen: 'faq-detail', request: '/faqs/12' },
    { link: 'notif/7', screen: 'notif-detail', request: '/notification/7' },
    { link: 'redeem/22/extra', screen: 'redeem-detail', request: '/rewards/22' },
    { link: 'survey/3', screen: 'home' },
    { link: 'faq', screen: 'faq', request: '/faqs' },
    { link: 'redeem/', screen: 'redeem', request: '/rewards' },
    { link: '', screen: 'home' },
    { link: 'stock', screen: 'home' },
    // Teom Tarviks have no pack-code capture.
    { link: 'transaction-how', screen: 'home', member: TARVIK_TEOM },
    { link: 'faq/..', screen: 'home', never: '/faqs' },
    { link: null, screen: 'home', stays: true },
    {
      link: 'https://www.tavro.id/promo',
      type: 'website',
      screen: 'home',
      outside: ['https://www.tavro.id/promo'],
      stays: true,
    },
    { link: 'javascript:alert(1)', type: 'website', screen: 'home', outside: [], stays: true },
  ];
  for (const c of cases) {
    test(`a banner linking ${JSON.stringify(c.link)}${c.type ? ` (${c.type})` : ''}${c.member ? ' in Teom' : ''} leads to ${c.screen}`, async ({
      page,
      control,
    }) => {
      await control.queue(
        '/banners',
        ok([{ image_full: '/media/banner/test-banner.svg', link: c.link, link_type: c.type ?? 'page' }]),
      );
      await login(page, c.member ?? TARVIK_LUSCA);
      await expect(gallery(page).locator('.gallery-slide img')).toBeVisible();
      // The shell's start-up requests would otherwise come in among what the tap asks.
      await memberStartedUp(control);
      await fetch(`${control.url}/__control/log/clear`, { method: 'POST' });
      const tap = gallery(page).locator('.gallery-tap');
      if (c.link === null) {
        await expect(tap).toHaveCount(0);
        await gallery(page).locator('.gallery-slide img').click();
      } else {
        await tap.click();
      }
      if (c.stays) await expect(gallery(page)).toBeVisible();
      else await expect(gallery(page)).toHaveCount(0);
      await expect(top(page)).toHaveId(c.screen);
      const request = c.request;
      if (request) await expect.poll(async () => (await control.gets(request)).length).toBe(1);
      if (c.screen === 'home') {
        // What the member does next comes after whatever the tap started: an address opened
        // or a screen pushed by the tap would stand before these.
        if (c.stays) await page.locator('#banner-home-close').click();
        await expect(gallery(page)).toHaveCount(0);
        await openMenu(page);
        await menuEntry(page, 'Tavro Webpage').click();
        await menuEntry(page, 'Survey').click();
        await expect(top(page)).toHaveId('survey');
        expect(await stack(page)).toEqual(['home', 'survey']);
        await expect.poll(() => opened(page)).toEqual([...(c.outside ?? []), 'https://www.tavro.id']);
        await expect
          .poll(async () => (await control.log()).map((r) => r.path).filter((p) => p !== '/dashboard'))
          .toEqual(['/survey']);
        if (c.never) {
          const paths = (await control.log()).map((r) => r.path);
          expect(paths.some((p) => p.startsWith(c.never ?? ''))).toBe(false);
        }
      }
    });
  }

  test('the banner gallery opens on the first home whose answer has banners, and once only', async ({
    page,
    control,
  }) => {
    await noBanners(control, 1);
    await login(page, PRAVON_LUSCA);
    await expect(top(page).locator('#home_user_balance')).toHaveText('1.250.000');
    // The empty list showed nothing; the next home asks again.
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(gallery(page)).toBeVisible();
    await page.locator('#banner-home-close').click();
    await expect(gallery(page)).toHaveCount(0);
    await top(page).locator('#btn-refresh').click();
    await openMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(top(page).locator('#home_user_balance')).toHaveText('1.250.000');
    expect(await control.gets('/banners')).toHaveLength(2);
    expect(await control.gets('/dashboard')).toHaveLength(4);
  });
});
