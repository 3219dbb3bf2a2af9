/*
 * Shows the member's name, phone and city for editing and posts the three together. The form is
 * painted first, then two independent requests fill it: one brings the city options and repaints,
 * the other writes name and phone into the inputs. Both answers are kept in variables of the
 * screen, and each ends by choosing the city again from whatever has arrived so far.
 */
import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { CITY_OPTIONS } from '../../core/options';
import { field } from '../../ui/field';
import { fieldValue, form, inFlight } from '../../ui/form';
import { toolbar } from '../../ui/toolbar';
import { PROFILE, type Profile, USER } from './api';
import { saveButton } from './save-button';

type CitySelect = HTMLElement & { value?: string | undefined };

/**
 * Name, phone and city. The city list and the profile are asked for together; the member's city
 * is selected once both have arrived, in whichever order they come.
 */
export const settingInfoScreen: ScreenDef = {
  id: 'setting-info',
  create(s) {
    const guard = inFlight();
    let cities: [string, string][] | undefined;
    let profile: Profile | undefined;
    const select = () => s.el.querySelector<CitySelect>('#city-profile');

    // Runs once before the requests, with no options, and again when the cities arrive.
    const paint = () =>
      s.render(html`${toolbar(s, 'Change Profile', { end: saveButton('btn-setting-info', save) })}
        <ion-content class="ion-padding">${form(
          save,
          html`${field('name-profile', 'Name', { autocomplete: 'name' })}
            ${field('phone-profile', 'Mobile phone', { type: 'tel', autocomplete: 'tel' })}
            <ion-select id="city-profile" class="field-select" label="City" label-placement="stacked">
              ${(cities ?? []).map(([key, name]) => html`<ion-select-option value=${key}>${name}</ion-select-option>`)}
            </ion-select>`,
          'profile-form',
        )}</ion-content>`);

    // With cities 3 and 7 loaded first, 3 is preselected; a profile with city 7 then moves the
    // selection to 7, while one with city 9 clears it. Without cities nothing is set, and the
    // later city answer calls this again.
    const selectCity = () => {
      const el = select();
      if (!el || !cities) return;
      if (!profile) {
        el.value = cities[0]?.[0];
        return;
      }
      const id = profile.cityId;
      // A city the list lacks is not replaced by another: the member chooses one.
      el.value = cities.some(([key]) => key === id) ? id : undefined;
    };

    function save(): void {
      s.post(
        PROFILE,
        {
          name: fieldValue(s, 'name-profile'),
          phone: fieldValue(s, 'phone-profile'),
          city_id: fieldValue(s, 'city-profile'),
        },
        { guard, ok: () => s.alert('Your profile has been updated') },
      );
    }

    paint();
    s.get(CITY_OPTIONS, {
      ok: (options) => {
        cities = options;
        // The options must be rendered before one of them can be selected.
        paint();
        selectCity();
      },
    });
    s.get(USER, {
      ok: (read) => {
        profile = read;
        const set = (id: string, value: string) => {
          const input = s.el.querySelector<HTMLInputElement>(`#${id}`);
          if (input) input.value = value;
        };
        set('name-profile', profile.name);
        set('phone-profile', profile.phone);
        selectCity();
      },
    });
  },
};
