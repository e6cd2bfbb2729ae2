import type { AppServices } from '../app_services';
import {
  receiptDocumentResponseFromUtf8,
  type ReceiptDocumentResponse,
} from '../models/document_receipt_response';
import {
  receiptDocumentListResponseFromUtf8,
  responseFromUtf8,
  type ReceiptDocumentListResponse,
} from '../models/receipt_document_list_response';
import { APIManager, type ApiResponse, type QueryParameters } from '../utils/api_manager';

/** Payroll receipts: the years, a year's list, one document, and a year's receipts as one ZIP. */
export class ReceiptsService {
  /** The year the receipts screen shows; none until the first load, then kept for the run. */
  selectedYear: number | undefined;

  /** The drawer's choice; the next receipts screen shows it. */
  selectYear(year: number): void {
    this.selectedYear = year;
  }

  static readonly makeShared = (services: AppServices) => new ReceiptsService(services.get(APIManager));

  constructor(readonly api: APIManager) {}

  async getLast5Years(): Promise<number[]> {
    const response = await this.#get('/receipts/last5years');
    return responseFromUtf8(accepted(response, 'Error obteniendo ultimos años'));
  }

  async getReceiptsYear(year: number): Promise<ReceiptDocumentListResponse> {
    const response = await this.#get('/receipts/', { year: String(year) });
    return receiptDocumentListResponseFromUtf8(accepted(response, 'Error obteniendo ultimos años'));
  }

  /** The receipts of `selectedYear`; on the first call, of the first year the server lists. */
  async getReceipts(): Promise<ReceiptDocumentListResponse> {
    if (this.selectedYear === undefined) {
      const [first] = await this.getLast5Years();
      // No year means no receipts to show: a failure, as for any other answer we cannot use.
      if (first === undefined) throw new Error('Error obteniendo ultimos años');
      this.selectedYear = first;
    }
    return this.getReceiptsYear(this.selectedYear);
  }

  async getReceiptsDocumentsZipped(year: number): Promise<Uint8Array> {
    const response = await this.#get('/receipts/documents/downloadzip/', { year: String(year) });
    return accepted(response, 'Error obteniendo archivo zip de recibos');
  }

  async getReceiptDocument(documentHandle: string): Promise<ReceiptDocumentResponse> {
    const body = JSON.stringify({ documentHandle });
    const response = await this.api.post('/receipts/documents/', body);
    return receiptDocumentResponseFromUtf8(accepted(response, 'Error obteniendo recibo'));
  }

  #get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    return this.api.get(path, query);
  }
}

function accepted(response: ApiResponse, message: string): Uint8Array {
  if (response.status !== 200) throw new Error(message);
  return response.body;
}
