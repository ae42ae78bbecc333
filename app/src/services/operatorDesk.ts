// What only operators' requests need, fetched with the first of them: readers never load it.
export { OperatorBookModel } from '../models/OperatorBookModel';
export { OperatorOrderModel } from '../models/OperatorOrderModel';
export { xhrUpload } from './epubUpload';
