/*
 * Walks members through surveys over HTTP, checking both the replies and the answers the simulator
 * records. Each reply names the next question, so the order of the posts matters: later
 * expectations depend on what was answered before. The second test also follows the dashboard's
 * `status_survey` flag, which drops to 0 once no survey is left open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { appRequests } from '../testing/client';

let sim = createSimulator({ testControl: true });

beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

const { send, login, dashboardUser } = appRequests(() => sim.app);

describe('surveys', () => {
  it('leads through all four kinds in order and ends with data false', async () => {
    const token = await login('tarvik.teom@tavro.id');
    expect((await dashboardUser(token)).status_survey).toBe(1);
    const kinds: unknown[] = [];
    for (const no of [1, 2, 3, 4]) {
      const q = await send('GET', `/survey/1?no=${no}`, { token });
      expect(q.data).toMatchObject({ no, total_question: 4 });
      kinds.push((q.data as { type_question: number }).type_question);
    }
    expect(kinds).toEqual([1, 2, 3, 4]);

    // The choice record keeps the server's key order, which JSON.parse would hide.
    const raw = await (
      await sim.app.request('/api/survey/1?no=3', { headers: { Authorization: `Bearer ${token}` } })
    ).text();
    // Parsing would move the integer-like keys to the front in ascending order, giving "1", "2",
    // "x", so the raw text is compared.
    expect(raw).toContain('"type_answer_detail":{"2":"<b>Often</b>","1":"Rarely","x":"Never"}');

    const answer = (form: string) => send('POST', '/survey/1', { token, form });
    // Out of range for this question, and the refusal leaves it open: the next post answers
    // question 1 again.
    expect((await answer('no=1&answer=6')).success).toBe(0);
    expect((await answer('no=1&answer=4')).data).toEqual({ survey_id: 1, no: 2 });
    // Ranks three of the four choices, so it is refused. The next post ranks all four and uses
    // percent-encoded brackets, which must be read as the same field name.
    expect((await answer('no=2&answer[]=1&answer[]=3&answer[]=0')).success).toBe(0);
    expect((await answer('no=2&answer%5B%5D=1&answer%5B%5D=3&answer%5B%5D=0&answer%5B%5D=2')).data).toEqual({
      survey_id: 1,
      no: 3,
    });
    expect((await answer('no=3&answer=y')).success).toBe(0);
    expect((await answer('no=3&answer=x')).data).toEqual({ survey_id: 1, no: 4 });
    // Plus signs decode to spaces in a form, so this is a blank answer.
    expect((await answer('no=4&answer=+++')).success).toBe(0);
    const last = await answer('no=4&answer=More+rewards');
    expect(last).toMatchObject({ success: 1, data: false });

    const view = (await (await sim.app.request('/__control/state')).json()) as {
      members: Record<string, { surveys: Record<string, { answers: unknown; finished: boolean }> }>;
    };
    // Answers are keyed by question number and kept as text; the ranking keeps the order in which
    // it was sent.
    expect(view.members['tarvik.teom@tavro.id']?.surveys['1']).toEqual({
      answers: { '1': '4', '2': ['1', '3', '0', '2'], '3': 'x', '4': 'More rewards' },
      finished: true,
    });
    expect((await send('GET', '/survey/1?no=1', { token })).success).toBe(0);
  });

  it('ends the check-in with no 0, lists finished surveys, and clears the waiting flag', async () => {
    const token = await login('tarvik.teom@tavro.id');
    const list = async () =>
      (await send('GET', '/survey', { token })).data as Array<{ id: number; finish: number }>;
    expect((await list()).map((s) => [s.id, s.finish])).toEqual([
      [1, 0],
      [2, 0],
      [3, 1],
    ]);
    // Survey 3 starts out finished for this member, so its questions can no longer be opened.
    expect((await send('GET', '/survey/3?no=1', { token })).success).toBe(0);

    expect((await send('POST', '/survey/2', { token, form: 'no=1&answer=7' })).data).toEqual({
      survey_id: 2,
      no: 2,
    });
    // Question 2 of survey 2 is a list of options: the key is the position.
    expect((await send('POST', '/survey/2', { token, form: 'no=2&answer=2' })).data).toEqual({
      survey_id: 2,
      no: 0,
    });
    expect((await list()).find((s) => s.id === 2)?.finish).toBe(1);
    // Survey 1 is still unfinished, so the flag stays up although survey 2 is done.
    expect((await dashboardUser(token)).status_survey).toBe(1);

    // Answering the last question first brings back the skipped ones before the survey ends.
    const answer = (form: string) => send('POST', '/survey/1', { token, form });
    expect((await answer('no=4&answer=Nothing')).data).toEqual({ survey_id: 1, no: 1 });
    await answer('no=1&answer=2');
    await answer('no=2&answer[]=0&answer[]=1&answer[]=2&answer[]=3');
    // Question 4 was answered at the start, yet question 3 still leads on to it. Answering it
    // again finds no gap left and ends the survey.
    expect((await answer('no=3&answer=1')).data).toEqual({ survey_id: 1, no: 4 });
    expect((await answer('no=4&answer=Nothing')).data).toBe(false);
    expect((await dashboardUser(token)).status_survey).toBe(0);
  });
});
