/**
 * The floor of the home figure: from a stored session, the app's requests in the app's order
 * (the auto-login check and start-up's two posts, then the home's dashboard and banners and the
 * member shell's start-up); the login form first, as the app shows it while the check is out,
 * then the Tarvik home's blocks cloned from a template and filled.
 * No library, no framework: what the browser itself costs.
 */
const STORE = 'marovel_session';
const TOKEN = '_marovel_user_token_';
const FORM = 'application/x-www-form-urlencoded';
const DAY_MS = 24 * 60 * 60 * 1000;

type Entries = Record<string, { value: string; expires: number }>;
interface Envelope {
  success?: unknown;
  token?: unknown;
  data?: Record<string, unknown>;
}

const entries = JSON.parse(localStorage.getItem(STORE) ?? '{}') as Entries;
const token = () => entries[TOKEN]?.value ?? '';

async function call(method: 'GET' | 'POST', path: string, body?: string): Promise<Envelope> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-type'] = FORM;
  if (token()) headers.Authorization = `Bearer ${token()}`;
  const res = await fetch(`/api${path}`, { method, headers, body });
  return (await res.json()) as Envelope;
}

function startUp(): void {
  void call('POST', '/register-app', 'token=web-push-token');
  void call('POST', '/version', 'type=android&version=1.0.0');
}

function template(id: string): DocumentFragment {
  return (document.getElementById(id) as HTMLTemplateElement).content.cloneNode(true) as DocumentFragment;
}

function fill(env: Envelope): void {
  const data = env.data ?? {};
  const user = (data.user ?? {}) as Record<string, unknown>;
  (document.getElementById('home_user_loyalty') as HTMLElement).textContent = String(user.point_format);
  const teasers = document.createDocumentFragment();
  for (const r of (data.rewards ?? []) as Record<string, unknown>[]) {
    const t = template('teaser');
    const button = t.firstElementChild as HTMLElement;
    (button.children[0] as HTMLImageElement).src = String(r.image_full);
    (button.children[1] as HTMLElement).textContent = String(r.name_print);
    (button.children[2] as HTMLElement).textContent = `${String(r.point)} Points`;
    teasers.append(t);
  }
  (document.getElementById('proj-home-redeem') as HTMLElement).append(teasers);
}

async function home(): Promise<void> {
  const checked = call('POST', '/check-login', '');
  startUp();
  const env = await checked;
  if (env.success !== 1) throw new Error('the stored session was refused');
  entries[TOKEN] = { value: String(env.token), expires: Date.now() + 14 * DAY_MS };
  localStorage.setItem(STORE, JSON.stringify(entries));
  const dashboard = call('GET', '/dashboard');
  void call('GET', '/banners');
  startUp();
  document.querySelector('.login-page')?.replaceWith(template('home'));
  fill(await dashboard);
}

void home();
