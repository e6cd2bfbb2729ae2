import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { monthAbbreviation } from '../../utils/date_text';
import { openRequirements } from './internal_search_main_widget';

// White on the yellow reads too faintly; the date is dark blue, like other text on yellow.
const dayStyle = { ...AppTheme.h3SecondaryColorBold };
const monthStyle = { ...AppTheme.h6SecondaryColor };

/** One search of a region: its start day and month on yellow, title, summary and "VER REQUISITOS". */
export function InternalSearchCommunicationWidget({ post }: { post: Post }) {
  const navigation = useService(NavigationProvider);
  const appNavigator = useNavigator();
  return (
    <button
      type="button"
      className="internal-search-communication"
      onClick={() => openRequirements(navigation, appNavigator, post)}
    >
      <span className="internal-search-communication__date">
        <span style={dayStyle}>{post.startDate.getDate()}</span>
        <span style={monthStyle}>{monthAbbreviation(post.startDate)}</span>
      </span>
      <span className="internal-search-communication__panel">
        <span style={AppTheme.h3SecondaryColorBold}>{post.title}</span>
        <span style={AppTheme.normalText}>{post.summary ?? ''}</span>
        <span className="internal-search__link" style={AppTheme.linkText}>
          VER REQUISITOS
        </span>
      </span>
    </button>
  );
}
