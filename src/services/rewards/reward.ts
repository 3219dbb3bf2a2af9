import { html } from 'lit-html';
import type { Campaign, ScreenDef } from '../../core/contract';
import { toolbar } from '../../ui/toolbar';
import { SLIDES } from './slides';

/** The static "what you earn" slides of the Pravon shells; the carousel code loads with the screen. */
export const rewardScreen = (campaign: Campaign): ScreenDef => ({
  id: 'reward',
  create(s) {
    s.busy.hide();
    s.render(html`${toolbar(s, 'Rewards')}
      <ion-content>
        <div class="swiper reward-swiper">
          <div class="swiper-wrapper">
            ${SLIDES[campaign].map(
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
    Promise.all([import('../../ui/swiper'), s.shown])
      .then(([{ startSwiper }, on]) => {
        if (!on || s.lifetime.disposed) return;
        const swiper = startSwiper(host, { loop: true });
        // Its window listeners would otherwise outlive the screen.
        s.lifetime.onDispose(() => {
          if (!swiper.destroyed) swiper.destroy(true, false);
        });
      })
      // The slides stay readable one under the other without the carousel code.
      .catch((e: unknown) => console.debug('carousel did not load', e));
  },
});
