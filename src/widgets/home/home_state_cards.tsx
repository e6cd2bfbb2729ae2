/*
 * Draws what a home section shows in place of its content: a grey notice when there is nothing to
 * list or the request failed, a spinner while it is pending, and a banner that closes the
 * billboard. The notices share one private card and differ in wording, icon and side strips, so a
 * layout change to the card reaches them all. Nothing here loads or decides: the section picks the
 * widget, as the top cards do when they hand theirs to `LoadView`.
 */
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { HomeIcons } from './home_icons';

const bold = { fontWeight: 700 } as const;

/** The grey card of a section: with blue strips either side in the top-card row, without elsewhere. */
function StateCard({ strips, frown, children }: { strips: boolean; frown: boolean; children: ReactNode }) {
  // Built once and then placed in one of two layouts. `role="status"` is a polite live region, so
  // a screen reader can announce the notice without moving the focus.
  const card = (
    <div className="home-state-card" role="status">
      <IconWidget icon={frown ? HomeIcons.frown : HomeIcons.comingSoon} size={28} color="#ffffff" />
      <p className="home-state-card__text" style={AppTheme.h5SecondaryColorNormal}>
        {children}
      </p>
    </div>
  );
  // Without strips the bare card is returned, with no row around it, so the section's own box lays
  // it out.
  if (!strips) return card;
  return (
    <div className="home-strip-row home-strip-row--single">
      <div className="home-blue-strip" aria-hidden="true" />
      {card}
      <div className="home-blue-strip" aria-hidden="true" />
    </div>
  );
}

/** No cards yet: shared by the top and bottom cards. */
export function TopCardsEmptyWidget() {
  // The spaces sit inside string literals because JSX drops whitespace at line breaks; as plain
  // text the bold words would run into the next ones.
  return (
    <StateCard strips frown={false}>
      <span style={bold}>Estamos trabajando</span>
      {' en nuevos contenidos. '}
      {'Pronto tendremos novedades para vos.'}
    </StateCard>
  );
}

export function TopCardsErrorWidget() {
  // Keeps the strips, so a failed row has the same blue edges as a loaded one.
  return (
    <StateCard strips frown>
      <span style={bold}>Estamos trabajando</span>
      {', la sección Novedades estará disponible nuevamente en unos instantes. '}
    </StateCard>
  );
}

export function BottomCardsErrorWidget() {
  return (
    <StateCard strips={false} frown>
      <span style={bold}>Lo sentimos</span>
      {', la sección RRHH estará disponible nuevamente en unos instantes. '}
    </StateCard>
  );
}

export function BillBoardErrorWidget() {
  return (
    <StateCard strips={false} frown>
      <span style={bold}>Lo sentimos</span>
      {', la sección Cartelera estará disponible nuevamente en unos instantes. '}
    </StateCard>
  );
}

/** The banner after the last billboard post. */
export function BillBoardUpToDateWidget() {
  return (
    <div className="home-uptodate" role="status">
      <IconWidget icon={HomeIcons.upToDate} size={22} color="#ffffff" />
      <span style={AppTheme.h4WhiteColorBold}>{'Estás al día. '}</span>
    </div>
  );
}

/** The section's spinner while its request is pending. */
export function SectionSpinner({ label }: { label: string }) {
  // A progress bar with no value counts as indeterminate; the label is its only name, since the
  // circle holds no text.
  return (
    <div className="home-spinner" role="progressbar" aria-label={label}>
      <div className="home-spinner__circle" />
    </div>
  );
}
