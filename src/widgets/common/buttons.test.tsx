// @vitest-environment jsdom
import { cleanup, fireEvent, render as renderBare, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { AppNavigator } from '../../router/app_navigator';
import { createFakePlatform } from '../../testing/fake_platform';
import { attachRecordingRouter } from '../../testing/recording_router';
import { newsPost } from '../../testing/news_fixtures';
import {
  CustomActionButton,
  CustomActionSecondaryButton,
  PrimaryColorActionButton,
  PrimaryColorButton,
  PrimaryColorPreActionButton,
  WhiteColorActionButton,
} from './buttons';

// Unmounts each test's tree; otherwise a leftover "Enviar" button would make the next lookup by
// that name ambiguous and throw.
afterEach(cleanup);

/**
 * One navigator serves the whole file. The services hand this same instance to the buttons, so a
 * test can spy on it or read its route arguments and see what a press did.
 */
const navigatorKey = new AppNavigator();
const services = new AppServices(createFakePlatform()).register(AppNavigator, () => navigatorKey);
/**
 * The route buttons get their navigator from the services context, so each view is drawn inside a
 * provider.
 */
const render = (view: ReactNode) =>
  renderBare(view, {
    wrapper: ({ children }) => <AppServicesContext value={services}>{children}</AppServicesContext>,
  });
const routeArgumentsOf = (path: string) => navigatorKey.routeArguments.argumentsOf(path);

describe('buttons without an action', () => {
  // Both null and undefined stand for a missing action, since the shared button enables itself
  // only for a function.
  it.each([
    ['PrimaryColorActionButton', <PrimaryColorActionButton key="a" label="Enviar" onPressed={null} />],
    ['WhiteColorActionButton', <WhiteColorActionButton key="b" label="Enviar" onPressed={undefined} />],
    ['CustomActionButton', <CustomActionButton key="c" content="Enviar" onPressed={null} />],
    [
      'CustomActionSecondaryButton',
      <CustomActionSecondaryButton key="d" content="Enviar" onPressed={null} />,
    ],
  ])('%s is drawn disabled', (_name, element) => {
    render(element);
    const button = screen.getByRole('button', { name: 'Enviar' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('an action button with an action calls it once per press', () => {
    const onPressed = vi.fn();
    render(<PrimaryColorActionButton label="Enviar" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomActionSecondaryButton', () => {
  // The first row takes the defaults for width and fill. The second gives both, and the colour is
  // read back in rgb form: hex 15, 26 and 63 are 21, 38 and 99.
  it.each([
    [undefined, undefined, '112px', 'rgb(255, 255, 255)'],
    [150, '#152663', '150px', 'rgb(21, 38, 99)'],
  ])('width %s and colour %s', (width, color, expectedWidth, expectedBackground) => {
    // The action does nothing but must be present, because a button without one gets no inline
    // background.
    render(
      <CustomActionSecondaryButton
        content="Favorito"
        onPressed={() => undefined}
        width={width}
        color={color}
      />,
    );
    const button = screen.getByRole('button', { name: 'Favorito' });
    expect(button.style.width).toBe(expectedWidth);
    expect(button.style.background).toBe(expectedBackground);
  });
});

describe('route buttons', () => {
  it('PrimaryColorButton pushes its route with "arg" and "otherarg"', () => {
    const calls = attachRecordingRouter(true, undefined, navigatorKey);
    render(<PrimaryColorButton label="Volver a Ingresar" route="login" />);
    fireEvent.click(screen.getByRole('button', { name: 'Volver a Ingresar' }));
    expect(calls).toHaveLength(1);
    // Each recorded call is one string, the action and the address separated by a space.
    const [action, address] = calls[0]!.split(' ');
    expect(action).toBe('push');
    // The address ends in a number after the route name; the whole address is then the key for
    // looking up the arguments.
    expect(address).toMatch(/^\/login\/\d+$/);
    const args = routeArgumentsOf(address!);
    // The keys are checked separately because toEqual ignores properties that are undefined, so an
    // empty object would pass the next check.
    expect(Object.keys(args)).toEqual(['arg', 'otherarg']);
    expect(args).toEqual({ arg: undefined, otherarg: undefined });
  });

  it('PrimaryColorPreActionButton runs its pre-action to completion first, and passes the same object', async () => {
    attachRecordingRouter(true, undefined, navigatorKey);
    const post = newsPost({ idPost: 7 });
    const order: string[] = [];
    // Replacing pushNamed puts the push into the same list as the pre-action's steps, so one
    // comparison proves their order.
    const push = vi
      .spyOn(navigatorKey, 'pushNamed')
      .mockImplementation((name) => void order.push(`push ${name}`));
    // Starts as a placeholder and is replaced when the pre-action runs. The promise stays pending
    // until the test calls it, which holds the button between its two steps.
    let finish: () => void = () => undefined;
    const preAction = () =>
      new Promise<void>((resolve) => {
        order.push('pre-action started');
        finish = () => {
          order.push('pre-action done');
          resolve();
        };
      });
    render(
      <PrimaryColorPreActionButton
        label="Quiero inscribirme"
        route="inscribe"
        arg={post}
        otherarg={null}
        preAction={preAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Quiero inscribirme' }));
    // Lets pending promise callbacks run, so a push that did not wait for the pre-action would
    // already be in the list.
    await Promise.resolve();
    expect(order).toEqual(['pre-action started']);
    finish();
    // The push follows in a later microtask after the promise resolves, so the full order is
    // polled for rather than checked at once.
    await vi.waitFor(() => expect(order).toEqual(['pre-action started', 'pre-action done', 'push inscribe']));
    expect(push.mock.calls[0]![1]).toHaveProperty('arg', post);
    expect(push.mock.calls[0]![1]).toHaveProperty('otherarg', null);
    // The navigator is shared, so the real pushNamed has to be put back for the tests that follow.
    push.mockRestore();
  });

  it('PrimaryColorPreActionButton stays on the page when its pre-action rejects, and works again after', async () => {
    attachRecordingRouter(true, undefined, navigatorKey);
    const push = vi.spyOn(navigatorKey, 'pushNamed').mockImplementation(() => undefined);
    // The listener has to be in place before the first press, or the failure would be missed.
    const reported = uncaughtErrors();
    // The first press fails and the second succeeds, on the same mounted button, which shows that
    // a failure leaves nothing behind that blocks it.
    const preAction = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('form state unavailable'))
      .mockResolvedValueOnce(undefined);
    render(
      <PrimaryColorPreActionButton
        label="Quiero postularme"
        route="postulate"
        arg={newsPost()}
        preAction={preAction}
      />,
    );
    const button = screen.getByRole('button', { name: 'Quiero postularme' });

    fireEvent.click(button);
    // Waiting for the report first means the rejection has run its course, so the check that
    // nothing was pushed is not made too early.
    await vi.waitFor(() => expect(reported).toEqual(['form state unavailable']));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(button);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0]![0]).toBe('postulate');
    push.mockRestore();
  });
});

/** Messages of the errors that reach the window as uncaught (the app reports those as non-fatal). */
function uncaughtErrors(): string[] {
  // The array is returned empty and filled later by the listener, so callers keep the reference
  // and poll it.
  const messages: string[] = [];
  const listener = (event: ErrorEvent) => {
    // Marks the error as handled, so the default reporting of an uncaught error does not follow.
    event.preventDefault();
    messages.push((event.error as Error).message);
  };
  window.addEventListener('error', listener);
  // Runs when the test ends, passed or failed, so this listener does not collect errors from later
  // tests.
  onTestFinished(() => window.removeEventListener('error', listener));
  return messages;
}
