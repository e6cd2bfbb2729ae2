/*
 * Lays out receipts as a labelled list of cards, in the order given.
 */
import type { Receipt } from '../../models/receipt_document_list_response';
import { ReceiptCardWidget } from './receipt_card_widget';
import './receipts.css';

const capitalWords = ['sac'] as const;

/** The year's receipts, two to a row. */
export function ReceiptsGridWidget({ receipts }: { receipts: readonly Receipt[] }) {
  // The index in each key keeps keys unique even if two receipts share a document handle.
  return (
    <ul className="receipts-grid" aria-label="Recibos">
      {receipts.map((receipt, index) => (
        <li key={`${receipt.documentHandle}-${index}`}>
          <ReceiptCardWidget receipt={receipt} capitalWords={capitalWords} />
        </li>
      ))}
    </ul>
  );
}
