import { ChangeNotifier } from './ChangeNotifier';
import { StorageManager } from './StorageManager';

/** App-wide text size: big (scale 1.2) or normal (1.0), stored as "useBigFont". */
export class FontNotifier extends ChangeNotifier {
  /** True until the stored value arrives, so the first frames use the big scale. */
  bigFont = true;
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = StorageManager.readData('useBigFont').then(
      (v) => {
        this.bigFont = v === true;
        // a value of the wrong type is read as false and repaired
        if (v !== null && typeof v !== 'boolean') void StorageManager.saveData('useBigFont', false);
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  get textScale(): number {
    return this.bigFont ? 1.2 : 1.0;
  }

  async setSmallFont(): Promise<void> {
    this.bigFont = false;
    void StorageManager.saveData('useBigFont', false);
    this.notifyListeners();
  }

  async setBigFont(): Promise<void> {
    this.bigFont = true;
    void StorageManager.saveData('useBigFont', true);
    this.notifyListeners();
  }
}
