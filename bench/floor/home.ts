/**
 * The floor of the home figures: from a stored session, the app's requests in the app's order
 * (the auto-login check and start-up's two posts, then the home's dashboard and banners and the
 * member shell's start-up); the login form first, as the app shows it while the check is out,
 * then the home's blocks cloned from a template and filled by the page's own `fill`
 * (tarvik-home.ts, pravon-home.ts). No library, no framework: what the browser itself costs.
 */
const STORE = 'marovel_session';
const TOKEN = '_marovel_user_token_';
const FORM = 'application/x-www-form-urlencoded';
const DAY_MS = 24 * 60 * 60 * 1000;

type Entries = Record<string, { value: string; expires: number }>;
export interface Envelope {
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

export function template(id: string): DocumentFragment {
  return (document.getElementById(id) as HTMLTemplateElement).content.cloneNode(true) as DocumentFragment;
}

export async function openHome(fill: (env: Envelope) => void): Promise<void> {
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
