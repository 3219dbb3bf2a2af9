import './app.css';
import './ui/ui.css';
import { settings } from './config';
import { loadSession } from './core/session';
import { loginShell } from './onboarding';
import { whenIdle } from './shells/idle';
import { ionicReady } from './shells/ionic-ready';
import { loadShell, setShellLoader, showFatal } from './shells/shell';

const host = document.querySelector('ion-app') ?? document.body;

function boot(): void {
  try {
    settings();
  } catch (e) {
    showFatal(host, e instanceof Error ? e.message : String(e));
    return;
  }
  // The first screen is built while the stored session loads; its requests wait for it.
  void loadSession();
  setShellLoader(async (id) => {
    if (id === 'index') {
      loadShell(loginShell, host);
      return;
    }
    // Member shells and their screens travel in their own chunk, fetched at login.
    const [{ memberShell }] = await Promise.all([import('./shells/members'), ionicReady()]);
    loadShell(memberShell(id), host);
  });
  const first = loadShell(loginShell, host);
  // Ionic's runtime and the toolbars of the later screens are not needed for the first screen;
  // they load once it is usable (or at the first navigation, which waits for them).
  void first.busy
    .idle()
    .then(() => whenIdle(() => void ionicReady().then(() => import('./ui/ionic-parts')), 1500));
}

boot();
