import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { useEffect, useRef } from 'react';
import type { RefreshScope } from '../common/refresh_scope';
import '../common/ionic_elements';

defineRefresher();
defineRefresherContent();

/**
 * Ionic's refresher at the top of a page's content: a pull starts the page's loads again and the
 * spinner goes once they have settled. Only an extra way in: every list also loads on each visit.
 */
export function PullToRefreshWidget({ scope }: { scope: RefreshScope }) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const element = refresher.current;
    if (!element) return undefined;
    const pulled = () => scope.pull(() => void element.complete());
    element.addEventListener('ionRefresh', pulled);
    return () => {
      element.removeEventListener('ionRefresh', pulled);
      scope.drop();
    };
  }, [scope]);
  return (
    <ion-refresher slot="fixed" ref={refresher}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
