import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ProvideAll, ProvideValue, type HolderSpec, type ProviderKey } from '@/core/cubit/provider';
import { Navigator, NavigatorController } from '@/core/navigation';
import { AppTheme } from '@/core/theme/theme_scope';
import { LocalizationsScope } from '@/l10n/app_localizations';

/** An existing holder (or any value) handed to the screen without being owned by it. */
export interface ProvidedValue {
  token: ProviderKey<unknown>;
  value: unknown;
}

export const value = <T,>(token: ProviderKey<T>, instance: T): ProvidedValue => ({ token, value: instance });

export interface ScreenScopes {
  /** The app language; defaults to English. */
  locale?: string;
  /** Holders the scope creates and closes (`holder(Token, () => new Token())`), the first outermost. */
  holders?: readonly HolderSpec[];
  /** Existing instances, outside the created holders. */
  values?: readonly ProvidedValue[];
}

export interface RenderedScreen extends RenderResult {
  /** The navigator the screen is the first page of; push routes on it or read its stack. */
  navigator: NavigatorController;
}

/** Renders a screen as the app shows it: localizations, theme, its holders and a navigator. */
export function renderScreen(screen: ReactNode, scopes: ScreenScopes = {}): RenderedScreen {
  const navigator = new NavigatorController();
  const page = (
    <Navigator controller={navigator} home={screen} browserBack={false} />
  );
  const withHolders = <ProvideAll holders={scopes.holders ?? []}>{page}</ProvideAll>;
  const withValues = (scopes.values ?? []).reduceRight<ReactNode>(
    (inner, v) => (
      <ProvideValue token={v.token} value={v.value}>
        {inner}
      </ProvideValue>
    ),
    withHolders,
  );
  const result = render(
    <LocalizationsScope locale={scopes.locale ?? 'en'}>
      <AppTheme>{withValues}</AppTheme>
    </LocalizationsScope>,
  );
  return Object.assign(result, { navigator });
}
