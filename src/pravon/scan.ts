import { html } from 'lit-html';
import { NativeClass } from '../core/native';
import type { InFlight, Screen, ScreenDef } from '../shells/types';
import { inFlight } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import { readScan, SCAN } from './read';

/**
 * What the native side calls when a scan ends. Nothing was read: nothing happens. A read code
 * goes to the server, which names the Tarvik; the sale screen then opens for them.
 */
export function scanQRCallback(s: Screen, status: boolean, text: string, guard?: InFlight): void {
  if (!status) return;
  s.post(
    SCAN,
    { qrcode: text },
    {
      guard,
      ok: (env) => void s.nav.push('transaction-add-pravon', { tarvik: readScan(env.data) }),
    },
  );
}

/** Starts the scanner; where it cannot run, the member is back on a fresh home. */
function startScan(s: Screen): void {
  NativeClass.scanQR().catch(
    s.lifetime.bind((err: unknown) => {
      console.debug('scanQR failed', err);
      void s.nav.resetTo('home');
    }),
  );
}

/**
 * Starts the scanner once, when created. The scanner lives no longer than this screen: Back, a
 * reset or a logout closes it and frees the camera.
 */
export const qrScanScreen: ScreenDef = {
  id: 'qr-scan',
  family: 'pravon',
  create(s) {
    const guard = inFlight();
    s.render(html`${toolbar(s, 'QR Scan')}
      <ion-content class="ion-padding">
        <div class="pv-scan">
          <p>Scan the QR code of the Tarvik to record a sale.</p>
          <ion-button id="btn-scan-again" fill="outline" @click=${() => startScan(s)}>Scan again</ion-button>
        </div>
      </ion-content>`);
    s.lifetime.onDispose(() => {
      NativeClass.stopScanQR().catch((err: unknown) => console.debug('stopScanQR failed', err));
    });
    const onScan = s.lifetime.bind((r: { status: boolean; text: string }) =>
      scanQRCallback(s, r.status === true, typeof r.text === 'string' ? r.text : '', guard),
    );
    // The listener is in place before the scanner can answer.
    void NativeClass.addListener('scanQRCallback', onScan).then((listener) => {
      s.lifetime.onDispose(() => void listener.remove());
      if (!s.lifetime.disposed) startScan(s);
    });
  },
};
