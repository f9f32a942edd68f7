/*
 * Renders controls that show no text inside a German scope and looks each one up by role and
 * accessible name. A control whose name was fixed in English, or that fell back to the bare
 * message key, would not be found.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationsScope } from '@/l10n/app_localizations';
import {
  MicrophoneButton,
  SeekForwardButton,
} from '@/features/audio_upload/presentation/components/circular_audio_buttons';
import { buildAppBar } from '@/features/devices/presentation/components/build_app_bar';
import { ClearIcon } from './clear_icon';
import { NavigationBack } from './navigation_back';
import { ObscureButton } from './obscure_button';
import { Spinner } from './spinner';

// Icon-only controls are named in the phone's language, not in English.
describe('labels of icon-only controls', () => {
  // Each row holds a description, the view, its role and its German name. The password eye appears
  // twice because its name depends on its state: while the text is hidden it offers to show it,
  // and the other way round.
  it.each<[string, ReactNode, string, string]>([
    ['the clear icon', <ClearIcon key="c" />, 'img', 'Leeren'],
    ['the header back button', <NavigationBack key="b" onTap={() => {}} />, 'button', 'Zurück'],
    ['the device bar back button', <div key="d">{buildAppBar('#fff', () => {})}</div>, 'button', 'Zurück'],
    [
      'the password eye while hidden',
      <ObscureButton key="o" obscured onTap={() => {}} />,
      'button',
      'Passwort anzeigen',
    ],
    [
      'the password eye while shown',
      <ObscureButton key="p" obscured={false} onTap={() => {}} />,
      'button',
      'Passwort verbergen',
    ],
    ['the spinner', <Spinner key="s" />, 'progressbar', 'Wird geladen'],
    ['the record button', <MicrophoneButton key="m" />, 'button', 'Aufnehmen'],
    ['the skip-forward button', <SeekForwardButton key="f" />, 'button', '5 Sekunden vor'],
  ])('%s reads in German', (_what, view, role, name) => {
    render(<LocalizationsScope locale="de">{view}</LocalizationsScope>);
    // The name must match in full, and `getByRole` throws if no element or more than one fits, so
    // each view may hold one such control.
    expect(screen.getByRole(role, { name })).toBeInTheDocument();
  });
});
