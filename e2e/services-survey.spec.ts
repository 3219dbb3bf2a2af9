/*
 * Drives the survey screens in a browser against the simulator, from the list in the menu, through
 * each kind of question, to the closing screen. A test may first queue replies on `control`, then
 * it logs in, opens a survey and acts on the page, and at the end it reads the logged requests
 * back to see what was sent. A queued reply has to be in place before the step that makes its
 * request, or the seeded answer is used instead. Locators start from the view on top of the
 * navigation stack, because the screens that led there can still be in the page below it.
 */
import type { Page } from '@playwright/test';
import {
  alertMessages,
  type Control,
  dismissAlerts,
  expect,
  login,
  menuEntry,
  noBanners,
  openMenu,
  PRAVON_TEOM,
  type Received,
  stack,
  TARVIK_LUSCA,
  test,
  top,
} from './fixtures';

test.beforeEach(async ({ control }) => {
  // A banner pop-up on home would cover the menu these tests start from.
  await noBanners(control);
});

/**
 * Scoped to the top view because covered questions stay in the stack with a button of the same
 * class; a page-wide locator could match several at once.
 */
const next = (page: Page) => top(page).locator('.survey-next');
/**
 * Two digits for the question and two for the total, as in 01/04; it reads 00/00 when no question
 * could be loaded.
 */
const numberLine = (page: Page) => top(page).locator('.survey-number');

/**
 * Returns once the list is the top view. Callers look for rows through `top(page)` straight away,
 * and before that check the lookup could still land on home.
 */
async function openSurveys(page: Page, email = TARVIK_LUSCA): Promise<void> {
  await login(page, email);
  await openMenu(page);
  await menuEntry(page, 'Survey').click();
  await expect(top(page)).toHaveId('survey');
}

/** Opens the seeded survey 1 at its first question, as the server (or the queue) sends it. */
async function openFirstSurvey(page: Page): Promise<void> {
  await openSurveys(page);
  // Opening this row loads question 1, so a GET reply queued for `/survey/1` beforehand takes the
  // place of the seeded question here.
  await top(page).locator('#survey-list .lrow', { hasText: 'Marovel Lusca Taste Survey' }).click();
  await expect(top(page)).toHaveId('survey-question-1');
}

// The simulator logs the query as its parsed fields.
const queryOf = (r: Received) => r.query;

/**
 * One entry per POST, in the order they arrived, each a list of name and value pairs. Pairs keep a
 * repeated name such as `answer[]` and the order of its values, which a plain object would lose.
 */
const answers = async (control: Control, id = 1) => (await control.posts(`/survey/${id}`)).map((r) => r.form);

/** A question answer for the queue; the screen is survey-question-1 whatever it says. */
const question = (data: Record<string, unknown>) => ({
  json: { success: 1, data: { no: 1, total_question: 4, question: '<p>Question</p>', ...data } },
});

/**
 * Index 0 is choice-a.svg and index 3 is choice-d.svg. A ranking is posted as these indexes, so
 * the order of this list matters to the expected answers.
 */
const FOUR_PICTURES = ['a', 'b', 'c', 'd'].map((x) => `/media/survey/choice-${x}.svg`);

/** The markup of a picture address, whether the build inlined it or not. */
async function svgOf(page: Page, src: string | null): Promise<string> {
  if (!src) return '';
  if (src.startsWith('data:')) {
    // The part before the comma tells how the rest is encoded. A head ending in `;base64` has its
    // body decoded from base64; otherwise the body is percent-encoded and `%231552b8` turns back
    // into `#1552b8`, so a colour can be searched for in either form.
    const [head = '', body = ''] = src.split(',', 2);
    return head.endsWith(';base64') ? Buffer.from(body, 'base64').toString() : decodeURIComponent(body);
  }
  return (await page.request.get(src)).text();
}
const successPicture = async (page: Page) =>
  svgOf(page, await top(page).locator('.survey-success-pic').getAttribute('src'));

// Nothing is queued here, so the order, the numbering and the end of the survey come from the
// simulator's own replies.
test('the seeded survey of four kinds: from the menu to the closing screen alone on the stack', async ({
  page,
  control,
}) => {
  await openSurveys(page);
  const rows = top(page).locator('#survey-list .lrow');
  await expect(rows).toHaveText([
    'Marovel Lusca Taste Survey',
    'Weekly Sales Check-in',
    'Tavro Onboarding Survey',
  ]);
  await expect(rows.first()).toHaveClass(/chevron/);
  await rows.first().click();

  // Scale: starts at 3; the moved value is what goes out.
  await expect(top(page)).toHaveId('survey-question-1');
  await expect(numberLine(page)).toHaveText('01/04');
  await expect(top(page).locator('.survey-question b')).toHaveText('Marovel Lusca');
  const range = top(page).locator('ion-range');
  await expect(range).toHaveJSProperty('value', 3);
  await expect(range.locator('[slot=start]')).toHaveText('TS');
  await expect(range.locator('[slot=end]')).toHaveText('SS');
  // One arrow key moves the knob by one, from 3 to 4. The post must then say 4, which tells the
  // moved value from the starting one.
  await range.getByRole('slider').press('ArrowRight');
  await expect(range).toHaveJSProperty('value', 4);
  await next(page).click();

  // Ranking: B, D, A, C.
  await expect(top(page)).toHaveId('survey-question-2');
  await expect(numberLine(page)).toHaveText('02/04');
  const tiles = top(page).locator('.survey-tile');
  // Taps on tiles 1, 3, 0, 2 hand out ranks 1 to 4. The badges are read in tile order: tile 0 was
  // tapped third, tile 1 first, tile 2 last and tile 3 second, hence 3, 1, 4, 2. The post lists
  // the tile indexes by rank instead: 1, 3, 0, 2.
  for (const i of [1, 3, 0, 2]) await tiles.nth(i).click();
  await expect(top(page).locator('.survey-badge')).toHaveText(['3', '1', '4', '2']);
  await next(page).click();

  // Single choice over a record sent as 2, 1, x: whole-number keys first, rising.
  await expect(top(page)).toHaveId('survey-question-3');
  const options = top(page).locator('.survey-option');
  // JavaScript walks whole-number keys in rising order before text keys, so 2, 1, x comes out as
  // 1, 2, x. Rarely has key 1 and Often key 2, and the key is what gets posted.
  await expect(options).toHaveText(['Rarely', 'Often', 'Never']);
  // Finding a `b` element shows that the option's text is drawn as markup and not as literal tags.
  await expect(options.nth(1).locator('b')).toHaveText('Often');
  await options.nth(0).click();
  // The second tap must move the choice and not add to it: one option alone is checked afterwards,
  // and a single `answer` goes out.
  await options.nth(1).click();
  await expect(top(page).locator('.survey-option[aria-checked="true"]')).toHaveText(['Often']);
  await next(page).click();

  // Free text, sent as typed.
  await expect(top(page)).toHaveId('survey-question-4');
  const input = top(page).locator('#survey-input-4');
  await expect(input).toHaveAttribute('placeholder', 'Write your survey here ...');
  await expect(input).toHaveAttribute('rows', '2');
  // The ampersand would split the form if it were not encoded, and the space at the end would be
  // lost to any trimming; both must reach the server.
  await input.fill('Hadiah lebih banyak & cepat ');
  await next(page).click();

  await expect(top(page)).toHaveId('survey-success');
  // Polled because the covered views can leave the stack a moment after the new one is on top.
  // Home is gone as well, so there is nothing to go back to.
  await expect.poll(() => stack(page)).toEqual(['survey-success']);
  await expect(top(page).locator('h2')).toHaveText('Success');
  await expect(top(page).getByText('Thank you for submitting this survey')).toBeVisible();
  // The closing picture depends on the member: this colour must be missing here and is expected in
  // the next test, which logs in as another one.
  expect(await successPicture(page)).not.toContain('#1552b8');
  expect(await answers(control)).toEqual([
    [
      ['no', '1'],
      ['answer', '4'],
    ],
    [
      ['no', '2'],
      ['answer[]', '1'],
      ['answer[]', '3'],
      ['answer[]', '0'],
      ['answer[]', '2'],
    ],
    [
      ['no', '3'],
      ['answer', '2'],
    ],
    [
      ['no', '4'],
      ['answer', 'Hadiah lebih banyak & cepat '],
    ],
  ]);
  const loads = await control.gets('/survey/1');
  // One load per question, in order: none is asked for twice or ahead of its turn.
  expect(loads.map(queryOf)).toEqual([{ no: '1' }, { no: '2' }, { no: '3' }, { no: '4' }]);

  await top(page).locator('#btn-survey-return').click();
  await expect(top(page)).toHaveId('home');
  await expect.poll(() => stack(page)).toEqual(['home']);
});

// This survey ends with four views still under the closing screen. The back arrow has to drop them
// all in one go, and not step back to an answered question.
test('no 0 pushes the closing screen over the questions; its back arrow resets to home', async ({
  page,
  control,
}) => {
  await openSurveys(page, PRAVON_TEOM);
  await top(page).locator('#survey-list .lrow', { hasText: 'Weekly Sales Check-in' }).click();
  await expect(top(page)).toHaveId('survey-question-1');
  await expect(top(page).locator('ion-range')).toHaveJSProperty('value', 5);
  await next(page).click();

  await expect(top(page)).toHaveId('survey-question-2');
  await expect(top(page).locator('.survey-option')).toHaveText(['Yes', 'No', 'Not sure']);
  await next(page).click();
  await expect(alertMessages(page)).toHaveText(['Choose one of the option']);
  await dismissAlerts(page);
  // The one post is the answer to question 1, so the refused Next sent nothing.
  expect(await answers(control, 2)).toHaveLength(1);
  await top(page).locator('.survey-option', { hasText: 'Not sure' }).click();
  await next(page).click();

  await expect(top(page)).toHaveId('survey-success');
  await expect
    .poll(() => stack(page))
    .toEqual(['home', 'survey', 'survey-question-1', 'survey-question-2', 'survey-success']);
  expect(await successPicture(page)).toContain('#1552b8');
  // The scale was not moved and goes out as its start, 5. "Not sure" is the third option and goes
  // out as 2, its place counted from 0.
  expect(await answers(control, 2)).toEqual([
    [
      ['no', '1'],
      ['answer', '5'],
    ],
    [
      ['no', '2'],
      ['answer', '2'],
    ],
  ]);
  await top(page).locator('ion-button.back').click();
  await expect.poll(() => stack(page)).toEqual(['home']);
});

// With no request to `/survey/3`, the list's own data must already say that the survey is
// finished. No question screen is left in the stack either.
test('a finished survey opens the closing screen without a request', async ({ page, control }) => {
  await openSurveys(page);
  await top(page).locator('#survey-list .lrow', { hasText: 'Tavro Onboarding Survey' }).click();
  await expect(top(page)).toHaveId('survey-success');
  await expect.poll(() => stack(page)).toEqual(['home', 'survey', 'survey-success']);
  expect(await control.log('/survey/3')).toHaveLength(0);
});

test.describe('the list', () => {
  // The last item picks where the text is looked for: an empty list is a success and writes into
  // the list itself, while success 0 raises an alert.
  for (const [name, answer, check] of [
    ['an empty list says so', { success: 1, data: [] }, 'row'],
    ['a refusal shows its message', { success: 0, message: ['Survey closed'] }, 'alert'],
  ] as const) {
    test(name, async ({ page, control }) => {
      await control.queue('/survey', { json: answer });
      await openSurveys(page);
      if (check === 'row') await expect(top(page).locator('#survey-list')).toHaveText('There is no Survey');
      else await expect(alertMessages(page)).toHaveText(['Survey closed']);
    });
  }
});

test('ranking: only the last rank comes back, and every choice must be ranked', async ({ page, control }) => {
  await control.queue('/survey/1', question({ type_question: 2, type_answer_detail: FOUR_PICTURES }), 'GET');
  await openFirstSurvey(page);
  const tiles = top(page).locator('.survey-tile');
  const badges = top(page).locator('.survey-badge');
  await expect(tiles.locator('img')).toHaveCount(4);
  for (const i of [0, 1, 2]) await tiles.nth(i).click();
  await expect(badges).toHaveText(['1', '2', '3', '']);
  // Tile 1 holds rank 2 while rank 3 is also given, so this tap changes nothing. Taking it back
  // would leave a gap in the ranks.
  await tiles.nth(1).click();
  await expect(badges).toHaveText(['1', '2', '3', '']);
  // Ranked badges take the shell's colour; unranked ones stay empty.
  const fill = (i: number) => badges.nth(i).evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await fill(0)).toBe('rgb(200, 16, 46)');
  // Computed style reports a transparent background as black with alpha 0.
  expect(await fill(3)).toBe('rgba(0, 0, 0, 0)');

  await next(page).click();
  await expect(alertMessages(page)).toHaveText(['Options is required']);
  await dismissAlerts(page);
  expect(await answers(control)).toHaveLength(0);

  // Tile 2 holds the last rank, 3, so it can be taken back. Tile 3 then gets rank 3 and tile 2
  // returns with rank 4, which gives the badges 1, 2, 4, 3.
  await tiles.nth(2).click();
  await expect(badges).toHaveText(['1', '2', '', '']);
  await tiles.nth(3).click();
  await tiles.nth(2).click();
  await expect(badges).toHaveText(['1', '2', '4', '3']);
  await next(page).click();
  await expect.poll(() => answers(control)).toHaveLength(1);
  // The `no` pair is filtered out, which leaves the tile indexes by rank: 0, 1, then 3 before 2.
  expect((await answers(control))[0]?.filter(([name]) => name === 'answer[]').map(([, v]) => v)).toEqual([
    '0',
    '1',
    '3',
    '2',
  ]);
});

test('ranking tiles are named by the server text or their place, then their rank', async ({
  page,
  control,
}) => {
  // Three shapes of a choice are mixed: a bare address, `image` with `text`, and `image_full` with
  // `name`. The bare ones carry no text, so they are named by their place counted from 1.
  const detail = [
    FOUR_PICTURES[0],
    { image: FOUR_PICTURES[1], text: 'Silver pack' },
    { image_full: '/media/nowhere/broken.png', name: 'Night pack' },
    FOUR_PICTURES[3],
  ];
  await control.queue('/survey/1', question({ type_question: 2, type_answer_detail: detail }), 'GET');
  await openFirstSurvey(page);
  const tiles = top(page).locator('.survey-tile');
  const names = ['Choice 1', 'Silver pack', 'Night pack', 'Choice 4'];
  for (const [i, name] of names.entries()) await expect(tiles.nth(i)).toHaveAccessibleName(name);
  // The server's own texts are shown; a place is only read out.
  await expect(top(page).locator('.survey-tile-name')).toHaveText(['Silver pack', 'Night pack']);
  // A picture that does not load leaves the tile its name.
  await expect(tiles.nth(2).locator('img')).toBeHidden();

  await tiles.nth(1).click();
  await tiles.nth(3).click();
  await expect(tiles.nth(1)).toHaveAccessibleName('Silver pack, rank 1');
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles.nth(3)).toHaveAccessibleName('Choice 4, rank 2');
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(top(page).locator('.survey-badge')).toHaveText(['', '1', '', '2']);
});

test('the slider shows where it stands, and that is what is sent', async ({ page, control }) => {
  await control.queue('/survey/1', question({ type_question: 1, type_answer_detail: '1,5' }), 'GET');
  await openFirstSurvey(page);
  const shown = top(page).locator('.survey-range-value');
  await expect(shown).toHaveText('3');
  const slider = top(page).locator('ion-range').getByRole('slider');
  await slider.press('ArrowRight');
  await expect(shown).toHaveText('4');
  await slider.press('ArrowRight');
  await slider.press('ArrowRight');
  // Held at the top of the range.
  await expect(shown).toHaveText('5');
  // The press beyond the top must not be stored: one step back from 5 gives 4 at once, not 5
  // again.
  await slider.press('ArrowLeft');
  await expect(shown).toHaveText('4');
  await next(page).click();
  await expect
    .poll(() => answers(control))
    .toEqual([
      [
        ['no', '1'],
        ['answer', '4'],
      ],
    ]);
});

test.describe('the scale starts at 3 held inside its range, and sends that unmoved', () => {
  // The start is 3 brought inside the two ends: 1 to 5 leaves 3, 5 to 10 raises it to 5, and 1 to
  // 2 lowers it to 2. The number line pads to two digits and keeps the last two, so 7 shows as 07
  // and 123 as 23.
  for (const [detail, start, no, total, shown] of [
    ['1,5', 3, 7, 12, '07/12'],
    ['5,10', 5, 10, 10, '10/10'],
    ['1,2', 2, 123, 3, '23/03'],
  ] as const) {
    test(`${detail} starts at ${start}; question ${no} of ${total} shows ${shown}`, async ({
      page,
      control,
    }) => {
      const q = question({ no, total_question: total, type_question: 1, type_answer_detail: detail });
      await control.queue('/survey/1', q, 'GET');
      await openFirstSurvey(page);
      await expect(numberLine(page)).toHaveText(shown);
      await expect(top(page).locator('ion-range')).toHaveJSProperty('value', start);
      await next(page).click();
      // The posted `no` is 1 in all three cases, the number of the open screen, although the
      // queued data says 7, 10 or 123.
      await expect
        .poll(() => answers(control))
        .toEqual([
          [
            ['no', '1'],
            ['answer', String(start)],
          ],
        ]);
    });
  }
});

test('a type_question of the text "1" is free text; spaces only are refused', async ({ page, control }) => {
  await control.queue('/survey/1', question({ type_question: '1', type_answer_detail: '1,5' }), 'GET');
  await openFirstSurvey(page);
  // The type is compared as a number, so the text "1" does not give a scale even though a range
  // comes with it.
  await expect(top(page).locator('ion-range')).toHaveCount(0);
  const input = top(page).locator('#survey-input-1');
  // Blank text is refused, but real text is not trimmed: the seeded survey's last answer keeps its
  // space at the end.
  await input.fill('   ');
  await next(page).click();
  await expect(alertMessages(page)).toHaveText(['Please fill your survey']);
  await dismissAlerts(page);
  expect(await answers(control)).toHaveLength(0);
  await input.fill('Sering');
  await next(page).click();
  await expect
    .poll(() => answers(control))
    .toEqual([
      [
        ['no', '1'],
        ['answer', 'Sering'],
      ],
    ]);
});

test('a question that is refused on load shows nothing but its empty screen', async ({ page, control }) => {
  await control.queue('/survey/1', { json: { success: 0, message: ['Question not found'] } }, 'GET');
  await openFirstSurvey(page);
  // The busy layer is waited for first, because a page that is still loading also has no Next
  // button and no alert.
  await expect(page.locator('.busy')).toBeHidden();
  await expect(numberLine(page)).toHaveText('00/00');
  await expect(next(page)).toHaveCount(0);
  await expect(alertMessages(page)).toHaveCount(0);
});

test.describe('replies to an answer', () => {
  const cases = [
    {
      name: 'a question above nine: an alert, and the member stays on the question',
      reply: { json: { success: 1, data: { survey_id: 1, no: 10 } } },
      screen: 'survey-question-1',
      alerts: ['This question cannot be shown in this version of the app. Please update the app.'],
    },
    {
      name: 'a refusal: no message, the question stays',
      reply: { json: { success: 0, message: ['Please choose a value from 1 to 5'] } },
      screen: 'survey-question-1',
      alerts: [],
    },
    { name: 'a failed request logs out', reply: { status: 500 }, screen: 'login', alerts: [] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, control }) => {
      // Queued for POST alone, so the GET that opens question 1 still gets the seeded question and
      // the reply meets the answer.
      await control.queue('/survey/1', c.reply, 'POST');
      await openFirstSurvey(page);
      await next(page).click();
      await expect(top(page)).toHaveId(c.screen);
      await expect(page.locator('.busy')).toBeHidden();
      // An empty list of texts asserts that there is no alert at all.
      await expect(alertMessages(page)).toHaveText(c.alerts);
      if (c.screen !== 'login') {
        await expect.poll(() => stack(page)).toEqual(['home', 'survey', 'survey-question-1']);
        await expect(top(page).locator('ion-range')).toHaveJSProperty('value', 3);
      }
      expect(await answers(control)).toHaveLength(1);
      // The reply naming question 10 must be turned down before anything is loaded for it, so no
      // request with that number may be logged.
      expect((await control.log('/survey/1')).filter((r) => queryOf(r).no === '10')).toHaveLength(0);
    });
  }
});

test('a double tap on Next sends one answer', async ({ page, control }) => {
  await openFirstSurvey(page);
  // Holding the first POST keeps it under way during the second tap. With a quick reply the screen
  // could already have changed, and the double tap would prove nothing.
  await control.hold('/survey/1', 'POST');
  await next(page).dblclick();
  await expect(page.locator('.busy')).toBeVisible();
  await control.waitHeld('/survey/1');
  await control.release('/survey/1');
  await expect(top(page)).toHaveId('survey-question-2');
  // Waiting for the four tiles lets question 2 finish loading before the posts are counted, which
  // gives a second answer time to show up.
  await expect(top(page).locator('.survey-tile')).toHaveCount(4);
  expect(await answers(control)).toHaveLength(1);
});
