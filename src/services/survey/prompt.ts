import type { Screen } from '../../core/contract';
import { surveyWaiting } from './api';

/**
 * The survey prompt of the home dashboards: within one shell load the first dashboard that
 * reports a waiting survey only arms it, and each later one asks. The dialog does not hold up
 * the caller.
 */
export function surveyPrompt(
  s: Pick<Screen, 'state' | 'confirm' | 'nav'>,
  user: Record<string, unknown>,
): void {
  if (!surveyWaiting(user)) return;
  if (s.state.survey_dialog) {
    void s.confirm('Go to survey?').then((yes) => {
      if (yes) void s.nav.push('survey');
    });
  }
  s.state.survey_dialog = true;
}
