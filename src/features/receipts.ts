import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// The list and the document view load apart: pdf.js comes only with the document.
export const receipts: Feature = {
  routes: {
    receipts: lazyScreen(
      () => import('../screens/receipts/receipts_screen'),
      (m) => m.ReceiptsScreen,
    ),
    receipt: lazyScreen(
      () => import('../screens/receipts/receipt_screen'),
      (m) => m.ReceiptScreen,
    ),
  },
  menu: [{ label: 'Recibos', icon: 'receipts', section: 'receipts' }],
};
