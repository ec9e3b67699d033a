import { ChangeNotifier } from './change-notifier';

/** App-wide screen data: the home scaffold's selected tab. */
export class AppDataProvider extends ChangeNotifier {
  private bottomIndex = 0;

  get bottomNavigationBarIndex(): number {
    return this.bottomIndex;
  }

  /** Notifies only when the tab really changes. */
  changeBottomNavigationBarIndex(index: number): void {
    if (index === this.bottomIndex) return;
    this.bottomIndex = index;
    this.notifyListeners();
  }
}
