/*
 * Renders one static page from a small constant table: each entry becomes a card with an icon, a
 * badge picture and a sentence, in the table's order.
 */
import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { toolbar } from '../../ui/toolbar';
import packs from './badge-packs.svg';
import tarviks from './badge-tarviks.svg';
import weeks from './badge-weeks.svg';

/**
 * Each `icon` is looked up by name among the icons registered through `addIcons`, so a new card
 * needs its icon registered too. The badge has an empty `alt` in the template because the sentence
 * beside it carries the meaning.
 */
const CARDS = [
  { icon: 'people-outline', badge: tarviks, text: 'Every pravon needs to achieve 20 tarviks' },
  { icon: 'cube-outline', badge: packs, text: '20 packs purchase every tarvik' },
  { icon: 'time-outline', badge: weeks, text: '8 weeks life' },
];

/** The programme's challenges: fixed content, nothing asked of the server. */
export const challengesScreen: ScreenDef = {
  id: 'challenges',
  create(s) {
    s.render(html`${toolbar(s, 'Challenges')}
      <ion-content class="ion-padding">
        <div role="region" aria-label="Challenges" tabindex="0">${CARDS.map(
          (c) => html`<section class="challenge-card">
            <ion-icon class="challenge-icon" name=${c.icon} aria-hidden="true"></ion-icon>
            <img class="challenge-badge" src=${c.badge} alt="" width="56" height="56" />
            <p>${c.text}</p>
          </section>`,
        )}</div>
      </ion-content>`);
  },
};
