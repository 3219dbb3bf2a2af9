import '../ui/ionic/datetime';
import '../ui/ionic/radio';
import '../ui/ionic/select';
import './register.css';
import { html } from 'lit-html';
import type { ScreenDef } from '../core/contract';
import type { Endpoint } from '../core/endpoint';
import { firstMessage } from '../core/envelope';
import { CITY_OPTIONS, TOBACCO_KIND_OPTIONS } from '../core/options';
import { uploadable } from '../core/picture/upload';
import { fieldValue, form, inFlight, runChecks } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import { CHECK_REFERRAL, REGISTER, readReferrer } from './api';
import { type RegisterField, registerChecks, registrationBody } from './register-form';
import { type Choices, registerFields } from './register-view';

/**
 * The newcomer's details, referral id and identity card, sent as one multipart request. Its two
 * option lists load side by side; the overlay stays up until both have answered.
 */
export const register2Screen: ScreenDef = {
  id: 'register2',
  create(s) {
    const guard = inFlight();
    const choices: Choices = { cities: [], kinds: [], referrer: undefined, dob: '', card: undefined };
    let referralAsked = 0;

    const value = (field: RegisterField): string => (field === 'dob' ? choices.dob : fieldValue(s, field));
    const selectFirst = (id: string, options: [string, string][]) => {
      const select = s.el.querySelector<HTMLElement & { value?: string }>(`#${id}`);
      if (select) select.value = options[0]?.[0];
    };

    const finish = () => {
      if (!runChecks(s, registerChecks(value))) return;
      const { card } = choices;
      // A phone photo too large to send goes as its scaled copy.
      const body = async () => registrationBody(value, card ? await uploadable(card) : undefined);
      s.send(async (api) => api.postRegisterFileAjaxCall(REGISTER, await body()), {
        guard,
        ok: () => void s.nav.resetTo('register-success'),
        // Every field stays as it was, so the member can correct it and send again.
        refused: (env) => s.alert(firstMessage(env)),
        failed: () => s.alert('No Connection'),
      });
    };

    const checkReferral = () => {
      const asked = ++referralAsked;
      s.send((api) => api.postRegisterAjaxCall(CHECK_REFERRAL, { reference_id: fieldValue(s, 'ref_id') }), {
        // A later change of the field wins over an earlier answer.
        ok: (env) => asked === referralAsked && paint({ referrer: readReferrer(env) }),
        refused: (env) => {
          if (asked !== referralAsked) return;
          paint({ referrer: undefined });
          s.alert(firstMessage(env));
        },
        failed: () => {},
      });
    };

    const paint = (change: Partial<Choices> = {}) => {
      Object.assign(choices, change);
      s.render(html`${toolbar(s, 'Register', {
        end: html`<ion-button id="btn-reg-2" @click=${finish}>Finish</ion-button>`,
      })}
        <ion-content class="ion-padding register">${form(
          finish,
          html`${registerFields(s, choices, {
            referralChanged: checkReferral,
            dateChosen: (dob) => paint({ dob }),
            cardChosen: (card) => {
              if (card) void uploadable(card);
              paint({ card });
            },
          })}
            <button id="btn-regb-2" class="btn-primary" type="submit">Finish</button>`,
          'register-form',
        )}</ion-content>`);
    };

    // Both lists must be in before the overlay goes: the first answer puts it straight back up.
    let answers = 0;
    let leaving = false;
    const toLogin = () => {
      if (leaving) return;
      leaving = true;
      // Not while this screen is still sliding in: one navigation at a time.
      void s.shown.then(() => s.nav.push('login'));
    };
    const answered = () => {
      answers += 1;
      if (answers < 2 && !leaving) s.busy.show();
    };
    const list = (options: Endpoint<[string, string][]>, fill: (options: [string, string][]) => void) =>
      s.get(options, {
        ok: (read) => {
          answered();
          fill(read);
        },
        // Any refusal, a session marker included, goes back to the login.
        refused: () => {
          answered();
          toLogin();
        },
        failed: () => {
          answers += 1;
          s.busy.hide();
          toLogin();
        },
      });

    paint();
    list(CITY_OPTIONS, (cities) => {
      paint({ cities });
      selectFirst('city', cities);
    });
    list(TOBACCO_KIND_OPTIONS, (kinds) => {
      paint({ kinds });
      selectFirst('rokok_sebelumnya', kinds);
    });
  },
};
