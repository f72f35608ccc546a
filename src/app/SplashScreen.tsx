/*
 * Shows the logo while the API base address is set and the auth token is loaded, then replaces
 * itself with the home or login route. The route change comes at the earliest 1600 + 400 = 2000 ms
 * after mount, because the pause starts only once the awaited token load has finished.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { appConfig } from '../config';
import { loadAuthToken, setApiBaseUrl } from '../base/session/userSession';
import { session } from '../session';
import { useNavigator } from '../base/navigation';
import './SplashScreen.css';

const ANIMATION_MS = 1600;
const PAUSE_MS = 400;

async function startApp(): Promise<void> {
  await loadAuthToken();
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export default function SplashScreen() {
  const nav = useNavigator();

  useEffect(() => {
    let shown = true;
    setApiBaseUrl(appConfig.apiBaseUrl);
    void startApp();
    const timer = setTimeout(async () => {
      await startApp();
      // Tested again after each await, since `clearTimeout` cannot stop a callback that has
      // already begun.
      if (!shown) return;
      await wait(PAUSE_MS);
      if (!shown) return;
      nav.replace(session.authToken ? '/home' : '/login');
    }, ANIMATION_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [nav]);

  return (
    <IonPage>
      <IonContent className="splash-content">
        <div className="splash-column">
          <img
            className="splash-logo"
            src="/asset/Images/app_logo.png"
            alt="Tervane Safety"
            width={175}
            height={175}
          />
          <div className="splash-word">Tervane</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
