import { Geolocation, type Position } from '@capacitor/geolocation';
import { html } from 'lit-html';
import type { Screen, ScreenDef } from '../../core/contract';
import { goto_page } from '../../core/outside';
import { row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';
import { NEAREST_STORES, type Store } from './api';
import { decimalText } from './coordinates';

/** The platform's words for a refused or failed fix, or ours when it gives none. */
function positionMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Your location is not available';
}

function fill(s: Screen, stores: Store[]): void {
  const rows = stores.map((store) =>
    row({
      title: store.name,
      lines: [store.address],
      end: store.distance,
      chevron: true,
      onTap: () => goto_page(s, store.mapAddress),
    }),
  );
  s.el.querySelector('#where-list')?.replaceChildren(...rows);
}

function onGeoSuccess(s: Screen, position: Position): void {
  const { latitude, longitude } = position.coords;
  s.post(
    NEAREST_STORES,
    { latitude: decimalText(latitude), longitude: decimalText(longitude) },
    { ok: (stores) => fill(s, stores) },
  );
}

function onGeoError(s: Screen, error: unknown): void {
  s.busy.hide();
  s.alert(positionMessage(error));
}

/** "Where to buy": one position fix, sent to the server, and the stores it names, nearest first. */
export const whereScreen: ScreenDef = {
  id: 'where',
  create(s) {
    s.render(html`${toolbar(s, 'Where to buy')}<ion-content><div id="where-list"></div></ion-content>`);
    s.busy.show();
    let locating = true;
    s.lifetime.onDispose(() => locating && s.busy.hide());
    // No options: the platform's own accuracy, time limit and freshness.
    Geolocation.getCurrentPosition().then(
      s.lifetime.bind((position: Position) => {
        locating = false;
        onGeoSuccess(s, position);
      }),
      s.lifetime.bind((error: unknown) => {
        locating = false;
        onGeoError(s, error);
      }),
    );
  },
};
