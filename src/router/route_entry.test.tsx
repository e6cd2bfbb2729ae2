// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { AppServices } from '../app_services';
import { AppServicesContext } from '../app_services_context';
import { createFakePlatform } from '../testing/fake_platform';
import { RouteArgumentMap } from './route_arguments';
import { RouteEntry } from './route_entry';
import { useRouteArguments } from './use_route_arguments';

// Checks that a routed page can read its entry's arguments while it is up and that they are gone
// after it unmounts. One `RouteArgumentMap` is shared by the test and, through the services
// context, by `RouteEntry` and the screen, so the test can store arguments and look them up from
// outside. StrictMode runs the effects twice, which makes the hold be released and taken again.
afterEach(cleanup);

const map = new RouteArgumentMap();
const services = new AppServices(createFakePlatform()).register(RouteArgumentMap, () => map);
const entryPath = map.entryPath.bind(map);
const routeArgumentsOf = (path: string) => map.argumentsOf(path);

function Receipt() {
  const args = useRouteArguments();
  return <p>{String(args['fileName'])}</p>;
}

const page = (path: string, screen: ReactNode) => (
  <StrictMode>
    <AppServicesContext value={services}>
      <MemoryRouter initialEntries={[path]}>
        <RouteEntry>
          <Suspense fallback={null}>{screen}</Suspense>
        </RouteEntry>
      </MemoryRouter>
    </AppServicesContext>
  </StrictMode>
);

it.each([
  ['a screen in the first bundle', () => <Receipt />],
  // Its code lands after development has run the page's effects twice.
  ['a lazily loaded screen', () => <LazyReceipt />],
])('%s reads its arguments, and they leave the map when its page goes', async (_, screenOf) => {
  const args = { documentHandle: 'h-1', fileName: 'recibo.pdf' };
  const path = entryPath('receipt', args);
  const view = render(page(path, screenOf()));
  expect(await screen.findByText('recibo.pdf')).toBeTruthy();
  // Identity matters here: the hold puts back the very object it read at mount, not a copy.
  expect(routeArgumentsOf(path)).toBe(args);
  view.unmount();
  expect(routeArgumentsOf(path)).toEqual({});
});

/**
 * The timer resolves in a later task, after the doubled effects, so this screen finds its
 * arguments only if the hold was taken again.
 */
const LazyReceipt = lazyScreen(
  () => new Promise<{ Receipt: typeof Receipt }>((resolve) => setTimeout(() => resolve({ Receipt }))),
  (m) => m.Receipt,
);
