import { IonContent, IonPage } from '@ionic/react';
import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';

// Pages for end-to-end tests of shared views, present only in the test build. Each file
// src/testbed/<name>.page.tsx default-exports a component, reachable at "/__testbed/<name>".
const pages = import.meta.glob<{ default: ComponentType }>('./*.page.tsx');

export default function Testbed() {
  const { name = '' } = useParams();
  const Page = useMemo(() => {
    const load = pages[`./${name}.page.tsx`];
    return load ? lazy(load) : null;
  }, [name]);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        {Page ? (
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        ) : (
          <p>No test page "{name}".</p>
        )}
      </IonContent>
    </IonPage>
  );
}
