/*
 * Lists the internal searches of one region under a heading that names it. The region is not a
 * route argument: it is read from `InternalSearchProvider`, so it must be chosen there before this
 * page opens. The same value goes into the request, the load's key and the subtitle, which keeps
 * the three in step.
 */
import { useService } from '../../app_services_context';
import { InternalSearchProvider } from '../../providers/internal_search_provider';
import { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { InternalSearchCommunicationWidget } from '../../widgets/internal_search/internal_search_communication_widget';
import { InternalSearchPageWidget } from '../../widgets/internal_search/internal_search_page_widget';

/** All searches of the region chosen on the overview, in the server's order. */
export function InternalSearchCommunicationsScreen() {
  const catalogue = useService(InternalSearchProvider);
  const posts = useService(PostsService);
  const region = catalogue.selectedRegion;
  // The key ties the loaded posts to their region, so a drawing with another region asks again
  // instead of keeping the old list.
  const future = useLoad(() => posts.getInternalSearchPosts(region), {
    key: region,
    showServerDialog: false,
  });
  // In the subtitle's full stop, `color` comes after the spread style; placed before it, the
  // style's own colour could win.
  return (
    <InternalSearchPageWidget route="internalsearchcommunications" refreshable>
      <HeadingWidget title="Búsquedas Internas" />
      <h2 className="internal-search__subtitle">
        <span style={AppTheme.h3SecondaryColorBold}>{`Región ${catalogue.getRegionName(region)}`}</span>
        <span style={{ ...AppTheme.h3SecondaryColorBold, color: AppTheme.primaryColor.css }}>.</span>
      </h2>
      <LoadView future={future} pending={<CenteredProgressWidget />}>
        {(searches) => (
          <div className="internal-search__communications">
            {searches.map((post) => (
              <InternalSearchCommunicationWidget key={post.idPost} post={post} />
            ))}
          </div>
        )}
      </LoadView>
    </InternalSearchPageWidget>
  );
}
