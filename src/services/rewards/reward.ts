import { html } from 'lit-html';
import type { MemberShellId, ScreenDef } from '../../shells/types';
import { toolbar } from '../../ui/toolbar';
import { slidesOf } from './slides';

/** The static "what you earn" slides of the Pravon shells; the carousel code loads with the screen. */
export const rewardScreen = (shell: MemberShellId): ScreenDef => ({
  id: 'reward',
  family: 'global',
  create(s) {
    s.busy.hide();
    s.render(html`${toolbar(s, 'Rewards')}
      <ion-content>
        <div class="swiper reward-swiper">
          <div class="swiper-wrapper">
            ${slidesOf(shell).map(
              (slide) => html`<div class="swiper-slide reward-slide">
                <img src=${slide.picture} alt="" width="160" height="160" />
                <h2 class="reward-headline">${slide.headline}</h2>
                <p class="reward-text">${slide.text}</p>
              </div>`,
            )}
          </div>
          <div class="swiper-pagination"></div>
        </div>
      </ion-content>`);
    const host = s.el.querySelector<HTMLElement>('.reward-swiper');
    if (!host) return;
    // Swiper measures its slides, so it starts once the screen is in the page.
    const entered = new Promise<void>((resolve) => {
      s.el.addEventListener('ionViewWillEnter', () => resolve(), { once: true });
    });
    Promise.all([import('./carousel'), entered])
      .then(([{ startCarousel }]) => {
        if (s.lifetime.disposed || !s.el.isConnected) return;
        const swiper = startCarousel(host);
        // Its window listeners would otherwise outlive the screen.
        const stop = () => {
          if (!swiper.destroyed) swiper.destroy(true, false);
        };
        s.el.addEventListener('ionViewWillUnload', stop, { once: true });
        s.lifetime.onDispose(stop);
      })
      // The slides stay readable one under the other without the carousel code.
      .catch((e: unknown) => console.debug('carousel did not load', e));
  },
});
