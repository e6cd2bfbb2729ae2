import { useMemo } from 'react';
import { useService } from '../../app_services_context';
import type { BottomCardResponse } from '../../models/bottom_cards_response';
import {
  drawerSelections,
  NavigationProvider,
  type DrawerSelection,
} from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { PostsService } from '../../services/posts_service';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils } from '../../utils/html_utils';
import { hyphenate } from '../../utils/spanish_hyphenation';
import { HtmlWidget } from '../common/html_widget';
import { LoadView } from '../common/load_view';
import { BottomCardsErrorWidget, SectionSpinner, TopCardsEmptyWidget } from './home_state_cards';
import { useSectionLoad } from './use_section_load';
import { useSignedIn } from './use_signed_in';

/** The menu selection named exactly (case and all) by `name`, or undefined for any other text. */
export function selectionNamed(name: string): DrawerSelection | undefined {
  return drawerSelections.find((selection) => selection === name);
}

/** "¿Tenés un minuto?": every card in one row of equal columns. */
export function BottomCardsWidget() {
  const postsService = useService(PostsService);
  const future = useSectionLoad(() => postsService.getBottomCards(), {
    showServerDialog: false,
    report: useSignedIn(),
  });
  return (
    <LoadView
      future={future}
      pending={<SectionSpinner label="Cargando tarjetas" />}
      failed={<BottomCardsErrorWidget />}
      isEmpty={(cards) => cards.length === 0}
      empty={<TopCardsEmptyWidget />}
    >
      {(cards) => (
        <>
          <h2 className="home-heading">
            <span style={AppTheme.h5SecondaryColorWeight700}>¿Tenés un minuto?, </span>
            <span style={AppTheme.h5SecondaryColorNormal}>esto te puede interesar</span>
          </h2>
          <div
            className="home-bottom-cards"
            role="list"
            style={{ gridTemplateColumns: `repeat(${cards.length}, minmax(0, 1fr))` }}
          >
            {cards.map((card, index) => (
              <BottomCardWidget key={index} card={card} />
            ))}
          </div>
        </>
      )}
    </LoadView>
  );
}

function BottomCardWidget({ card }: { card: BottomCardResponse }) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  // The title's HTML draws once the renderer has loaded; the name must be there before that.
  const name = useMemo(() => plainTextOf(card.title) || card.link, [card.title, card.link]);
  const caption = card.link.toUpperCase();
  // Both taps set the selection named by the secondary action; an unknown name makes them do nothing.
  const open = (route: string) => {
    const selection = selectionNamed(card.secondaryAction);
    if (selection === undefined) return;
    navigation.setDrawerSelection(selection);
    appNavigator.openFromData(route, 'push');
  };
  return (
    <div role="listitem" className="home-bottom-card">
      <button
        type="button"
        className="home-card-target"
        aria-label={name}
        onClick={() => open(card.mainAction)}
      />
      {/* The caption under the texts in the same column, so no text can run under another. */}
      <div className="home-bottom-card__panel">
        <HtmlWidget html={card.title} sheet={HtmlUtils.bottomCardTitleStyle} hyphenate />
        <HtmlWidget html={card.description} sheet={HtmlUtils.bottomCardBodyStyle} hyphenate />
        <button
          type="button"
          className="home-card-link home-bottom-card__link"
          style={AppTheme.linkText}
          onClick={() => open(card.secondaryAction)}
        >
          {hyphenate(caption)}
        </button>
      </div>
    </div>
  );
}

/** The text of an HTML fragment, read in an inert document (nothing in it runs or loads). */
function plainTextOf(html: string): string {
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}
