import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// Screens outside the first bundle use some Ionic elements directly, defined from their own modules:
// through the React wrappers every element used anywhere would ship in the first bundle.
type IonElement<Props = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Props;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace -- how custom elements join JSX
  namespace JSX {
    interface IntrinsicElements {
      'ion-menu': IonElement<{
        menuId: string;
        contentId: string;
        side: 'start' | 'end';
        type?: 'overlay';
        swipeGesture?: boolean;
      }>;
      'ion-header': IonElement;
      'ion-toolbar': IonElement;
      'ion-footer': IonElement;
      'ion-refresher': IonElement<{ slot?: string }>;
      'ion-refresher-content': IonElement;
    }
  }
}
