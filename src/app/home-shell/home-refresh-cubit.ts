import { serviceKey } from '../../core/service-locator';
import { Cubit } from '../../core/state-container';

/** Counts taps on the Ads tab while the feed shows; the feed scrolls up or reloads on each new value. */
export class HomeRefreshCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

export const HomeRefreshCubitKey = serviceKey<HomeRefreshCubit>('HomeRefreshCubit');
