import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { readProvider, useProvider } from '../base/state/useProvider';
import { PreferenceManager, PrefKeys } from '../base/utils/PreferenceManager';
import { FeedbackHost } from '../base/widgets/FeedbackHost';
import { AppThemeMain } from './AppThemeMain';
import { ErrorBoundary } from './ErrorBoundary';
import { RouterBridge } from '../base/navigation';
import { RoutesNavigate } from './RoutesNavigate';

// React Router 7's behaviour now: state updates in transitions, relative links in splat routes.
const ROUTER_FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * Test build only: the location the router has rendered. Route changes render in a transition, a
 * little after the address changes; end-to-end tests wait for the two to agree.
 */
function RenderedLocation() {
  const location = useLocation();
  useEffect(() => {
    (window as { __renderedLocation?: string }).__renderedLocation = location.pathname + location.search;
  }, [location]);
  return null;
}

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
          {import.meta.env.MODE === 'test' && <RenderedLocation />}
          <RoutesNavigate />
        </IonReactRouter>
      </ErrorBoundary>
      <FeedbackHost />
    </IonApp>
  );
}
