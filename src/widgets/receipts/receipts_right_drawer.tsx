import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, useState } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import { navigatorKey } from '../../router/app_navigator';
import { saveToDownloads } from '../../services/download_saver';
import { NotificationsService } from '../../services/notifications_service';
import { ReceiptsService } from '../../services/receipts_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionButton } from '../common/buttons';
import { saveFailedDurationMs, saveFailedMessage, savedMessage } from '../common/download_messages';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import '../common/ionic_elements';
import { closeMenu } from '../frame/menu_control';
import { ReceiptsIcons } from './receipts_icons';
import { receiptsZipName } from './receipt_texts';
import './receipts.css';

defineMenu();

function YearEntries() {
  const service = useService(ReceiptsService);
  const future = useLoad(() => service.getLast5Years());
  const choose = (year: number) => {
    if (year === service.selectedYear) {
      // The same year: a fresh screen, which reloads it.
      navigatorKey.pushReplacementNamed('receipts', {}, { year });
    } else {
      service.selectYear(year);
      navigatorKey.pushReplacementNamed('receipts');
    }
  };
  return (
    <LoadView
      future={future}
      pending={
        <div className="receipts-drawer__pending">
          <div className="receipts-drawer__ring" role="progressbar" aria-label="Cargando" />
        </div>
      }
      failed={<p className="receipts-drawer__failed">Algo salió mal.</p>}
    >
      {(years) => (
        <ul className="receipts-drawer__years" aria-label="Años">
          {years.map((year) => {
            const chosen = year === service.selectedYear;
            return (
              <li key={year}>
                <button
                  type="button"
                  className="receipts-drawer__year"
                  style={chosen ? AppTheme.h3NormalColor : AppTheme.h3NormalLighGrayColor}
                  aria-current={chosen ? 'true' : undefined}
                  onClick={() => choose(year)}
                >
                  {year}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </LoadView>
  );
}

/** Saves the shown year's receipts as one ZIP in the download folder; yields its path. */
async function downloadZip(service: ReceiptsService, files: Parameters<typeof saveToDownloads>[0]) {
  const year = service.selectedYear;
  if (year === undefined) throw new Error('no year shown');
  const bytes = await service.getReceiptsDocumentsZipped(year);
  return saveToDownloads(files, receiptsZipName(year), bytes);
}

/**
 * The years drawer on the right: the last five years, each a fresh receipts screen, and the ZIP of the
 * shown year. Its content is built each time it opens, so each opening asks for the years once.
 */
export function ReceiptsRightDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const service = useService(ReceiptsService);
  const { fileSystem } = useAppServices().platform;
  const menu = useRef<HTMLElement>(null);
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  useEffect(() => {
    const element = menu.current;
    if (!element) return undefined;
    const opening = () => setOpen(true);
    const closed = () => setOpen(false);
    element.addEventListener('ionWillOpen', opening);
    element.addEventListener('ionDidClose', closed);
    return () => {
      element.removeEventListener('ionWillOpen', opening);
      element.removeEventListener('ionDidClose', closed);
    };
  }, []);
  const download = async () => {
    setSaving(true);
    try {
      await downloadZip(service, fileSystem);
      NotificationsService.messengerKey.showMessage(savedMessage);
    } catch (error) {
      // A failed download must not read as nothing happened.
      console.log('receipts zip not saved', error);
      NotificationsService.messengerKey.showMessage(saveFailedMessage, saveFailedDurationMs);
    } finally {
      setSaving(false);
    }
  };
  return (
    <ion-menu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="end"
      type="overlay"
      swipeGesture={false}
      className="receipts-drawer"
      aria-label="Años de recibos"
    >
      {open && (
        <div className="receipts-drawer__body">
          <div className="receipts-drawer__close-row">
            <button
              type="button"
              className="receipts-drawer__close"
              aria-label="Cerrar"
              onClick={() => void closeMenu(menuId)}
            >
              <IconWidget
                icon={ReceiptsIcons.close}
                size={AppTheme.remSize(1.5)}
                color={AppTheme.secondaryColor.css}
              />
            </button>
          </div>
          <div className="receipts-drawer__content">
            <YearEntries />
            <CustomActionButton
              content={
                <span style={AppTheme.linkText}>
                  <IconWidget icon={ReceiptsIcons.download} color={AppTheme.linkColor.css} />
                  {' Descargar todo'}
                </span>
              }
              onPressed={saving ? null : () => void download()}
            />
          </div>
        </div>
      )}
    </ion-menu>
  );
}
