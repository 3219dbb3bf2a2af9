import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { uploadable } from '../../core/picture/upload';
import { inFlight } from '../../ui/form';
import { DEFAULT_PERSON, setPicture } from '../../ui/picture';
import { toolbar } from '../../ui/toolbar';
import { pictureIntake, picturePicker } from '../intake';
import { PROFILE_IMAGE, USER } from './api';
import { saveButton } from './save-button';

/**
 * The profile picture: the current one from the server, a scaled preview of a chosen file, and
 * the check button that uploads the file as it was chosen.
 */
export const settingPictureScreen: ScreenDef = {
  id: 'setting-picture',
  create(s) {
    const guard = inFlight();
    // Intakes still scaling: the menu waits for them, so a picture chosen just before the check
    // button counts.
    const scaling = new Set<Promise<unknown>>();
    const $ = <T extends HTMLElement>(id: string) => s.el.querySelector<T>(`#${id}`);

    const choose = (file: File) => {
      // The copy to send is made while the member looks at the preview.
      void uploadable(file);
      const surface = $<HTMLCanvasElement>('canvas-result-profile');
      if (!surface) return;
      const intake = pictureIntake(s, file, surface, (url) => {
        s.state.imageProfile = url;
      });
      scaling.add(intake);
      const settled = () => scaling.delete(intake);
      void intake.then(settled, settled);
      $('profile-placeholder')?.removeAttribute('hidden');
      $('edit-image')?.setAttribute('hidden', '');
    };

    const upload = () => {
      const file = $<HTMLInputElement>('id-file-picture')?.files?.[0];
      // Sent as chosen, or scaled when it is too large to send; with no file the server says
      // what is missing.
      const body = async () => {
        const form = new FormData();
        const sent = file && (await uploadable(file));
        if (sent) form.append('image', sent, sent.name);
        else form.append('image', '');
        return form;
      };
      s.send(async (api) => api.postDataFileAjaxCall(PROFILE_IMAGE, await body()), {
        guard,
        ok: () => {
          // The menu shows the scaled copy of the last picture that passed the intake, whatever
          // file was sent (a refused one included). Without any, it keeps what it shows.
          void Promise.allSettled([...scaling]).then(() => {
            const image = s.state.imageProfile;
            if (image) s.setMenuUser({ image });
          });
          s.alert('Image has been updated');
        },
      });
    };

    s.render(html`${toolbar(s, 'Change Image', { end: saveButton('btn-image-profile', upload) })}
      <ion-content class="ion-padding">
        <div class="profile-picture">
          <div id="profile-placeholder" hidden>
            <canvas id="canvas-result-profile" width="0" height="0" role="img"
              aria-label="Preview of the new profile picture"></canvas>
          </div>
          <img id="edit-image" src=${DEFAULT_PERSON} alt="Current profile picture" />
        </div>
        <p class="picture-label">Upload File</p>
        ${picturePicker('id-file-picture', 'Upload photo here', choose)}
      </ion-content>`);

    s.get(USER, {
      ok: ({ image }) => {
        const img = $<HTMLImageElement>('edit-image');
        if (img && image) setPicture(img, image, DEFAULT_PERSON);
      },
    });
  },
};
