/*
 * Shows the internal searches by region, starting with the employee's own. The screen asks the
 * catalogue provider for that region from the signed-in user's data, gives it to the main widget,
 * then passes the remaining regions to a second list. That list makes one request for the counts
 * of its regions together and draws its rows when the answer arrives, so the main region does not
 * wait for it.
 */
import { useService } from '../../app_services_context';
import { InternalSearchProvider } from '../../providers/internal_search_provider';
import { PostsService } from '../../services/posts_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { InternalSearchMainWidget } from '../../widgets/internal_search/internal_search_main_widget';
import { InternalSearchPageWidget } from '../../widgets/internal_search/internal_search_page_widget';
import { InternalSearchSecondaryWidget } from '../../widgets/internal_search/internal_search_secondary_widget';

/** The other regions, each with its number of searches. */
function RegionsList({ regions }: { regions: readonly string[] }) {
  const posts = useService(PostsService);
  // The names are joined into the key because an array may be a new object on each render, while
  // the text stays equal: ['Norte', 'Sur'] gives 'Norte Sur' both times.
  const future = useLoad(() => posts.getInternalSearchPostsCountByRegions(regions), {
    key: regions.join(' '),
    showServerDialog: false,
  });
  // Rows follow `regions`, not the map, so a region without a count still gets a row unless the
  // whole map is empty.
  return (
    <LoadView future={future} pending={<CenteredProgressWidget />} isEmpty={(counts) => counts.size === 0}>
      {(counts) => (
        <div className="internal-search__regions">
          {regions.map((region) => (
            <InternalSearchSecondaryWidget key={region} region={region} counts={counts} />
          ))}
        </div>
      )}
    </LoadView>
  );
}

/** The overview: the employee's region with its first searches, then the other regions. */
export function InternalSearchScreen() {
  const catalogue = useService(InternalSearchProvider);
  const { user } = useService(UsersService);
  // With no user, `employeeRegion` receives undefined. Both halves of the page use its result, so
  // they agree on the region.
  const region = catalogue.employeeRegion(user?.region);
  return (
    <InternalSearchPageWidget route="internalsearch" refreshable>
      <HeadingWidget title="Búsquedas Internas" />
      <p className="internal-search__intro" style={AppTheme.w400TextLigthGrayColor}>
        Te presentamos las vacantes y puestos disponibles en cada una de las regiones con los requisitos para
        postularte.
      </p>
      <InternalSearchMainWidget region={region} />
      <RegionsList regions={catalogue.otherRegions(region)} />
    </InternalSearchPageWidget>
  );
}
