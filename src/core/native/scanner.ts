import './scanner.css';
import { fitWithin, frameGrabber, type Grab, type Grabbed } from './frame';
import type { FrameAnswer } from './qr.messages';

/** Longest side, in pixels, of the frames handed to the decoder: 480 x 360 from a 640 x 480 camera. */
const DECODE_SIDE = 480;

/** The performance mark of the latest frame handed to the decoder. */
export const FRAME_MARK = 'nc-scan-frame';

/** Called once when a scan ends: a read code (true, its text) or a cancel (false, ''). */
export type ScanEnd = (status: boolean, text: string) => void;

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?(callback: () => void): number;
  cancelVideoFrameCallback?(handle: number): void;
};

/**
 * The decoder worker: one frame out at a time, so the decoder never falls behind the camera and
 * the page only ever copies a frame (the decoding itself never runs on the page's thread).
 */
class FrameReader {
  private readonly worker = new Worker(new URL('./qr.worker.ts', import.meta.url), { type: 'module' });
  private waiting: ((text: string | null) => void) | undefined;

  constructor(onFailure: (err: unknown) => void) {
    this.worker.onmessage = (event: MessageEvent<FrameAnswer>) => this.settle(event.data.text);
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.settle(null);
      onFailure(event.message);
    };
  }

  read(frame: Grabbed): Promise<string | null> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.worker.postMessage(frame.message, frame.transfer);
    });
  }

  close(): void {
    this.worker.terminate();
    this.settle(null);
  }

  private settle(text: string | null): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.(text);
  }
}

/**
 * One scan on screen: the full-screen camera view, the rear camera and the frame loop. It reports
 * its end once; when it cannot start it reports nothing, removes itself and `start` rejects.
 */
export class ScanView {
  private readonly root = document.createElement('div');
  private readonly video: VideoWithFrames = document.createElement('video');
  private readonly hint = document.createElement('p');
  private readonly cancel = document.createElement('button');
  private readonly returnFocus = document.activeElement;
  private stream: MediaStream | undefined;
  private reader: FrameReader | undefined;
  private stopWaiting: () => void = () => {};
  private closed = false;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly onEnd: ScanEnd) {
    this.build();
    document.body.append(this.root);
    document.addEventListener('keydown', this.onKey);
    // The view's first layout and the style of the video's own inner parts would make one long
    // task on a slow phone: the view is drawn first, the video comes a frame later, and the focus
    // (which forces style and layout at once) a frame after that.
    this.afterNextFrame(() => {
      this.showVideo();
      this.afterNextFrame(() => this.cancel.focus());
    });
  }

  /** Resolves once frames are being read; also when the scan was ended before the camera came. */
  async start(): Promise<void> {
    try {
      const media = navigator.mediaDevices;
      // Absent outside a secure context (plain http) and in browsers without camera access.
      if (!media?.getUserMedia) throw new Error('no camera access in this browser');
      if (typeof Worker === 'undefined') throw new Error('no workers in this browser');
      const grab = frameGrabber(this.video);
      // The decoder loads while the camera starts.
      this.reader = new FrameReader((err) => {
        console.debug('the QR decoder stopped', err);
        this.finish(false, '');
      });
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      if (this.closed) {
        stopTracks(stream);
        return;
      }
      this.stream = stream;
      // A camera taken by another app or unplugged ends the scan as a cancel, not a frozen view.
      for (const track of stream.getVideoTracks())
        track.addEventListener('ended', () => this.finish(false, ''));
      this.showVideo();
      this.video.srcObject = stream;
      await this.video.play();
      if (this.closed) return;
      this.hint.textContent = 'Point the camera at the QR code';
      this.next(grab);
    } catch (err) {
      // Ended meanwhile (cancel while the browser asked for the camera): nothing failed.
      if (this.closed) return;
      this.closed = true;
      this.teardown();
      throw err;
    }
  }

  /** Ends the scan: the end reported, then camera off and view removed. Later calls do nothing. */
  finish(status: boolean, text: string): void {
    if (this.closed) return;
    this.closed = true;
    // The app hears of the code first; stopping the camera and removing the view come after.
    try {
      this.onEnd(status, status ? text : '');
    } finally {
      this.teardown();
    }
  }

  /** Runs `step` in a task after the next frame has been drawn, unless the scan has ended. */
  private afterNextFrame(step: () => void): void {
    this.frame = requestAnimationFrame(() => {
      this.timer = setTimeout(() => {
        if (!this.closed) step();
      });
    });
  }

  private showVideo(): void {
    if (!this.video.isConnected) this.root.prepend(this.video);
  }

  /** Waits for the camera's next new frame, then reads it; one frame at a time. */
  private next(grab: Grab): void {
    if (this.closed) return;
    const video = this.video;
    const read = () => {
      this.stopWaiting = () => {};
      void this.readFrame(grab);
    };
    if (video.requestVideoFrameCallback) {
      const handle = video.requestVideoFrameCallback(read);
      this.stopWaiting = () => video.cancelVideoFrameCallback?.(handle);
      return;
    }
    // Without frame callbacks: poll each screen refresh for a frame not read yet.
    const seen = video.currentTime;
    const poll = () => {
      if (video.currentTime !== seen && video.readyState >= video.HAVE_CURRENT_DATA) read();
      else frame = requestAnimationFrame(poll);
    };
    let frame = requestAnimationFrame(poll);
    this.stopWaiting = () => cancelAnimationFrame(frame);
  }

  private async readFrame(grab: Grab): Promise<void> {
    const reader = this.reader;
    if (this.closed || !reader) return;
    try {
      // When the frame was taken, for the timeline and the scanner benchmark; one mark kept.
      performance.clearMarks(FRAME_MARK);
      performance.mark(FRAME_MARK);
      const { width, height } = fitWithin(this.video.videoWidth, this.video.videoHeight, DECODE_SIDE);
      const frame = await grab(width, height);
      if (this.closed) {
        frame.discard();
        return;
      }
      const text = await reader.read(frame);
      if (this.closed) return;
      if (text !== null && text !== '') {
        this.finish(true, text);
        return;
      }
    } catch (err) {
      // A frame that cannot be taken (the video between two sizes) is skipped.
      console.debug('a camera frame was skipped', err);
    }
    this.next(grab);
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
    // The video joins after the first frame (see the constructor).
    root.append(aim, hint, cancel);
  }

  private teardown(): void {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.stopWaiting();
    this.reader?.close();
    this.reader = undefined;
    document.removeEventListener('keydown', this.onKey);
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
    // Where the outcome moved the focus on (a new screen), it stays there.
    const focusWasHere = this.root.contains(document.activeElement);
    this.root.remove();
    if (focusWasHere && this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected)
      this.returnFocus.focus();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
