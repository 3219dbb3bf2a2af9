import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { html, render } from 'lit-html';
import type { Screen } from '../core/contract';
import { presentModal } from './ionic/modal';

addIcons({ close });

/** A video to play: a web page to embed (YouTube) or a file for the phone's own player. */
export type Video = { kind: 'web' | 'file'; src: string };

/**
 * The full-screen video viewer: a YouTube embed in a frame or a file in the phone's player, with
 * the title as caption. It belongs to the screen, so it goes when the screen or shell goes, and
 * playback stops when it is closed.
 */
export function openViewer(s: Pick<Screen, 'el' | 'lifetime'>, video: Video, title: string): Promise<void> {
  const modal = document.createElement('ion-modal');
  modal.id = 'video-viewer';
  modal.className = 'video-viewer';
  modal.setAttribute('aria-label', title || 'Video');
  // A file that is missing or in a form the phone cannot play leaves the player at 0:00: say so.
  const cannotPlay = (event: Event) => {
    const note = modal.querySelector<HTMLElement>('#video-error');
    if (note) note.hidden = false;
    (event.target as HTMLVideoElement).hidden = true;
  };
  const player =
    video.kind === 'web'
      ? html`<iframe src=${video.src} title=${title} allowfullscreen
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          referrerpolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>`
      : html`<video src=${video.src} controls playsinline preload="metadata" @error=${cannotPlay}></video>`;
  render(
    html`<ion-header>
        <ion-toolbar color="dark">
          <ion-buttons slot="start">
            <ion-button id="video-close" aria-label="Close" @click=${() => void modal.dismiss()}>
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="video-stage">
        <figure class="video-figure">
          ${player}
          <p id="video-error" class="video-error" role="alert" hidden>This video cannot be played.</p>
          <figcaption id="video-caption">${title}</figcaption>
        </figure>
      </ion-content>`,
    modal,
  );
  return presentModal(s, modal);
}
