/*
 * Loads the cards of the top strip and draws them between two blue edges, with a spinner, an empty
 * notice or an error notice in their place when there are none to draw. The request goes through
 * the section loader, so inside home its answer is held in the shared batch with those of other
 * sections. Each card then works alone: it renders its server HTML, picks a picture from its
 * module id and hands its action to the navigator when tapped.
 */
import { useId } from 'react';
import { useService } from '../../app_services_context';
import type { TopCardResponse } from '../../models/top_card_response';
import { useNavigator } from '../../router/use_navigator';
import { TopCardsService } from '../../services/topcards_service';
import { AppTheme } from '../../theme/app_theme';
import { HtmlUtils } from '../../utils/html_utils';
import { HtmlWidget } from '../common/html_widget';
import { LoadView } from '../common/load_view';
import { SectionSpinner, TopCardsEmptyWidget, TopCardsErrorWidget } from './home_state_cards';
import { useSectionLoad } from './use_section_load';
import { useSignedIn } from './use_signed_in';

/** The picture of a card's portal module: receipts, trainings, and searches for any other. */
export function modulePicture(moduleId: number): string {
  // An unknown id never fails: 1 gives the receipt, 2 the trainings, and 7, say, falls through to
  // the searches picture. The paths have no leading slash, so the browser resolves them against
  // the document's base URL.
  if (moduleId === 1) return 'assets/images/i_recibo.png';
  if (moduleId === 2) return 'assets/images/i_capacitaciones.png';
  return 'assets/images/i_busquedas.png';
}

/** "Novedades": a sideways strip of cards, each opening its route on top of home. */
export function TopCardsWidget() {
  const topCardsService = useService(TopCardsService);
  // A failure is shown in the strip itself, so the server dialog is turned off. `useSignedIn` is a
  // hook: it has to run on each draw, here in the options, and cannot move into the load callback.
  const future = useSectionLoad(() => topCardsService.getTopCards(), {
    showServerDialog: false,
    report: useSignedIn(),
  });
  // An empty array goes to the empty notice, so the function below draws at least one card between
  // the strips. Card ids serve as React keys and must be unique within one answer.
  return (
    <LoadView
      future={future}
      pending={<SectionSpinner label="Cargando novedades" />}
      failed={<TopCardsErrorWidget />}
      isEmpty={(cards) => cards.length === 0}
      empty={<TopCardsEmptyWidget />}
    >
      {(cards) => (
        <div className="home-strip-row home-top-cards" role="list" aria-label="Novedades">
          <div className="home-blue-strip" aria-hidden="true" />
          {cards.map((card) => (
            <TopCardWidget key={card.id} card={card} />
          ))}
          <div className="home-blue-strip" aria-hidden="true" />
        </div>
      )}
    </LoadView>
  );
}

export function TopCardWidget({ card }: { card: TopCardResponse }) {
  const appNavigator = useNavigator();
  // Each card needs an id of its own: with a fixed one, every button's `aria-labelledby` would
  // resolve to the first card's caption.
  const captionId = useId();
  // The button is a sibling of the panel rather than its wrapper, because the description is free
  // HTML and a button may not contain links or block elements. It has no text, so the caption's id
  // is what gives it a name.
  return (
    <div role="listitem" className="home-top-card">
      <div className="home-top-card__panel">
        <div className="home-top-card__text">
          <HtmlWidget html={card.description} sheet={HtmlUtils.style} />
          <span id={captionId} className="home-card-link" style={AppTheme.linkText}>
            {card.link}
          </span>
        </div>
        <img className="home-top-card__picture" src={modulePicture(card.module.id)} alt="" />
      </div>
      {/* The whole card is the tap target; it is named by its call to action. */}
      <button
        type="button"
        className="home-card-target"
        aria-labelledby={captionId}
        onClick={() => appNavigator.openFromData(card.action, 'push')}
      />
    </div>
  );
}
