import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { AuthHeaderShort } from './auth_header_widget_short';
import './auth_header.css';

interface Props {
  /** The route name, for the page's `data-route`. */
  route: string;
  /** The white logo towards the lower right of the content. */
  watermark?: boolean;
  children: ReactNode;
}

/** The white, scrollable page of the onboarding screens: the short brand band, then the content. */
export function OnboardingPageWidget({ route, watermark = false, children }: Props) {
  return (
    <IonPage data-route={route}>
      <IonContent>
        <div className="onboarding-page">
          <AuthHeaderShort />
          <main
            className={watermark ? 'onboarding-page__body onboarding-watermark' : 'onboarding-page__body'}
          >
            {children}
          </main>
        </div>
      </IonContent>
    </IonPage>
  );
}
