/*
 * Opens the recording editor through RecordingUtils.editStory and drives its two strip handles by
 * keyboard. The services are replaced by simulated or in-memory ones before each test and removed
 * afterwards. The test then checks that the slider attributes, the displayed times and the zoomed
 * waveform all report the same selection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { LocalizationsScope, lookupAppLocalizations } from '@/l10n/app_localizations';
import { installSimMediaProcessing } from '@/platform/media_processing/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installSimWaveform } from '@/platform/waveform/sim';
import { installFakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { RecordingUtils } from '../utils/recording_utils';

const en = lookupAppLocalizations('en');
const OPENED = '/tmp/audio_1700000000000.m4a';

// Loads the page's module once up front, so a later import of it resolves from the module cache.
beforeAll(() => import('../screens/edit_recording_page'));

beforeEach(async () => {
  // Stream, waveform and player all have to describe one 35-second file under the same path; the
  // player takes its length as 35_000.
  const files = installMemoryTempFiles();
  await files.write(OPENED, new Uint8Array([1, 2, 3]));
  installSimMediaProcessing().setStream(OPENED, {}, 35);
  installSimWaveform().setSeconds(OPENED, 35);
  installFakeAudioPlayer().configure = (p) => (p.nextDuration = 35_000);
  // jsdom lays nothing out: the strip is 350 wide, 10 pixels a second of the 35-second file.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A getter with its own this, so the answer depends on the element asked: 350 for the strip,
    // 390 for the rest.
    get(this: HTMLElement) {
      return this.dataset.testid === 'wave-strip' ? 350 : 390;
    },
  });
});

afterEach(() => {
  // Deleting the override uncovers the clientWidth inherited from Element.prototype again; this
  // works because the property was defined as configurable.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  uninstallAllServices();
});

describe('the strip handles as sliders', () => {
  it('moves the selection the editor holds from the keyboard: the start a second on, the end to the last second', async () => {
    const nav = new NavigatorController(<div>caller</div>);
    render(
      <LocalizationsScope locale="en">
        <Navigator controller={nav} />
      </LocalizationsScope>,
    );
    act(() => void RecordingUtils.editStory(nav, OPENED, () => {}));
    // The page appears asynchronously, so the first lookup waits; once the start handle is there,
    // the end handle can be read directly.
    const start = await screen.findByRole('slider', { name: en.start_Time });
    const end = screen.getByRole('slider', { name: en.end_Time });
    expect(start).toHaveAttribute('aria-valuenow', '0');
    expect(start).toHaveAttribute('aria-valuemax', '18'); // the end handle stands at 22 s
    expect(end).toHaveAttribute('aria-valuetext', '00:22');

    // One arrow press is one second, which the zoomed view below reports as 1_000_000
    // microseconds.
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    expect(screen.getByTestId('selection-start')).toHaveTextContent('00:01');
    expect(start).toHaveAttribute('aria-valuenow', '1');
    expect(start).toHaveAttribute('aria-valuetext', '00:01');
    // The zoomed view follows the selection held for the trim.
    expect(Number(screen.getByRole('img', { name: en.selected_part }).dataset.windowStartUs)).toBe(1_000_000);

    // End takes the end handle from 22 s to the file's full 35 s. The start must keep the second
    // it gained above, so these steps depend on their order.
    fireEvent.keyDown(end, { key: 'End' });
    expect(screen.getByTestId('selection-end')).toHaveTextContent('00:35');
    expect(screen.getByTestId('selection-start')).toHaveTextContent('00:01');
  });
});
