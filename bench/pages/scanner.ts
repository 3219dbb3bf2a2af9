import { FRAME_MARK as APP_FRAME_MARK } from '../../src/core/native/scanner';
import { NativeClassWeb } from '../../src/core/native/web';
import { exposeScan, FRAME_MARK } from './scan-timing';

if (APP_FRAME_MARK !== FRAME_MARK) throw new Error(`the scanner marks its frames ${APP_FRAME_MARK}`);

// One scan through the browser's NativeClass, as the app does; the listener is in place first,
// as on the app's scan screen.
exposeScan(async (onRead) => {
  const native = new NativeClassWeb();
  await native.addListener('scanQRCallback', (r) => {
    if (r.status) onRead(r.text);
  });
  await native.scanQR();
});
