import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { readProvider, useProvider } from '../base/state/useProvider';
import { PreferenceManager, PrefKeys } from '../base/utils/PreferenceManager';
import { FeedbackHost } from '../base/widgets/FeedbackHost';
import { AppThemeMain } from './AppThemeMain';
import { ErrorBoundary } from './ErrorBoundary';
import { RouterBridge } from '../base/navigation';
import { RoutesNavigate } from './RoutesNavigate';

// React Router 7's behaviour now: relative links in splat routes, and route updates in transitions.
const ROUTER_FUTURE = { v7_relativeSplatPath: true, v7_startTransition: true } as const;

/** The root view: the theme holder's theme around the one router. */
export function MyApp() {
  const theme = useProvider(AppThemeMain);

  useEffect(() => {
    void (async () => {
      const name = await PreferenceManager.getPrefString(PrefKeys.appTheme, 'light');
      readProvider(AppThemeMain).getThemeMode(name);
    })();
  }, []);

  return (
    <IonApp className={theme.currentTheme.className}>
      <ErrorBoundary>
        <IonReactRouter future={ROUTER_FUTURE}>
          <RouterBridge />
          <RoutesNavigate />
        </IonReactRouter>
      </ErrorBoundary>
      <FeedbackHost />
    </IonApp>
  );
}
