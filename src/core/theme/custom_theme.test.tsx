/*
 * Covers the theme choice and the text scale, each first by direct reads and then through a
 * rendered component. Both rest on module state that outlives a test: the single notifier behind
 * `currentTheme()` and the cached screen size. The hooks that run after the tests therefore remove
 * the installed services and put the window size back.
 */
import { act, render, screen } from '@testing-library/react';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { uninstallAllServices } from '@/platform/registry';
import { currentTheme } from './config';
import { CustomTheme } from './custom_theme';
import { CustomStyles, scaledFontSize } from './custom_text_styles';
import { refreshScreenSize } from './screen_size';
import { AppTheme } from './theme_scope';
import { ScreenScaler } from './screen_scaler';

afterEach(() => uninstallAllServices());

describe('CustomTheme', () => {
  // Only the exact string `dark` selects the dark theme; other case or a trailing space falls to
  // light. The `undefined` row stands for a store without the key.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['DARK', 'light'],
    ['light', 'light'],
    ['dark ', 'light'],
  ])('store value %j gives the %s theme', (value, mode) => {
    installMemorySecureStorage(value === undefined ? {} : { theme: value });
    expect(new CustomTheme().currentTheme).toBe(mode);
  });

  it('reads the store on every call', () => {
    const store = installMemorySecureStorage();
    const theme = new CustomTheme();
    expect(theme.currentTheme).toBe('light');
    store.write('theme', 'dark');
    expect(theme.currentTheme).toBe('dark');
  });

  // Installs no store and so depends on the cleanup above: the previous test leaves `dark` in its
  // store, which would turn this result around.
  it('falls back to the light theme when the store cannot be read', () => {
    expect(new CustomTheme().currentTheme).toBe('light');
  });

  it('sets the table of colours of both themes in the app family', () => {
    expect(CustomTheme.lightTheme).toMatchObject({
      brightness: 'light',
      primaryColor: '#FFFFFF',
      scaffoldBackgroundColor: '#FFFFFF',
      bottomAppBarColor: '#FFFFFF',
      fontFamily: 'Brevia',
    });
    expect(CustomTheme.darkTheme).toMatchObject({
      brightness: 'dark',
      primaryColor: '#9E9E9E',
      scaffoldBackgroundColor: '#000000',
      bottomAppBarColor: '#1D1D1D',
      fontFamily: 'Brevia',
    });
  });

  it('rebuilds an app root when the notifier reports a change', () => {
    const store = installMemorySecureStorage();
    render(
      <AppTheme>
        <span>content</span>
      </AppTheme>,
    );
    // A function, so each check looks the element up again; the parent of the text is the `div`
    // that `ThemeScope` renders.
    const scope = () => screen.getByText('content').parentElement!;
    expect(scope()).toHaveAttribute('data-theme', 'light');
    store.write('theme', 'dark');
    // Writing to the store re-renders nothing. The notifier raises the version that `useThemeMode`
    // subscribes to, and the render that follows reads the flag again. It has to be the shared
    // `currentTheme()`, as a new `CustomTheme` would have no listeners.
    act(() => currentTheme().notifyListeners());
    expect(scope()).toHaveAttribute('data-theme', 'dark');
    expect(scope().style.getPropertyValue('--theme-background')).toBe('#000000');
  });
});

describe('CustomStyles', () => {
  // Assigning the sizes fires no resize event, so the cached size must be refreshed by hand.
  function resize(width: number, height: number) {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    refreshScreenSize();
  }
  afterEach(() => resize(1024, 768));

  // Only the width counts: 780 ÷ 390 = 2, so size 20 becomes 40, while a height of 600 changes
  // nothing at width 390.
  it.each([
    [390, 600, 20, 20],
    [780, 844, 20, 40],
    [390, 844, 16, 16],
  ])('on a %d × %d screen size %d is %d', (w, h, size, expected) => {
    resize(w, h);
    expect(scaledFontSize(size)).toBe(expected);
  });

  it('keeps the fraction: size 16 on a 430 wide screen', () => {
    resize(430, 932);
    // 16 × 430 ÷ 390 = 17.641…, which rounding to whole pixels would turn into 18.
    expect(CustomStyles.sizeSixteen.fontSize).toBeCloseTo(17.641, 3);
  });

  it('the scaler hands the factor to CSS text sizes and follows a resize', () => {
    resize(390, 844);
    const { container } = render(<ScreenScaler>text</ScreenScaler>);
    const scaler = container.firstElementChild as HTMLElement;
    expect(scaler.style.getPropertyValue('--text-scale')).toBe('1');
    // Wrapped in `act` because the refresh notifies the mounted scaler, whose re-render must be
    // done before the style is read.
    act(() => resize(780, 844));
    expect(scaler.style.getPropertyValue('--text-scale')).toBe('2');
  });

  it('sets only the size, so colour and weight come from the theme', () => {
    resize(390, 844);
    expect(CustomStyles.sizeTwenty).toEqual({ fontSize: 20 });
    expect(Object.keys(CustomStyles.sizeFortyEight)).toEqual(['fontSize']);
  });
});
