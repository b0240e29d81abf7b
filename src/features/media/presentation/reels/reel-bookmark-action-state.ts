import { ChangeNotifier } from '../../../../core/notifier';

/** A reel's Save request: whether one is in flight and which value it sets (true adds). */
export class ReelBookmarkActionState extends ChangeNotifier {
  busy = false;
  target = false;

  start(target: boolean): void {
    this.busy = true;
    this.target = target;
    this.notifyListeners();
  }

  clear(): void {
    this.busy = false;
    this.target = false;
    this.notifyListeners();
  }
}
