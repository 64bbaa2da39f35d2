import { ChangeNotifier } from './ChangeNotifier';
import { StorageManager } from './StorageManager';
import { themeDark, themeLight, type AppTheme } from '../constants/themes';

/** App-wide theme: light or dark, stored as "themeMode". */
export class ThemeNotifier extends ChangeNotifier {
  readonly darkTheme: AppTheme = themeDark;
  readonly lightTheme: AppTheme = themeLight;
  currentTheme: AppTheme = themeLight;
  /** Settles when the stored value has been applied. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = StorageManager.readData('themeMode').then(
      (mode) => {
        // any text but "light" is dark; a value that is no text is read as light and repaired
        const text = typeof mode === 'string' ? mode : 'light';
        if (mode !== null && typeof mode !== 'string') void StorageManager.saveData('themeMode', 'light');
        this.currentTheme = text === 'light' ? this.lightTheme : this.darkTheme;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  getTheme(): AppTheme {
    return this.currentTheme;
  }

  isDarkMode(): boolean {
    return this.currentTheme === this.darkTheme;
  }

  async setLightMode(): Promise<void> {
    this.currentTheme = this.lightTheme;
    void StorageManager.saveData('themeMode', 'light');
    this.notifyListeners();
  }

  async setDarkMode(): Promise<void> {
    this.currentTheme = this.darkTheme;
    void StorageManager.saveData('themeMode', 'dark');
    this.notifyListeners();
  }
}
