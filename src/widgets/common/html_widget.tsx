import { lazy, Suspense, useMemo, useState } from 'react';
import { useAppServices } from '../../app_services_context';
import { HtmlUtils, type HtmlWidgetProps, type LinkTapCallback } from '../../utils/html_utils';
import { whenIdle } from '../../utils/when_idle';

type RendererModule = typeof import('../../utils/html_renderer');
type Renderer = RendererModule['default'];

// The sanitiser and the parser load with the first HTML body, not with the first page (the login).
// Once loaded, the renderer is drawn directly: a lazy component suspends on its first draw in every
// boundary, which costs each new body a second commit.
let loaded: Renderer | undefined;
let loading: Promise<RendererModule> | undefined;
let warming = false;

function loadRenderer(): Promise<RendererModule> {
  loading ??= import('../../utils/html_renderer').then(
    (module) => {
      loaded = module.default;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Loads the renderer ahead, for a page whose server HTML comes with its first answers, and runs it
 * once on a sample while the browser is idle, before they come.
 */
export function preloadHtmlRenderer(): void {
  if (warming) return;
  warming = true;
  loadRenderer().then(
    (module) => module.warmUpRenderer((step) => void whenIdle(step, { fallbackMs: 0 })),
    () => {
      // Loaded again by the first body drawn.
      warming = false;
    },
  );
}

const LazyRenderer = lazy(loadRenderer);

/** Server HTML, sanitised and laid out with one of `HtmlUtils`'s sheets and its tag extensions. */
export function HtmlWidget(props: HtmlWidgetProps) {
  // Chosen once: a body drawn before the load keeps its lazy renderer rather than being drawn anew.
  const [Renderer] = useState(() => loaded ?? LazyRenderer);
  return (
    <Suspense fallback={null}>
      <Renderer {...props} />
    </Suspense>
  );
}

/** The "open in browser" link-tap callback, bound to the platform's URL launcher. */
export function useOpenInBrowser(): LinkTapCallback {
  const { platform } = useAppServices();
  return useMemo(() => HtmlUtils.openInBrowser(platform.urlLauncher), [platform]);
}
