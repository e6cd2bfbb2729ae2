// Taken alone: the benefit pages' icon table would come into home's code with it.
import { faFaceSadTear } from '@fortawesome/free-solid-svg-icons/faFaceSadTear';
import { useService } from '../../app_services_context';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { BenefitsService, benefitsPageSize } from '../../services/benefits_service';
import { AppTheme } from '../../theme/app_theme';
import { BenefitCardWidget } from '../benefits/benefit_card_widget';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { SectionSpinner, TopCardsEmptyWidget } from './home_state_cards';
import { useSignedIn } from './use_signed_in';

/** The last card of the strip: how many benefits the strip leaves out; opens the list. */
export function BenefitMoreCardWidget({ count }: { count: number }) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  // The spaces inside the string literals keep the three spans apart, since JSX drops the line
  // breaks between them: a count of 12 reads "Ver 12 beneficios más".
  return (
    <button
      type="button"
      className="benefit-more-card"
      onClick={() => {
        // The selection is set before the push, so whatever reads it while the list page opens
        // already finds benefits selected.
        navigation.setDrawerSelection(DrawerSelection.benefits);
        appNavigator.pushNamed('benefits');
      }}
    >
      <span style={AppTheme.h4SecondaryColor}>{'Ver '}</span>
      <span style={AppTheme.h4SecondaryColorBold}>{count}</span>
      <span style={AppTheme.h4SecondaryColor}>{' beneficios más'}</span>
    </button>
  );
}

/**
 * Takes the place of the whole strip, heading included, when its load fails. The status role has
 * screen readers announce it politely, without interrupting.
 */
export function BenefitsErrorWidget() {
  return (
    <div className="benefits-error-card" role="status">
      <IconWidget icon={faFaceSadTear} size={28} color="#ffffff" />
      <p style={AppTheme.h5SecondaryColorNormal}>
        <span style={{ fontWeight: 700 }}>Lo sentimos</span>
        {', la sección Beneficios estará disponible nuevamente en unos instantes. '}
      </p>
    </div>
  );
}

/** "No te los pierdas": up to eight benefits, own region first, and a card for the rest. */
export function BenefitCardsWidget() {
  const benefitsService = useService(BenefitsService);
  // The server dialog is turned off because a failure already has its own card in the strip's
  // place. `useSignedIn` is a hook called while the options are built, so it has to stay here,
  // where it runs on each render and never behind a condition.
  const future = useLoad(() => benefitsService.getBenefitsPaged(), {
    showServerDialog: false,
    report: useSignedIn(),
  });
  // The last card counts from the page size, not from the cards drawn: with a page size of 8 and
  // 20 benefits in all it says 12. A total equal to the page size adds no card, so the count shown
  // is at least 1. Emptiness is judged by the benefits in the answer, not by the total that comes
  // with it.
  return (
    <LoadView
      future={future}
      pending={<SectionSpinner label="Cargando beneficios" />}
      failed={<BenefitsErrorWidget />}
      isEmpty={(answer) => answer.benefits.length === 0}
      empty={<TopCardsEmptyWidget />}
    >
      {(answer) => (
        <>
          <h2 className="home-heading">
            <span style={AppTheme.h5SecondaryColorWeight700}>No te los pierdas, </span>
            <span style={AppTheme.h5SecondaryColorNormal}>hay nuevos beneficios para vos</span>
          </h2>
          <div className="benefit-strip" role="list" aria-label="Beneficios">
            {answer.benefits.map((benefit) => (
              <div role="listitem" key={benefit.id}>
                <BenefitCardWidget benefit={benefit} />
              </div>
            ))}
            {answer.allBenefitsCount > benefitsPageSize && (
              <div role="listitem">
                <BenefitMoreCardWidget count={answer.allBenefitsCount - benefitsPageSize} />
              </div>
            )}
          </div>
        </>
      )}
    </LoadView>
  );
}
