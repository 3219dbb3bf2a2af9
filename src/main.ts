import './app.css';
import './ui/ui.css';
import { settings } from './config';
import { loadSession } from './core/session';
import { loginShell } from './onboarding';
import { startIonic } from './shells/ionic';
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
  startIonic();
  setShellLoader(async (id) => {
    if (id === 'index') {
      loadShell(loginShell, host);
      return;
    }
    // Member shells and their screens travel in their own chunk, fetched at login.
    const { memberShell } = await import('./shells/members');
    loadShell(memberShell(id), host);
  });
  loadShell(loginShell, host);
  // The toolbars of the login shell's later screens; not needed for the first paint.
  requestIdleCallback(() => void import('./ui/ionic-parts'), { timeout: 1500 });
}

boot();
