/*
 * Pins the order of the app's sections, the bottom bar entry each one marks, and the one-step
 * memory of the navigation state. The first two belong together, because the bar's entries are the
 * first three sections.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentBarEntry } from '../widgets/frame/custom_navigation_bar';
import { DrawerSelection, drawerSelections, NavigationProvider } from './navigation_provider';

describe('DrawerSelection', () => {
  // Inserting or moving a member among the first three would shift the bar's entries.
  it('keeps its 17 members in order', () => {
    expect(drawerSelections).toEqual([
      'profile',
      'home',
      'billboard',
      'receipts',
      'birthdays',
      'internalsearch',
      'trainings',
      'surveys',
      'communications',
      'news',
      'benefits',
      'exit',
      'none',
      'credential',
      'notifications',
      'faqs',
      'nombramientos',
    ]);
  });

  // Sections beyond the third have no entry, so the bar marks nothing for them.
  it.each([
    [DrawerSelection.profile, 0],
    [DrawerSelection.home, 1],
    [DrawerSelection.billboard, 2],
    [DrawerSelection.receipts, undefined],
    [DrawerSelection.credential, undefined],
    [DrawerSelection.none, undefined],
  ])('the bottom bar marks %s as entry %s', (selection, entry) => {
    expect(currentBarEntry(selection)).toBe(entry);
  });
});

describe('NavigationProvider', () => {
  it('starts on home, remembers the previous selection and does not notify', () => {
    const navigation = new NavigationProvider();
    const listener = vi.fn();
    navigation.addListener(listener);
    expect([navigation.drawerSelection, navigation.previousSelection]).toEqual(['home', 'none']);
    navigation.setDrawerSelection(DrawerSelection.credential);
    // A second change is needed to show that the previous selection moves along: home after the
    // first, credential after this one.
    navigation.setDrawerSelection(DrawerSelection.news);
    expect([navigation.drawerSelection, navigation.previousSelection]).toEqual(['news', 'credential']);
    expect(listener).not.toHaveBeenCalled();
  });
});
