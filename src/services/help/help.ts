/*
 * Builds the support screen and keeps its state in the closure of `create`. The page is painted at
 * once and again when the contacts arrive, so the form can be used meanwhile. A picked picture is
 * held aside until `submit` gathers it with the text fields into one message.
 */
import { html, nothing } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { firstMessage } from '../../core/envelope';
import { openChat } from '../../core/third-party';
import { field } from '../../ui/field';
import { fieldValue, form, inFlight } from '../../ui/form';
import { emptyRow } from '../../ui/list';
import { toolbar } from '../../ui/toolbar';
import { pictureIntake, picturePicker } from '../intake';
import { CONTACT_US, CONTACTS, type Contact } from './api';
import { contactRow } from './contacts';

const CHAT_UNAVAILABLE = 'Live chat is not available at the moment';

/**
 * Support: the live chat, the desk's contacts (call or messenger), and a help message with an
 * optional picture, scaled as the profile picture is.
 */
export const helpScreen: ScreenDef = {
  id: 'help',
  create(s) {
    const guard = inFlight();
    /** The scaled picture as a JPEG data URL; empty text for none. */
    let attachment = '';
    /** Unknown until the desk's list has arrived. */
    let contacts: Contact[] | undefined;

    // Only a false answer raises the alert, since `||` stops at true. The callback is bound to the
    // screen's lifetime because the chat may answer after the member has left.
    const liveChat = () => {
      void openChat().then(s.lifetime.bind((opened: boolean) => opened || s.alert(CHAT_UNAVAILABLE)));
    };
    // The canvas is looked up when a file is picked, as it exists only once the page is painted.
    // Storing the result needs no repaint: the template does not show `attachment`, and `submit`
    // reads it later.
    const attach = (file: File) => {
      const surface = s.el.querySelector<HTMLCanvasElement>('#canvas-result-help');
      if (!surface) return;
      void pictureIntake(s, file, surface, (url) => {
        attachment = url;
      });
    };
    const submit = () => {
      const message = {
        title: fieldValue(s, 'title-help'),
        subject: fieldValue(s, 'subject-help'),
        content: fieldValue(s, 'message-help'),
        file_upload: attachment,
      };
      // Any refusal shows its message here, a session marker included; a lost answer says no more.
      s.post(CONTACT_US, message, {
        guard,
        ok: () => s.alert('Succesfully submitted'),
        refused: (env) => s.alert(firstMessage(env)),
        failed: () => {},
      });
    };
    // Three states are kept apart: undefined draws nothing, an empty list draws "No Data", and
    // anything else draws one row per contact. Starting `contacts` as an empty list would show "No
    // Data" while the request is still under way.
    const list = () => {
      if (!contacts) return nothing;
      return contacts.length === 0 ? emptyRow('No Data') : contacts.map((c) => contactRow(s, c));
    };

    const paint = () =>
      s.render(html`${toolbar(s, 'Help')}
        <ion-content class="ion-padding help-page">
          <h2>Contact Center</h2>
          <button class="chat-row" type="button" @click=${liveChat}>
            <span class="chat-pic" aria-hidden="true"><ion-icon name="chatbubbles"></ion-icon></span>
            <span class="chat-main"><b>Live Chat</b><span>Operation Hour : 09.00 - 19.00</span></span>
          </button>
          <div id="cs-list">${list()}</div>
          <h2>Help</h2>
          <p>Do you have any problem? Please share with us, and we're always ready to help you.</p>
          ${form(
            submit,
            html`${field('title-help', 'Title')}${field('subject-help', 'Subject')}${field('message-help', 'Message')}
              <p class="picture-label">Attachment</p>
              ${picturePicker('id-file-help', 'Upload file here', attach)}
              <canvas id="canvas-result-help" width="0" height="0" hidden></canvas>
              <button id="btn-help" class="btn-primary" type="submit">Submit</button>`,
          )}
        </ion-content>`);

    paint();
    s.get(CONTACTS, {
      ok: (read) => {
        contacts = read;
        paint();
      },
      // A refusal leaves `contacts` undefined, so the list area stays blank and no alert covers
      // the help form.
      refused: () => {},
    });
  },
};
