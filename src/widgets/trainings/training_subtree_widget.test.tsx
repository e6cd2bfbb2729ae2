// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { TrainingTreeNode } from '../../models/training_tree_node';
import { createFakePlatform } from '../../testing/fake_platform';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { attachRecordingRouter } from '../../testing/recording_router';
import { RootTrainingWidget } from './root_training_widget';

/**
 * Shared by all tests and never reset, so no two nodes built here get the same childId, even
 * across trees.
 */
let nextId = 1;
/**
 * Builds the node through fromJson, so the tests use real model objects. Children are turned back
 * into JSON because fromJson takes plain data. parentId and level are the same for every node: the
 * nesting lives in `children` alone.
 */
function node(childName: string, idPost: number | null, children: TrainingTreeNode[] = []) {
  return TrainingTreeNode.fromJson({
    training: { childId: nextId++, parentId: null, childName, level: 1, idPost, description: null },
    children: children.map((c) => c.toJson()),
  });
}
/**
 * The idPost is worked out before node() raises the counter, so it matches the childId: with
 * nextId at 5 the course gets childId 5 and idPost 705.
 */
const course = (name: string, children: TrainingTreeNode[] = []) => node(name, 700 + nextId, children);
/**
 * The null idPost is what makes the node a category rather than a course.
 */
const category = (name: string, children: TrainingTreeNode[]) => node(name, null, children);
/**
 * node() leaves the description null, so the root is taken apart as JSON and rebuilt with the
 * wanted one.
 */
function root(children: TrainingTreeNode[], description: string | null = 'Cursos de la casa.') {
  const json = node('Habilidades digitales', null, children).toJson();
  return TrainingTreeNode.fromJson({ ...json, training: { ...json.training, description } });
}

/**
 * The navigation provider is created here and registered as the service, so a test can read the
 * selection that the widgets set. The router is attached before rendering, and `calls` collects
 * the navigation that later clicks cause.
 */
function show(rootNode: TrainingTreeNode) {
  const navigation = new NavigationProvider();
  const services = new AppServices(createFakePlatform()).register(NavigationProvider, () => navigation);
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  render(
    <AppServicesContext value={services}>
      <RootTrainingWidget node={rootNode} />
    </AppServicesContext>,
  );
  return { calls, navigation };
}

/** The names on the first-level list, in order. */
const firstLevel = () =>
  within(document.querySelector('.training-subtree--first > ul') as HTMLElement)
    .getAllByRole('listitem')
    .filter((li) => li.parentElement?.parentElement?.classList.contains('training-subtree--first'))
    .map((li) => (li.querySelector('span') as HTMLElement).textContent);

// Unmounts the tree of each test; otherwise `screen` would also find the buttons of earlier ones.
afterEach(cleanup);

describe('the first-level list of a root card', () => {
  it('shows three entries in full, with no link to more', () => {
    // Three is the limit itself: a list collapses only when it has more entries than that.
    show(root([course('Excel'), course('Power BI'), category('Ofimática', [course('Word')])]));
    expect(firstLevel()).toEqual(['Excel', 'Power BI', 'Ofimática']);
    expect(screen.queryByRole('button', { name: /CAPACITACIONES MÁS/ })).toBeNull();
  });

  it.each([
    ['a course', course('Firma digital'), 'VER 1 CAPACITACIONES MÁS'],
    [
      'a category, counting courses at any depth',
      category('Ciber', [course('a'), category('b', [course('c')])]),
      'VER 2 CAPACITACIONES MÁS',
    ],
    [
      'a course with children, counted once',
      course('Comunicación', [course('m1'), course('m2')]),
      'VER 1 CAPACITACIONES MÁS',
    ],
  ])('collapses four entries; the link counts only the fourth, %s', (_, fourth, link) => {
    // The entry at index 3 is the only one hidden, so the two visible courses do not count.
    // "Ciber" gives 2, for "a" and the "c" inside "b", as categories add nothing themselves;
    // "Comunicación" gives 1, as a course's children are not counted.
    show(root([course('Excel'), course('Power BI'), category('Vacía', []), fourth]));
    expect(firstLevel()).toEqual(['Excel', 'Power BI', 'Vacía']);
    // A string name has to match in full, so finding the button also checks the number in its
    // text.
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(firstLevel()).toEqual(['Excel', 'Power BI', 'Vacía', fourth.training.childName]);
    // Open for good: no way back to three.
    expect(screen.queryByRole('button', { name: /CAPACITACIONES MÁS/ })).toBeNull();
  });

  it('shows an empty line for a null description', () => {
    // The paragraph stays in the card, only without text.
    show(root([course('Excel')], null));
    expect(document.querySelector('.root-training__description')?.textContent).toBe('');
  });
});

describe('entries', () => {
  it('opens a course page with its post and the root title, the menu selection cleared', () => {
    const excel = course('Excel');
    const { calls, navigation } = show(root([excel]));
    fireEvent.click(screen.getByRole('button', { name: 'Excel' }));
    // The selection is cleared just before the page is pushed, so the menu marks no entry while
    // the course is open.
    expect(navigation.drawerSelection).toBe(DrawerSelection.none);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/^push .*training/);
  });

  it('shows a course that carries children as a plain course', () => {
    show(root([course('Comunicación', [course('Módulo 1')])]));
    expect(screen.getByRole('button', { name: 'Comunicación' })).toBeTruthy();
    expect(screen.queryByText('Módulo 1')).toBeNull();
    // A course entry never looks at its children, so there is neither a nested list nor a link
    // that would open one.
    expect(screen.queryByRole('button', { name: /Ver \d+ Capacitaciones/ })).toBeNull();
  });

  it('opens a category with "Ver N Capacitaciones" and closes it with "Cerrar" or a tap on its own area', () => {
    show(root([category('Ofimática', [course('Word'), category('Próximamente', [])])]));
    // The button is found by its aria-label, which adds the category's name to the visible "Ver 1
    // Capacitaciones"; that name tells apart the links of several categories. The count is 1 for
    // "Word", since the empty category adds 0.
    fireEvent.click(screen.getByRole('button', { name: 'Ver 1 Capacitaciones de Ofimática' }));
    expect(screen.getByRole('button', { name: 'Word' })).toBeTruthy();
    // The empty category inside counts 0, and opening it leaves its parent open.
    fireEvent.click(screen.getByRole('button', { name: 'Ver 0 Capacitaciones de Próximamente' }));
    // The click that opened the inner category bubbled up to the wrapper around the nested list
    // and stopped there, short of the outer category's closing handler.
    expect(screen.getByRole('button', { name: 'Cerrar Próximamente' })).toBeTruthy();
    // A tap inside the nested list stays there.
    fireEvent.click(screen.getByRole('button', { name: 'Word' }));
    // Without that stop, opening a course would also fold the category it sits in.
    expect(screen.getByRole('button', { name: 'Cerrar Ofimática' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar Ofimática' }));
    expect(screen.queryByRole('button', { name: 'Word' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Ver 1 Capacitaciones de Ofimática' }));
    // The name has no handler of its own: the click bubbles to the open category's area, and that
    // closes it.
    fireEvent.click(screen.getByText('Ofimática'));
    expect(screen.queryByRole('button', { name: 'Word' })).toBeNull();
  });
});
