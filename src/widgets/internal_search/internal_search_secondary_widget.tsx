import { useService } from '../../app_services_context';
import { InternalSearchProvider } from '../../providers/internal_search_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';

/** How far each region's map is moved up (negative) or down, in design units. */
function mapShift(region: string): number {
  if (region === 'pba') return -20;
  if (region === 'sur') return -65;
  return 8;
}

/** Another region: its name and how many searches it has; the whole card opens its list. */
export function InternalSearchSecondaryWidget({
  region,
  counts,
}: {
  region: string;
  counts: ReadonlyMap<string, number>;
}) {
  const appNavigator = useNavigator();
  const catalogue = useService(InternalSearchProvider);
  const regionName = catalogue.getRegionName(region);
  // The back end answers for every code asked; a missing one reads as none rather than "undefined".
  const count = counts.get(region) ?? 0;
  return (
    <button
      type="button"
      className="internal-search-secondary"
      onClick={() => {
        catalogue.selectRegion(region);
        appNavigator.pushNamed('internalsearchcommunications');
      }}
    >
      <span className="internal-search-secondary__map-box" aria-hidden="true">
        <img
          className="internal-search-secondary__map"
          src={catalogue.getRegionImage(region)}
          alt=""
          style={{ transform: `translateY(calc(${mapShift(region)} * var(--dh)))` }}
        />
      </span>
      <span className="internal-search-secondary__panel">
        <span className="internal-search__region" style={AppTheme.h4SecondaryColorBold}>
          <span style={{ fontWeight: 400 }}>Región </span>
          {regionName}
        </span>
        <span className="internal-search__link" style={AppTheme.linkText}>{`VER ${count} BÚSQUEDAS`}</span>
      </span>
    </button>
  );
}
