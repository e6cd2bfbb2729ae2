/*
 * Runs the privacy and network wrappers against a shell that has only the Filesystem plugin,
 * checking that the refused call reaches each one's failure callback.
 */
import { expect, it } from 'vitest';
import { FakeBridge, installFakeBridge } from '../testing/fake_bridge';

// A shell built without the privacy-screen plugin: the project's Gradle files left it out once.
const bridge = installFakeBridge(new FakeBridge(['Filesystem']));
/**
 * Imported dynamically, since static imports are hoisted and would load before the fake bridge is
 * installed.
 */
const { NativeScreenPrivacy } = await import('./screen_privacy');
const { NativeNetworkStatus } = await import('./network_status');

it('reports a screen left capturable when the privacy plugin is not in the shell', async () => {
  const failures: unknown[] = [];
  const privacy = new NativeScreenPrivacy((error) => failures.push(error));
  privacy.protect();
  // `protect` returns before the plugin has loaded and refused, hence the polling.
  await expect.poll(() => failures.length).toBe(1);
  expect(String(failures[0])).toMatch(/PrivacyScreen.*not implemented on android/);
  expect(bridge.calls).toEqual([]);
});

it('reports a shell without the network plugin, and never shows the device as offline', async () => {
  const failures: unknown[] = [];
  const status = new NativeNetworkStatus((error) => failures.push(error));
  await expect.poll(() => failures.length).toBe(1);
  expect(String(failures[0])).toMatch(/Network.*not implemented on android/);
  // The rejected `addListener` ends the watch before any `update`, leaving the initial true.
  expect(status.online).toBe(true);
});
