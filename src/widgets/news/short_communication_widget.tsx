import { useService } from '../../app_services_context';
import type { Post } from '../../models/post_list_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { monthAbbreviation } from '../../utils/date_text';
import './news.css';

// White on the yellow reads at 1.5:1; the month is dark blue, like other text on yellow.
const monthStyle = { ...AppTheme.h4WhiteColorNormal, color: AppTheme.secondaryColor.css };

export interface ShortCommunicationWidgetProps {
  post: Post;
}

/** A communication in a list: its day and month on yellow, its title on white; the card opens it. */
export function ShortCommunicationWidget({ post }: ShortCommunicationWidgetProps) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  const open = () => {
    navigation.setDrawerSelection(DrawerSelection.none);
    appNavigator.pushNamed('communication', { post });
  };
  const day = post.startDate.getDate();
  const month = monthAbbreviation(post.startDate);
  return (
    <button type="button" className="short-communication" onClick={open}>
      <span className="short-communication__date">
        <span style={AppTheme.h4LinkColorComunication}>{day}</span>
        <span style={monthStyle}>{month}</span>
      </span>
      <span className="short-communication__title" style={AppTheme.h4SecondaryColorComunication}>
        {post.title}
      </span>
    </button>
  );
}
