import { watchAccessibility } from './a11y';
import { expect, ok, PASSWORD, TARVIK_LUSCA, test, top } from './fixtures';

// The checks every test gets must really look: a fault on a screen the test only passes through
// is found, although the test ends on a screen without one.
test('the accessibility checks find a fault on a screen the test only passes through', async ({
  context,
  control,
}) => {
  await control.queue('/banners', ok([]));
  const page = await context.newPage();
  const finish = await watchAccessibility(page);
  await page.goto('/');
  // A button without a name, and text too faint to read.
  await page.evaluate(() => {
    // At the top, in view: axe leaves the contrast of text outside the window undecided.
    const screen = document.querySelector('#login > *');
    const button = document.createElement('button');
    button.className = 'nameless';
    const faint = document.createElement('p');
    faint.className = 'faint';
    faint.style.color = '#ddd';
    faint.textContent = 'Hard to read';
    screen?.prepend(faint, button);
  });
  await page.locator('#email-login').fill(TARVIK_LUSCA);
  await page.locator('#password-login').fill(PASSWORD);
  await page.locator('#btn-login').click();
  await expect(top(page)).toHaveId('home');

  const found = await finish(true);
  expect(found.map((f) => [f.view, f.rule])).toEqual([
    ['#login', 'button-name'],
    ['#login', 'color-contrast'],
  ]);
  expect(found[1]?.targets.join()).toContain('.faint');
  await page.close();
});
