// The readers of records no first page shows (a reader's orders and ledger, the operators' desks)
// and the browser's upload: fetched with the first request that needs one of them.
export { OrderDetailModel } from '../models/OrderDetailModel';
export { PhysicalOrderModel } from '../models/PhysicalOrderModel';
export { VexaTransactionModel } from '../models/VexaTransactionModel';
export { xhrUpload } from './epubUpload';
export { OperatorClient } from './OperatorClient';
