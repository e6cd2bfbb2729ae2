import { useRouteArguments } from '../../router/use_route_arguments';
import { InternalSearchPageWidget } from '../../widgets/internal_search/internal_search_page_widget';
import { PostulateForm } from '../../widgets/postulation/postulate_form';

/** The application form of the search it was opened with. */
export function PostulateScreen() {
  const { arg: search } = useRouteArguments<'postulate'>();
  return (
    <InternalSearchPageWidget route="postulate">
      {search && <PostulateForm post={search} />}
    </InternalSearchPageWidget>
  );
}
