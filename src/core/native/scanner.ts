import './scanner.css';

/** Longest side, in pixels, of the frames handed to the decoder. */
const DECODE_SIDE = 480;

/** Called once when a scan ends: a read code (true, its text) or a cancel (false, ''). */
export type ScanEnd = (status: boolean, text: string) => void;

type Qr = typeof import('./qr');

/**
 * One scan on screen: the full-screen camera view, the rear camera and the frame loop. It reports
 * its end once; when it cannot start it reports nothing, removes itself and `start` rejects.
 */
export class ScanView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly hint = document.createElement('p');
  private readonly cancel = document.createElement('button');
  private readonly returnFocus = document.activeElement;
  private stream: MediaStream | undefined;
  private frame = 0;
  private lastFrameTime = -1;
  private closed = false;

  constructor(private readonly onEnd: ScanEnd) {
    this.build();
    document.body.append(this.root);
    document.addEventListener('keydown', this.onKey);
    this.cancel.focus();
  }

  /** Resolves once frames are being read; also when the scan was ended before the camera came. */
  async start(): Promise<void> {
    try {
      const media = navigator.mediaDevices;
      // Absent outside a secure context (plain http) and in browsers without camera access.
      if (!media?.getUserMedia) throw new Error('no camera access in this browser');
      const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2D canvas');
      // The decoder is loaded only now, so that it costs nothing until someone scans.
      const qr = await import('./qr');
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (this.closed) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      // A camera taken by another app or unplugged ends the scan as a cancel, not a frozen view.
      for (const track of stream.getVideoTracks())
        track.addEventListener('ended', () => this.finish(false, ''));
      this.video.srcObject = stream;
      await this.video.play();
      if (this.closed) return;
      this.hint.textContent = 'Point the camera at the QR code';
      this.loop(context, qr);
    } catch (err) {
      // Ended meanwhile (cancel while the browser asked for the camera): nothing failed.
      if (this.closed) return;
      this.closed = true;
      this.teardown();
      throw err;
    }
  }

  /** Ends the scan: camera off, view removed, the end reported. Later calls do nothing. */
  finish(status: boolean, text: string): void {
    if (this.closed) return;
    this.closed = true;
    this.teardown();
    this.onEnd(status, status ? text : '');
  }

  private loop(context: CanvasRenderingContext2D, qr: Qr): void {
    const video = this.video;
    const tick = (): void => {
      if (this.closed) return;
      // The screen refreshes faster than the camera delivers; decode each camera frame once.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.currentTime !== this.lastFrameTime) {
        this.lastFrameTime = video.currentTime;
        const { width, height } = qr.fitWithin(video.videoWidth, video.videoHeight, DECODE_SIDE);
        const canvas = context.canvas;
        if (canvas.width !== width || canvas.height !== height) {
          canvas.width = width;
          canvas.height = height;
        }
        context.drawImage(video, 0, 0, width, height);
        const text = qr.decodeQr(context.getImageData(0, 0, width, height));
        if (text !== null) {
          this.finish(true, text);
          return;
        }
      }
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') this.finish(false, '');
  };

  private build(): void {
    const { root, video, hint, cancel } = this;
    root.className = 'nc-scan';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'QR scanner');
    video.className = 'nc-scan__video';
    // Muted and inline, or phone browsers refuse to play it without a tap, or go full screen.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    const aim = document.createElement('div');
    aim.className = 'nc-scan__aim';
    aim.setAttribute('aria-hidden', 'true');
    hint.className = 'nc-scan__hint';
    hint.setAttribute('aria-live', 'polite');
    hint.textContent = 'Starting the camera…';
    cancel.type = 'button';
    cancel.className = 'nc-scan__cancel';
    cancel.textContent = 'Cancel';
    cancel.setAttribute('aria-label', 'Cancel QR scan');
    cancel.addEventListener('click', () => this.finish(false, ''));
    root.append(video, aim, hint, cancel);
  }

  private teardown(): void {
    cancelAnimationFrame(this.frame);
    document.removeEventListener('keydown', this.onKey);
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
    this.root.remove();
    if (this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected) this.returnFocus.focus();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
