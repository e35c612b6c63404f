// The history controller's deps: only its endpoint; the page shows its own failures.
import { apis } from '../api/apis';
import { HistoryController } from '../history/HistoryController';

export const makeHistoryController = () => new HistoryController({ endpoints: apis, feedback: {}, peers: {} });
