import { useCallback } from 'react';
import { useService } from '../../app_services_context';
import type { CategoryElement } from '../../models/benefit_response';
import { BenefitsService } from '../../services/benefits_service';
import { AppTheme } from '../../theme/app_theme';
import { IconWidget } from '../common/icon_widget';
import { EndDrawerWidget } from '../frame/end_drawer_widget';
import { toggleMenu } from '../frame/menu_control';
import { BenefitIcons } from './benefit_icons';
import './benefits.css';

/** Under the heading, on the right: the chosen category (or "Todas las categorías.") and the filter icon. */
export function BenefitsFilterRow({ panelId }: { panelId: string }) {
  const service = useService(BenefitsService);
  return (
    <div className="benefits-filter">
      <button
        type="button"
        className="benefits-filter__button"
        aria-haspopup="dialog"
        onClick={() => void toggleMenu(panelId)}
      >
        <span style={AppTheme.h2PLightGrayColorBold}>
          {service.selectedCategory?.description ?? 'Todas las categorías.'}
        </span>
        <IconWidget icon={BenefitIcons.filter} color={AppTheme.lightGrayTextColor.css} label="Filtrar" />
      </button>
    </div>
  );
}

/**
 * The categories drawer on the right. A choice other than the current one starts the list again with
 * it (`onChoose`); the drawer stays open. Before the first page of a query has arrived it lists nothing.
 */
export function BenefitsRightDrawer({
  panelId,
  contentId,
  categories,
  onChoose,
}: {
  panelId: string;
  contentId: string;
  categories: readonly CategoryElement[] | undefined;
  onChoose: (category: CategoryElement) => void;
}) {
  const service = useService(BenefitsService);
  // Opening the drawer the first time selects the all-categories entry.
  const selectDefault = useCallback(() => service.selectDefaultCategory(categories), [service, categories]);
  const selected = service.selectedCategory ?? categories?.[0];
  return (
    <EndDrawerWidget
      menuId={panelId}
      contentId={contentId}
      className="benefits-drawer"
      label="Categorías"
      onWillOpen={selectDefault}
    >
      <ul className="benefits-drawer__list" aria-label="Categorías de beneficios">
        {(categories ?? []).map((category) => {
          const chosen = selected?.cod === category.cod;
          return (
            <li key={category.cod}>
              <button
                type="button"
                className="benefits-drawer__entry"
                style={chosen ? AppTheme.h4BlackColor : AppTheme.h4LigthGrayColor400}
                aria-current={chosen ? 'true' : undefined}
                onClick={() => {
                  if (!chosen) onChoose(category);
                }}
              >
                {category.description}
              </button>
            </li>
          );
        })}
      </ul>
    </EndDrawerWidget>
  );
}
