/*
 * Renders the fixed slides of one campaign and starts a looping carousel on them. It makes no
 * request; the campaign passed in picks the slide list, and the carousel is torn down with the
 * screen.
 */
import { html } from 'lit-html';
import type { Campaign, ScreenDef } from '../../core/contract';
import { startCarousel } from '../../ui/carousel';
import { toolbar } from '../../ui/toolbar';
import { SLIDES } from './slides';

/** The static "what you earn" slides of the Pravon shells, in a looping carousel. */
export const rewardScreen = (campaign: Campaign): ScreenDef => ({
  id: 'reward',
  create(s) {
    s.busy.hide();
    s.render(html`${toolbar(s, 'Rewards')}
      <ion-content>
        <div class="carousel reward-carousel">
          <div class="carousel-track">
            ${SLIDES[campaign].map(
              (slide) => html`<div class="carousel-slide reward-slide">
                <img src=${slide.picture} alt="" width="160" height="160" />
                <h2 class="reward-headline">${slide.headline}</h2>
                <p class="reward-text">${slide.text}</p>
              </div>`,
            )}
          </div>
          <div class="carousel-dots"></div>
        </div>
      </ion-content>`);
    // Looked up only after the render, since the carousel needs its slides in the page when it
    // starts. Without the element there is nothing to start or dispose of.
    const host = s.el.querySelector<HTMLElement>('.reward-carousel');
    if (!host) return;
    // Its keyboard listener would otherwise outlive the screen.
    s.lifetime.onDispose(startCarousel(host, { loop: true }).destroy);
  },
});
