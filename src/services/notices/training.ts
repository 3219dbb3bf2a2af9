import { html } from 'lit-html';
import type { Screen } from '../../core/contract';
import { dataScreen } from '../../ui/data-screen';
import { picture } from '../../ui/picture';
import { openViewer } from '../../ui/viewer';
import { type Tile, TRAINING_TILES } from './api';

const tile = (s: Screen, t: Tile) => {
  const video = t.video;
  return html`<div class="training-tile">
    <div class="training-stage">
      ${picture(t.background, undefined, '', 'training-bg')}
      <button type="button" class="training-play" aria-label=${`Play ${t.title}`} ?disabled=${!video}
        @click=${() => {
          if (video) void openViewer(s, video, t.title);
        }}>
        <ion-icon name="play" aria-hidden="true"></ion-icon>
      </button>
    </div>
    <div class="training-title">${t.title}</div>
  </div>`;
};

/** Training videos as tiles, two to a row; each plays in the full-screen viewer. */
export const trainingScreen = dataScreen({
  id: 'training',
  title: 'Training Material',
  path: TRAINING_TILES,
  areaId: 'training-list',
  silentRefusal: true,
  fill: (s, tiles) =>
    // Items of unknown kinds only: an empty area, since the list itself was not empty.
    tiles === null
      ? html`<div class="training-none">No Data</div>`
      : html`<div class="training-grid">${tiles.map((t) => tile(s, t))}</div>`,
});
