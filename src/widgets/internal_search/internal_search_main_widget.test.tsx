// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { createFakePlatform } from '../../testing/fake_platform';
import { NavigationProvider } from '../../providers/navigation_provider';
import { PostsService } from '../../services/posts_service';
import { UsersService } from '../../services/users_service';
import { newsPost } from '../../testing/news_fixtures';
import { InternalSearchMainWidget } from './internal_search_main_widget';

/**
 * Ids and titles differ per item, as the list uses `idPost` for its React keys: a count of 2 gives
 * ids 100 and 101, titled "Búsqueda 1" and "Búsqueda 2".
 */
const searches = (count: number): Post[] =>
  Array.from({ length: count }, (_, i) => newsPost({ idPost: 100 + i, title: `Búsqueda ${i + 1}` }));

/**
 * Renders the widget for region "sur" over a posts service that answers with `found`, and returns
 * that fake so a test can check how it was called.
 */
function show(found: Post[]) {
  // Being async, the fake answers only after the first draw, so each test passes through the
  // pending state and has to wait for the result.
  const posts = { getInternalSearchPosts: vi.fn(async () => found) };
  const services = new AppServices(createFakePlatform())
    .register(UsersService, () => ({}) as UsersService)
    .register(NavigationProvider, () => new NavigationProvider())
    .register(PostsService, () => posts as unknown as PostsService);
  render(
    <AppServicesContext value={services}>
      <InternalSearchMainWidget region="sur" />
    </AppServicesContext>,
  );
  return posts;
}

// Unmounts the tree after each test; a card left in the document would be found by the next test's
// queries.
afterEach(cleanup);

describe('InternalSearchMainWidget', () => {
  // The rows sit below, at and above the limit of three. With 5 found, 3 are listed and the link
  // counts 5 - 3 = 2; with 2 found, both are listed and the link stays, counting 0.
  it.each([
    [2, ['Búsqueda 1', 'Búsqueda 2'], 'VER 0 BÚSQUEDAS MÁS'],
    [3, ['Búsqueda 1', 'Búsqueda 2', 'Búsqueda 3'], 'VER 0 BÚSQUEDAS MÁS'],
    [5, ['Búsqueda 1', 'Búsqueda 2', 'Búsqueda 3'], 'VER 2 BÚSQUEDAS MÁS'],
  ])('with %i searches lists %j and links %j', async (count, titles, link) => {
    const posts = show(searches(count));
    // A `section` has the region role only when it has a name, so this also checks the label.
    // `findByRole` waits, since the card is not there while the request is pending.
    const card = await screen.findByRole('region', { name: 'Región Sur' });
    expect(posts.getInternalSearchPosts).toHaveBeenCalledWith('sur');
    // The first span of each entry is its title and the second its summary. The query returns
    // document order, so the comparison below checks the order too.
    const listed = [...card.querySelectorAll('.internal-search-main__texts > span:first-child')];
    expect(listed.map((title) => title.textContent)).toEqual(titles);
    expect(screen.getByRole('button', { name: link })).toBeTruthy();
  });

  it('is absent, heading included, when the region has no searches', async () => {
    const posts = show([]);
    // The region is missing while loading as well, so its absence proves something only once the
    // request was made and the spinner has gone.
    await vi.waitFor(() => expect(posts.getInternalSearchPosts).toHaveBeenCalled());
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('region')).toBeNull();
    // Looks for the word anywhere in the document, which would catch a heading drawn outside the
    // section.
    expect(screen.queryByText(/Región/)).toBeNull();
  });
});
