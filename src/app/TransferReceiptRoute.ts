// The receipt of a chat's payment, checked against the backend's history.
import { transferReceiptPage } from '../transfer/receipt/TransferTransactionDetailPage';
import { makeReceiptController } from './transferWiring';

export default transferReceiptPage(makeReceiptController);
