import { mdTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/outfit/400.css';
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/600.css';
import '@fontsource/outfit/700.css';
import './app/theme.css';
import { MyApp } from './app/MyApp';
import { appConfig } from './config';
import { registerHolders } from './app/holderOrder';
import { loadSession, setApiBaseUrl } from './base/session/userSession';
import { UserPermissions } from './base/session/UserPermissions';
import { settleStartLocation } from './base/navigation';

async function main(): Promise<void> {
  // The page transition is given, not looked up: the framework's own look-up is a module import that
  // resolves in a task of its own, which a busy page can hold back by hundreds of milliseconds while
  // the entering page stays invisible.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });
  setApiBaseUrl(appConfig.apiBaseUrl);
  registerHolders();
  // The signed-in user is read once, and with a stored sign-in the guard knows the user's rights, before
  // the first route renders.
  if (await loadSession()) await UserPermissions.init();
  // The app starts on the splash unless the platform handed it another location.
  settleStartLocation();
  createRoot(document.getElementById('root')!).render(<MyApp />);
  setUpPushAfterFirstScreen();
}

/** Push is set up once the first screen has entered (or after a few seconds): no screen before it needs push. */
function setUpPushAfterFirstScreen(): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    void import('./base/utils/PushNotificationService').then(({ PushNotificationService }) =>
      PushNotificationService.instance.initialize(),
    );
  };
  // The page lifecycle events do not bubble; a capturing listener on the document sees them.
  document.addEventListener('ionViewDidEnter', () => requestIdleCallback(start, { timeout: 1000 }), {
    capture: true,
    once: true,
  });
  setTimeout(start, 5000);
}

void main();
