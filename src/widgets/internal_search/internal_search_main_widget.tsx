/*
 * Shows one region's first internal searches in a card and leads from there to a search's
 * requirements or to the region's full list. The outer widget asks the posts service and mounts
 * the card only when there is something to list, so the card never handles an empty array.
 * Navigation relies on shared providers as well as on routes: the drawer selection is cleared
 * before a search opens, and the chosen region is stored before the list opens. Both must be set
 * before the push, so that the new page finds them in place.
 */
import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { InternalSearchProvider } from '../../providers/internal_search_provider';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import type { AppNavigator } from '../../router/app_navigator';
import { useNavigator } from '../../router/use_navigator';
import { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../common/centered_progress_widget';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { InternalSearchIcons } from './internal_search_icons';

/** How many of the own region's searches the card lists. */
export const shownSearches = 3;

/** Opens a search's requirements from a list; the menu shows no section there. */
export function openRequirements(
  navigation: NavigationProvider,
  appNavigator: AppNavigator,
  post: Post,
): void {
  // Cleared before the push, so the requirements page never draws with the old section marked. The
  // back link there sets the drawer to the provider's `previousSelection`.
  navigation.setDrawerSelection(DrawerSelection.none);
  // The whole post travels as the route's argument, not just its id.
  appNavigator.pushNamed('internalsearchrequirements', { post });
}

/** The employee's region: its first searches and the link to the rest; absent when it has none. */
export function InternalSearchMainWidget({ region }: { region: string }) {
  const posts = useService(PostsService);
  // The key ties the answer to the region: when the prop changes, the searches of the new region
  // are asked for instead of keeping the old ones.
  const future = useLoad(() => posts.getInternalSearchPosts(region), {
    key: region,
    showServerDialog: false,
  });
  // No `empty` view is given, so a region without searches leaves nothing on the page, not even
  // its heading.
  return (
    <LoadView
      future={future}
      pending={<CenteredProgressWidget />}
      isEmpty={(searches) => searches.length === 0}
    >
      {(searches) => <MainCard region={region} searches={searches} />}
    </LoadView>
  );
}

function MainCard({ region, searches }: { region: string; searches: readonly Post[] }) {
  const appNavigator = useNavigator();
  const catalogue = useService(InternalSearchProvider);
  const navigation = useService(NavigationProvider);
  // `slice` stops at the end of a shorter list, so the remainder below is never negative: 5
  // searches give 3 shown and 2 more, 2 searches give 2 shown and 0 more.
  const shown = searches.slice(0, shownSearches);
  const more = searches.length - shown.length;
  const regionName = catalogue.getRegionName(region);
  // The name is used twice: as the section's label, which makes it a landmark, and in the visible
  // heading. The map beside them is decoration, hence its empty `alt`.
  return (
    <section className="internal-search-main" aria-label={`Región ${regionName}`}>
      <img className="internal-search-main__map" src={catalogue.getRegionImage(region)} alt="" />
      <div className="internal-search-main__panel">
        <h2 className="internal-search__region" style={AppTheme.h4SecondaryColorBold}>
          <span style={{ fontWeight: 400 }}>Región </span>
          {regionName}
        </h2>
        <ul className="internal-search-main__list">
          {shown.map((post) => (
            <li key={post.idPost}>
              <button
                type="button"
                className="internal-search-main__search"
                onClick={() => openRequirements(navigation, appNavigator, post)}
              >
                <span className="internal-search-main__texts">
                  <span style={AppTheme.h4SecondaryColorBold}>{post.title}</span>
                  <span style={AppTheme.h6SecondaryColor}>{post.summary ?? ''}</span>
                </span>
                <IconWidget
                  icon={InternalSearchIcons.chevronRight}
                  size={12}
                  color={AppTheme.secondaryColor.css}
                />
              </button>
              <hr className="internal-search__divider" />
            </li>
          ))}
        </ul>
        <button
          type="button"
          className="internal-search__link"
          style={AppTheme.linkText}
          onClick={() => {
            // The route below is pushed without an argument, so the region reaches the list only
            // through this shared provider. Selecting it after the push could let the page open on
            // the region chosen earlier.
            catalogue.selectRegion(region);
            appNavigator.pushNamed('internalsearchcommunications');
          }}
        >
          {`VER ${more} BÚSQUEDAS MÁS`}
        </button>
      </div>
    </section>
  );
}
