import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../core/contract';
import { NativeClass, receiveScans } from '../core/native';
import { inFlight } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import { SCANNED_TARVIK } from './api';

/**
 * What a scan's end does on the scan screen (reached through the global `scanQRCallback`, which
 * every scanner and the native side call). Nothing was read: nothing happens. A read code goes
 * to the server, which names the Tarvik; the sale screen then opens for them.
 */
export function scanQRCallback(s: Screen, status: boolean, text: string, guard?: InFlight): void {
  if (!status) return;
  s.post(
    SCANNED_TARVIK,
    { qrcode: text },
    {
      guard,
      ok: (tarvik) => void s.nav.push('transaction-add-pravon', { tarvik }),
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
 * reset or a logout closes it and frees the camera. While the screen is on the stack it takes
 * what the global `scanQRCallback` receives: an outcome that comes during its entrance waits for
 * it to be on show; once on show, only while it is the screen on top. Opened with the `restored`
 * outcome of a scan that the system kept while it had ended the app, it takes that one instead
 * of starting the scanner.
 */
export const qrScanScreen: ScreenDef = {
  id: 'qr-scan',
  create(s, params) {
    const guard = inFlight();
    s.render(html`${toolbar(s, 'QR Scan')}
      <ion-content class="ion-padding">
        <div class="pv-scan">
          <p>Scan the QR code of the Tarvik to record a sale.</p>
          <ion-button id="btn-scan-again" fill="outline" @click=${() => startScan(s)}>Scan again</ion-button>
        </div>
      </ion-content>`);
    const stopScanner = () =>
      NativeClass.stopScanQR().catch((err: unknown) => console.debug('stopScanQR failed', err));
    s.lifetime.onDispose(stopScanner);
    let entered = false;
    let early: [boolean, string] | undefined;
    const onScan = s.lifetime.bind((status: boolean, text: string) => {
      // A code read by a native side of its own leaves no scanner of ours over the next screen.
      if (status) void stopScanner();
      if (!entered) {
        // Stopping our scanner after a read reports "nothing read" as well; the code read stays.
        if (status || !early?.[0]) early = [status, text];
        return;
      }
      if (s.nav.stack().at(-1) !== qrScanScreen.id) return;
      scanQRCallback(s, status, text, guard);
    });
    void s.shown.then(
      s.lifetime.bind((on: boolean) => {
        entered = true;
        const outcome = early;
        early = undefined;
        if (on && outcome) onScan(...outcome);
      }),
    );
    // In place before the scanner can answer.
    s.lifetime.onDispose(receiveScans(onScan));
    const restored = params.restored as { status?: unknown; text?: unknown } | undefined;
    if (restored) early = [restored.status === true, typeof restored.text === 'string' ? restored.text : ''];
    else startScan(s);
  },
};
