// A dashboard controller for tests: the app's endpoints, shows that record,
// and peers that stand in for the profile, history and transfer controllers
// and count what the dashboard asks of them.
import { apis } from '../src/api/apis';
import { DashBoardController, type DashBoardPeers } from '../src/dashboard/DashBoardController';
import { RecordingFeedback } from './kit';

export class RecordingDashBoardShows extends RecordingFeedback {
  /** Texts of the loading overlays shown. */
  loading: string[] = [];

  showLoading(status: string): void {
    this.loading.push(status);
  }
}

export class FakeDashBoardPeers implements DashBoardPeers {
  /** Runs of the profile page's set-up. */
  profileSetUps = 0;
  /** The search text of each history load. */
  historyLoads: string[] = [];
  /** How often a transfer controller was asked for, and how often it was set up. */
  transferAsks = 0;
  transferSetUps = 0;
  readonly profilePeer = {
    isCollapsed: false,
    onInit1: () => {
      this.profileSetUps += 1;
    },
  };

  profile() {
    return this.profilePeer;
  }

  history() {
    return {
      getTransactionList: (keyword: string) => {
        this.historyLoads.push(keyword);
      },
    };
  }

  transfer() {
    this.transferAsks += 1;
    return {
      onInit1: () => {
        this.transferSetUps += 1;
      },
    };
  }
}

/** Unless `fetches`, the four start-up fetches do nothing: the test sets the values itself. */
export function testDashBoard({
  fetches = false,
  feedback = new RecordingDashBoardShows(),
  peers = new FakeDashBoardPeers(),
} = {}): DashBoardController {
  const controller = new DashBoardController({ endpoints: apis, feedback, peers });
  if (!fetches) {
    for (const fetch of [
      'getProfileDetail',
      'getWalletBalance',
      'notificationCountApis',
      'dashBoardSliderApis',
    ] as const)
      jest.spyOn(controller, fetch).mockResolvedValue(undefined);
  }
  return controller;
}
