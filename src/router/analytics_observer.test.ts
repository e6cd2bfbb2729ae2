import { expect, it } from 'vitest';
import { RecordingAnalytics } from '../testing/fake_platform';
import { AnalyticsService } from '../services/analytics_service';
import { AnalyticsObserver } from './analytics_observer';

it('reports pushes, replaces and pops by route name, never the unnamed routes, once per entry change', async () => {
  const analytics = new RecordingAnalytics();
  const observer = new AnalyticsObserver(new AnalyticsService(analytics));
  const visit = (key: string, pathname: string, search = '') =>
    observer.locationChanged({ key, pathname, search });

  visit('a', '/checking');
  observer.routeOpened({ path: '/home', name: null });
  visit('b', '/home');
  visit('b', '/home'); // a re-render, not a page change
  observer.routeOpened({ path: '/login', name: 'exit' });
  visit('c', '/login');
  visit('c', '/login'); // a re-render of a named route: still one view
  observer.routeOpened({ path: '/benefit?entry=4', name: 'benefit' });
  visit('d', '/benefit', '?entry=4');
  visit('b', '/home'); // back to the unnamed home
  visit('c', '/login'); // forward again keeps the name it was opened with
  await Promise.resolve();

  expect(analytics.events).toEqual([
    { name: 'app_open' },
    ...['checking', 'exit', 'benefit', 'exit'].map((screen_name) => ({
      name: 'screen_view',
      params: { screen_name },
    })),
  ]);
});
