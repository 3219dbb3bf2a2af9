import { html } from 'lit-html';
import type { MemberShellId, ScreenDef } from '../../shells/types';
import { toolbar } from '../../ui/toolbar';
import luscaPicture from './success-lusca.svg';
import teomPicture from './success-teom.svg';

/** The closing screen; both ways out start again from a fresh home. */
export function successScreen(shell: MemberShellId): ScreenDef {
  const picture = shell.endsWith('teom') ? teomPicture : luscaPicture;
  return {
    id: 'survey-success',
    family: 'global',
    create(s) {
      const home = () => void s.nav.resetTo('home');
      s.render(html`${toolbar(s, 'Survey', { back: home })}
        <ion-content>
          <div class="survey-success">
            <img class="survey-success-pic" src=${picture} alt="" width="120" height="120" />
            <h2>Success</h2>
            <p>Thank you for submitting this survey</p>
            <ion-button id="btn-survey-return" expand="block" @click=${home}>Return</ion-button>
          </div>
        </ion-content>`);
    },
  };
}
