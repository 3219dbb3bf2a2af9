/** The Tarvik home's floor: the balance and the reward teasers. */
import { type Envelope, openHome, template } from './home';

function fill(env: Envelope): void {
  const data = env.data ?? {};
  const user = (data.user ?? {}) as Record<string, unknown>;
  (document.getElementById('home_user_loyalty') as HTMLElement).textContent = String(user.point_format);
  const teasers = document.createDocumentFragment();
  // Without rewards in the answer the loop is skipped and an empty fragment is appended, which
  // adds nothing.
  for (const r of (data.rewards ?? []) as Record<string, unknown>[]) {
    const t = template('teaser');
    const button = t.firstElementChild as HTMLElement;
    (button.children[0] as HTMLImageElement).src = String(r.image_full);
    (button.children[1] as HTMLElement).textContent = String(r.name_print);
    (button.children[2] as HTMLElement).textContent = `${String(r.point)} Points`;
    // Appending moves the button out of its cloned fragment; the teasers gather off the page, so
    // the live block changes once, in the append below.
    teasers.append(t);
  }
  (document.getElementById('proj-home-redeem') as HTMLElement).append(teasers);
}

void openHome(fill);
