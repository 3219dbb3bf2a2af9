/*
 * Fills in the shared success screen for a finished survey; the campaign 'teom' gets its own
 * picture and any other value gets the lusca one.
 */
import type { Campaign, ScreenDef } from '../../core/contract';
import { successScreen } from '../../ui/success';
import luscaPicture from './success-lusca.svg';
import teomPicture from './success-teom.svg';

/** The closing screen; both ways out start again from a fresh home. */
export function surveySuccessScreen(campaign: Campaign): ScreenDef {
  return successScreen({
    id: 'survey-success',
    title: 'Survey',
    picture: campaign === 'teom' ? teomPicture : luscaPicture,
    text: 'Thank you for submitting this survey',
    returnId: 'btn-survey-return',
    cls: 'survey-success',
    onReturn: (s) => s.nav.resetTo('home'),
    // `void` drops the promise of the reset, which `onReturn` hands back.
    back: (s) => () => void s.nav.resetTo('home'),
  });
}
