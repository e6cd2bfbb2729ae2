/*
 * Loads the receipts through the shared service and shows them beside a button that opens the
 * years drawer. The chosen year is held by the service, not by the screen: the load passes no
 * year, and the button's text and label read `selectedYear` when they render. One generated menu
 * id ties the button's `toggleMenu` call to the drawer handed to the page frame.
 */
import { useId } from 'react';
import { useService } from '../../app_services_context';
import { ReceiptsService } from '../../services/receipts_service';
import { AppTheme } from '../../theme/app_theme';
import { CenteredProgressWidget } from '../../widgets/common/centered_progress_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { IconWidget } from '../../widgets/common/icon_widget';
import { LoadView } from '../../widgets/common/load_view';
import { useLoad } from '../../widgets/common/use_load';
import { useSensitiveScreen } from '../../widgets/common/use_sensitive_screen';
import { toggleMenu } from '../../widgets/frame/menu_control';
import { PageFrameWidget } from '../../widgets/frame/page_frame_widget';
import { ReceiptsGridWidget } from '../../widgets/receipts/receipts_grid_widget';
import { ReceiptsIcons } from '../../widgets/receipts/receipts_icons';
import { ReceiptsRightDrawer } from '../../widgets/receipts/receipts_right_drawer';
import '../../widgets/receipts/receipts.css';

/** "Recibos": the shown year's receipts as a two-column grid; the years drawer picks another year. */
export function ReceiptsScreen() {
  // Personal data: kept out of screenshots and the recent-apps preview.
  useSensitiveScreen();
  const service = useService(ReceiptsService);
  // No year is passed here, so what comes back depends on the service's own state. The header is
  // built in the same function that receives the loaded list, so it is not part of the pending
  // view.
  const future = useLoad(() => service.getReceipts());
  // The button and the drawer must get the same id, or `toggleMenu` would not find this drawer.
  // `useId` keeps it stable between renders and distinct per mounted screen; an id such as `:r1:`
  // loses its colons and gives `receipts-years-r1`.
  const menuId = `receipts-years-${useId().replaceAll(':', '')}`;
  return (
    <PageFrameWidget
      route="receipts"
      refreshable
      endDrawer={(contentId) => <ReceiptsRightDrawer menuId={menuId} contentId={contentId} />}
    >
      <div className="receipts-page">
        <LoadView future={future} pending={<CenteredProgressWidget />}>
          {(list) => (
            <>
              <div className="receipts-page__header">
                <HeadingWidget title="Recibos" />
                <button
                  type="button"
                  className="receipts-page__year"
                  aria-haspopup="dialog"
                  aria-label={`Año ${service.selectedYear ?? ''}: elegir otro`}
                  onClick={() => void toggleMenu(menuId)}
                >
                  <span style={AppTheme.h2PLightGrayColorBold}>{service.selectedYear}</span>
                  <IconWidget icon={ReceiptsIcons.filter} color={AppTheme.lightGrayTextColor.css} />
                </button>
              </div>
              <ReceiptsGridWidget receipts={list.receiptsList} />
            </>
          )}
        </LoadView>
      </div>
    </PageFrameWidget>
  );
}
