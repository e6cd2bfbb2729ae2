import { useAppServices, useService } from '../../app_services_context';
import { useNavigator } from '../../router/use_navigator';
import { checkedContent, saveToDownloads } from '../../services/download_saver';
import { ReceiptsService } from '../../services/receipts_service';
import { AppTheme } from '../../theme/app_theme';
import { CustomActionButton } from '../common/buttons';
import { downloadingLabel, useDownload } from '../common/download_messages';
import { IconWidget } from '../common/icon_widget';
import { LoadView } from '../common/load_view';
import { useLoad } from '../common/use_load';
import { EndDrawerWidget } from '../frame/end_drawer_widget';
import { ReceiptsIcons } from './receipts_icons';
import { receiptsZipName } from './receipt_texts';
import '../common/centered_progress.css';
import './receipts.css';

function YearEntries() {
  const appNavigator = useNavigator();
  const service = useService(ReceiptsService);
  const future = useLoad(() => service.getLast5Years());
  const choose = (year: number) => {
    if (year === service.selectedYear) {
      // The same year: a fresh screen, which reloads it.
      appNavigator.pushReplacementNamed('receipts', {}, { year });
    } else {
      service.selectYear(year);
      appNavigator.pushReplacementNamed('receipts');
    }
  };
  return (
    <LoadView
      future={future}
      pending={
        <div className="receipts-drawer__pending">
          <div
            className="centered-progress__ring receipts-drawer__ring"
            role="progressbar"
            aria-label="Cargando"
          />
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

/** Saves the shown year's receipts as one ZIP in the download folder; yields its path. Bytes that are
 * no ZIP (an error page, a JSON body) are not written. */
async function downloadZip(service: ReceiptsService, files: Parameters<typeof saveToDownloads>[0]) {
  const year = service.selectedYear;
  if (year === undefined) throw new Error('no year shown');
  const bytes = await service.getReceiptsDocumentsZipped(year);
  return saveToDownloads(
    files,
    receiptsZipName(year),
    'application/zip',
    checkedContent(bytes, 'application/zip'),
  );
}

/**
 * The years drawer on the right: the last five years, each a fresh receipts screen, and the ZIP of the
 * shown year. Its content is built each time it opens, so each opening asks for the years once.
 */
export function ReceiptsRightDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const service = useService(ReceiptsService);
  const { fileSystem } = useAppServices().platform;
  const download = useDownload(() => downloadZip(service, fileSystem));
  return (
    <EndDrawerWidget
      menuId={menuId}
      contentId={contentId}
      className="receipts-drawer"
      label="Años de recibos"
      swipeGesture={false}
      buildWhileOpen
    >
      <div className="receipts-drawer__content">
        <YearEntries />
        <CustomActionButton
          content={
            <span style={AppTheme.linkText}>
              <IconWidget icon={ReceiptsIcons.download} color={AppTheme.linkColor.css} />
              {' Descargar todo'}
            </span>
          }
          onPressed={download.start}
          busy={download.busy}
          busyLabel={downloadingLabel}
        />
      </div>
    </EndDrawerWidget>
  );
}
