import { lazy, Suspense, useMemo } from 'react';
import { useAppServices } from '../../app_services_context';
import { HtmlUtils, type HtmlWidgetProps, type LinkTapCallback } from '../../utils/html_utils';

// The sanitiser and the parser load with the first HTML body, not with the first page (the login).
const HtmlRenderer = lazy(() => import('../../utils/html_renderer'));

/** Server HTML, sanitised and laid out with one of `HtmlUtils`'s sheets and its tag extensions. */
export function HtmlWidget(props: HtmlWidgetProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRenderer {...props} />
    </Suspense>
  );
}

/** The "open in browser" link-tap callback, bound to the platform's URL launcher. */
export function useOpenInBrowser(): LinkTapCallback {
  const { platform } = useAppServices();
  return useMemo(() => HtmlUtils.openInBrowser(platform.urlLauncher), [platform]);
}
