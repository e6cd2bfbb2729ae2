/*
 * Draws one receipt as a button and opens its document page when pressed. The texts come from the
 * helpers in `receipt_texts`; the press passes the document handle and the file name on to the
 * `receipt` route.
 */
import { useService } from '../../app_services_context';
import type { Receipt } from '../../models/receipt_document_list_response';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import { AppTheme } from '../../theme/app_theme';
import { startPdfWorker } from '../pdf/pdf_start';
import { IconWidget } from '../common/icon_widget';
import { ReceiptsIcons } from './receipts_icons';
import { formatDescription, receiptDateLine, receiptFileName } from './receipt_texts';
import './receipts.css';

/** One receipt of the grid: its pay day and month, its description; a tap opens its document. */
export function ReceiptCardWidget({
  receipt,
  capitalWords,
}: {
  receipt: Receipt;
  /**
   * Must be in lower case, because the description is lowered before its words are looked up here:
   * with `sac`, "Sac 2DO SEMESTRE" becomes "SAC 2do semestre".
   */
  capitalWords: readonly string[];
}) {
  const appNavigator = useNavigator();
  const navigation = useService(NavigationProvider);
  // A pay date of 2025-03-05 gives the day "05" and the month "MAR".
  const paid = receiptDateLine(receipt);
  const description = formatDescription(receipt.description, capitalWords);
  const open = () => {
    // pdf.js's worker loads while the receipt's page is built and its document is on its way.
    startPdfWorker();
    navigation.setDrawerSelection(DrawerSelection.none);
    // The file name is built from the description as received, not from the reformatted text on
    // the card.
    appNavigator.pushNamed('receipt', {
      documentHandle: receipt.documentHandle,
      fileName: receiptFileName(receipt),
    });
  };
  return (
    <button type="button" className="receipt-card" onClick={open}>
      <span className="receipt-card__text">
        <span className="receipt-card__date">
          <span style={AppTheme.receiptDayText}>{paid.day}</span>
          <span className="receipt-card__month" style={AppTheme.receiptMonthText}>
            {paid.month}
          </span>
        </span>
        <span className="receipt-card__description" style={AppTheme.receiptDescriptionText}>
          {description}
        </span>
      </span>
      <IconWidget icon={ReceiptsIcons.eye} color={AppTheme.linkColor.css} />
    </button>
  );
}
