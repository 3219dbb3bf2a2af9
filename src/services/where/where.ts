import { Geolocation, type Position } from '@capacitor/geolocation';
import { html } from 'lit-html';
import type { Screen, ScreenDef } from '../../core/contract';
import { goto_page } from '../../core/outside';
import { row } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';
import { NEAREST_STORES, type Store } from './api';
import { decimalText } from './coordinates';

/**
 * One fix, coarse (a store search needs no more), with a time limit long enough for a phone that
 * has to find itself afresh; the plugin's own default of 10 s fails indoors.
 */
const POSITION_OPTIONS = { enableHighAccuracy: false, timeout: 60_000, maximumAge: 0 } as const;

export const LOCATION_DENIED =
  "Location access is denied for this app. Allow it in your phone's settings to see the stores near you.";
export const LOCATION_OFF = "Your phone's location is turned off. Turn it on in the settings and try again.";
export const LOCATION_NOT_FOUND = 'Your location could not be found just now. Please try again in a moment.';
export const LOCATION_UNAVAILABLE = 'Your location is not available';

/**
 * The member's words for a fix that failed. The phone's plugin names its failures by code (its
 * messages are written for developers: "Try with a higher timeout"), a browser by number.
 */
export function positionMessage(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 1: // a browser's PERMISSION_DENIED
    case 'OS-PLUG-GLOC-0003':
    case 'OS-PLUG-GLOC-0008': // restricted (iOS parental controls)
      return LOCATION_DENIED;
    case 'OS-PLUG-GLOC-0007':
    case 'OS-PLUG-GLOC-0009': // the member declined to turn it on (Android)
    case 'OS-PLUG-GLOC-0017':
      return LOCATION_OFF;
    case 2: // POSITION_UNAVAILABLE
    case 3: // TIMEOUT
    case 'OS-PLUG-GLOC-0002':
    case 'OS-PLUG-GLOC-0010':
      return LOCATION_NOT_FOUND;
    default:
      return LOCATION_UNAVAILABLE;
  }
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
    Geolocation.getCurrentPosition(POSITION_OPTIONS).then(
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
