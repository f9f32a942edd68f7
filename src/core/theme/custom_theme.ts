import { SecureLocalStorage, StorageKeys, type LocalStorage } from '@/core/utils/preferences';

export type ThemeMode = 'light' | 'dark';

/** The attributes a theme sets; everything else is the platform's default look. */
export interface ThemeData {
  readonly brightness: ThemeMode;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly fontFamily: string;
  readonly bottomAppBarColor: string;
  /** Default text colour of the brightness (not chosen by the app). */
  readonly textColor: string;
}

export const appFontFamily = 'Brevia';

type Listener = () => void;

/**
 * The app's theme choice. The store flag "theme" holding exactly "dark" selects the
 * dark theme; anything else (or nothing) the light one. Read on every call.
 */
export class CustomTheme {
  private readonly listeners = new Set<Listener>();

  constructor(private readonly storage: () => LocalStorage = () => new SecureLocalStorage()) {}

  get currentTheme(): ThemeMode {
    return this.isDarkTheme() ? 'dark' : 'light';
  }

  private isDarkTheme(): boolean {
    try {
      return this.storage().readValue(StorageKeys.theme) === 'dark';
    } catch {
      // A store that cannot be read must not take the app down; light is the default.
      return false;
    }
  }

  static get lightTheme(): ThemeData {
    return {
      brightness: 'light',
      primaryColor: '#FFFFFF',
      scaffoldBackgroundColor: '#FFFFFF',
      fontFamily: appFontFamily,
      bottomAppBarColor: '#FFFFFF',
      textColor: 'rgba(0, 0, 0, 0.87)',
    };
  }

  static get darkTheme(): ThemeData {
    return {
      brightness: 'dark',
      primaryColor: '#9E9E9E',
      scaffoldBackgroundColor: '#000000',
      fontFamily: appFontFamily,
      bottomAppBarColor: '#1D1D1D',
      textColor: '#FFFFFF',
    };
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
