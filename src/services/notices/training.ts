import { html, nothing, type TemplateResult } from 'lit-html';
import { asList } from '../../core/envelope';
import type { ScreenDef } from '../../shells/types';
import { picture } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { readTraining, type Tile } from './video';
import { openViewer } from './viewer';

/** Training videos as tiles, two to a row; each plays in the full-screen viewer. */
export const trainingScreen: ScreenDef = {
  id: 'training',
  family: 'global',
  create(s) {
    const tile = (t: Tile) => {
      const video = t.video;
      return html`<div class="training-tile">
        <div class="training-stage">
          ${picture(t.background, undefined, '', 'training-bg')}
          <button type="button" class="training-play" aria-label=${`Play ${t.title}`} ?disabled=${!video}
            @click=${() => {
              if (video) void openViewer(s.el, video, t.title);
            }}>
            <ion-icon name="play"></ion-icon>
          </button>
        </div>
        <div class="training-title">${t.title}</div>
      </div>`;
    };
    const paint = (area: TemplateResult | typeof nothing) =>
      s.render(html`${toolbar(s, 'Training Material')}
        <ion-content><div id="training-list">${area}</div></ion-content>`);
    paint(nothing);
    s.get('/training-material', {
      ok: (env) => {
        const tiles = readTraining(env.data, location.origin);
        // Items of unknown kinds only: an empty area, since the list itself was not empty.
        if (asList(env.data).length === 0) paint(html`<div class="training-none">No Data</div>`);
        else paint(html`<div class="training-grid">${tiles.map(tile)}</div>`);
      },
      refused: () => {},
    });
  },
};
