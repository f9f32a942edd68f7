import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { currentTheme } from './config';
import { CustomTheme, type ThemeData, type ThemeMode } from './custom_theme';
import './brevia_font.css';
import styles from './theme_scope.module.css';

export interface ThemeScopeProps {
  lightTheme: ThemeData;
  darkTheme: ThemeData;
  themeMode: ThemeMode;
  children?: ReactNode;
}

/** Applies one of two themes to everything below it; a change animates over 200 ms. */
export function ThemeScope({ lightTheme, darkTheme, themeMode, children }: ThemeScopeProps) {
  const theme = themeMode === 'dark' ? darkTheme : lightTheme;
  const vars = {
    '--theme-primary': theme.primaryColor,
    '--theme-background': theme.scaffoldBackgroundColor,
    '--theme-bottom-bar': theme.bottomAppBarColor,
    '--theme-text': theme.textColor,
    '--theme-font': `'${theme.fontFamily}', system-ui, sans-serif`,
    colorScheme: theme.brightness,
  } as CSSProperties;
  return (
    <div className={styles.scope} data-theme={theme.brightness} style={vars}>
      {children}
    </div>
  );
}

let version = 0;
const subscribe = (onChange: () => void) =>
  currentTheme().addListener(() => {
    version++;
    onChange();
  });
const getVersion = () => version;

/** The theme mode at this build; re-renders whenever the app's theme notifier reports a change. */
export function useThemeMode(): ThemeMode {
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return currentTheme().currentTheme;
}

/** An app root's theme: the two app themes with the mode the theme flag gives. */
export function AppTheme({ children }: { children?: ReactNode }) {
  const mode = useThemeMode();
  return (
    <ThemeScope lightTheme={CustomTheme.lightTheme} darkTheme={CustomTheme.darkTheme} themeMode={mode}>
      {children}
    </ThemeScope>
  );
}
