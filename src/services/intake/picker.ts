import './intake.css';
import { html } from 'lit-html';

/**
 * A file chooser for pictures, drawn as a button-like label. The input stays in the page (only
 * unseen), so keys, screen readers and tests reach it as the native control it is.
 */
export const picturePicker = (id: string, label: string, onFile: (file: File) => void) =>
  html`<label class="file-pick">
    <input id=${id} class="file-input" type="file" accept="image/*"
      @change=${(e: Event) => {
        const file = (e.currentTarget as HTMLInputElement).files?.[0];
        // Cancelling the chooser delivers no file and changes nothing.
        if (file) onFile(file);
      }} />
    <span>${label}</span>
  </label>`;
