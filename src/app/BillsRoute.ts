// The biller list, with what it needs from outside its feature.
import { saProviderPage } from '../bills/SAProviderPage';
import { billPageParts } from './billsWiring';

export default saProviderPage(billPageParts);
