/*
 * Drives the editor through the same entry point callers use, with simulated media processing,
 * waveform extraction, audio player and temporary files. Each test opens a 35-second file, moves
 * handles or presses buttons, then checks what the user sees and what the fakes were asked to do.
 * The fixed widths give 350 px for 35 s, so 10 px stand for one second. The helpers read the
 * selection and zoom back from the page, not from the state holders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation/back_button';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { removeToast } from '@/core/navigation/toast';
import { LocalizationsScope, lookupAppLocalizations } from '@/l10n/app_localizations';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installSimWaveform, type SimWaveformExtractor } from '@/platform/waveform/sim';
import { installFakeAudioPlayer, type FakeAudioPlayerFactory } from '@/test/fakes/fake_audio_player';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import type { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { RecordingUtils } from '../utils/recording_utils';

const en = lookupAppLocalizations('en');
const OPENED = '/tmp/audio_1700000000000.m4a';

let media: SimMediaProcessing;
let waves: SimWaveformExtractor;
let players: FakeAudioPlayerFactory;
let restoreWidth: () => void;

// jsdom lays nothing out: the page is 390 wide and the strip inside its margins 350.
function fakeWidths() {
  // The DOM defines `clientWidth` on Element, so this getter on HTMLElement shadows it. It must be
  // configurable, or the `delete` in the returned function could not take it away again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.testid === 'wave-strip' ? 350 : 390;
    },
  });
  return () => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  };
}

beforeEach(async () => {
  const files = installMemoryTempFiles();
  await files.write(OPENED, new Uint8Array([1, 2, 3]));
  // The processor, the waveform and the player each learn the length separately, the player in
  // milliseconds. The three must agree on 35 s, since handle positions, trim ranges and the saved
  // length are all checked against it.
  media = installSimMediaProcessing();
  media.setStream(OPENED, {}, 35);
  waves = installSimWaveform();
  waves.setSeconds(OPENED, 35);
  players = installFakeAudioPlayer();
  players.configure = (p) => (p.nextDuration = 35_000);
  restoreWidth = fakeWidths();
});

// The prototype, the toast and the service registry outlive a single test, so each is put back
// here.
afterEach(() => {
  restoreWidth();
  removeToast();
  uninstallAllServices();
});

/**
 * Waits for the strip because both the lazy page and the waveform arrive asynchronously. `saved`
 * gathers every call of the save callback, so a test can also show that none came.
 */
async function openEditor() {
  const nav = new NavigatorController(<div>caller</div>);
  render(
    <LocalizationsScope locale="en">
      <Navigator controller={nav} />
    </LocalizationsScope>,
  );
  const saved: Array<[string, TimeSpan]> = [];
  act(() => void RecordingUtils.editStory(nav, OPENED, (path, total) => saved.push([path, total])));
  await screen.findByTestId('wave-strip');
  return { nav, saved };
}

/**
 * Only the difference between the two x values is meant to count: a `dx` of -50 goes from 100 to
 * 50. The same pointer id ties the three events into one gesture.
 */
function drag(testId: string, dx: number) {
  const el = screen.getByTestId(testId);
  fireEvent.pointerDown(el, { clientX: 100, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100 + dx, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 100 + dx, pointerId: 1 });
}

/**
 * Finds a button by its accessible name. Callers upper-case the trim, undo and dialog labels but
 * pass the save label as it is.
 */
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const selected = () => [
  screen.getByTestId('selection-start').textContent,
  screen.getByTestId('selection-end').textContent,
];
/**
 * Gives start and length in seconds, not start and end: a selection from 3 s to 17 s reads [3,
 * 14].
 */
const zoomed = () => {
  const canvas = screen.getByRole('img', { name: 'Selected part' });
  return [Number(canvas.dataset.windowStartUs) / 1e6, Number(canvas.dataset.windowLengthUs) / 1e6];
};

// The editor page is a lazily loaded chunk; load it once up front so each test waits only for its own work.
beforeAll(() => import('./edit_recording_page'));

describe('EditRecordingScreen', () => {
  it('selects a range with the handles and zooms onto exactly that range', async () => {
    await openEditor();
    // The end reads zero although its handle already stands inside the strip, because no end has
    // been chosen. The zoom then covers the whole file.
    expect(selected()).toEqual(['00:00', '00:00']);
    expect(zoomed()).toEqual([0, 35]);

    drag('end-handle', -50); // right edge at 164 px of 350 over 35 s: 16.4 s, rounded up
    expect(selected()).toEqual(['00:00', '00:17']);
    drag('start-handle', 30);
    expect(selected()).toEqual(['00:03', '00:17']);
    expect(zoomed()).toEqual([3, 14]);

    // The start offset goes from 30 to 50 px, which is 5 s. The end handle goes from 150 to 170,
    // its right edge to 184 px, and 18.4 s rounds up to 19.
    drag('selection-band', 20); // both move by 2 s
    expect(selected()).toEqual(['00:05', '00:19']);
  });

  it.each([
    ['before any drag', []],
    ['after dragging only the start handle', [['start-handle', 40]]],
  ] as Array<[string, Array<[string, number]>]>)('refuses to trim %s', async (_, drags) => {
    // Moving the start alone leaves the held end at zero, so both cases are refused. The empty
    // command list shows that the refusal comes before any processing starts.
    await openEditor();
    for (const [id, dx] of drags) drag(id, dx);
    tap(en.trim.toUpperCase());
    expect(screen.getByText(en.please_select_an_end_position_to_trim)).toBeInTheDocument();
    expect(media.commands).toEqual([]);
  });

  it('trims the selection, shows the new file, and undo brings the opened file back', async () => {
    await openEditor();
    drag('start-handle', 30);
    drag('end-handle', -50);
    tap(en.trim.toUpperCase());

    // Start 3 s, end 17 s inside a 35 s file: keep 0-3 s and 17-35 s and join them.
    await waitFor(() => expect(waves.requests).toHaveLength(2));
    // The `-to` filter picks out the commands that cut a piece, and each is reduced to its start
    // and end in seconds.
    expect(
      media.commands
        .filter((c) => c.args.includes('-to'))
        .map((c) => [c.args[c.args.indexOf('-ss') + 1], c.args[c.args.indexOf('-to') + 1]]),
    ).toEqual([
      ['0', '3'],
      ['17', '35'],
    ]);
    const trimmed = waves.requests[1].inputPath;
    // The trim writes to a new path, which is what lets undo return to the opened file.
    expect(trimmed).not.toBe(OPENED);
    expect(players.last.source).toBe(trimmed);
    // The new strip starts afresh.
    await screen.findByTestId('wave-strip');
    expect(selected()).toEqual(['00:00', '00:00']);

    // Undo loads the earlier path again, hence a third waveform request. After that the history
    // holds one path, so the next undo has nothing to step back to.
    tap(en.undo.toUpperCase());
    await waitFor(() => expect(waves.requests).toHaveLength(3));
    expect(waves.requests[2].inputPath).toBe(OPENED);
    expect(players.last.source).toBe(OPENED);

    await screen.findByTestId('wave-strip');
    tap(en.undo.toUpperCase());
    expect(screen.getByText(en.no_previous_actions_found)).toBeInTheDocument();
  });

  it('keeps the file and tells the user when the trim fails', async () => {
    await openEditor();
    // Fails every media command from here on; the file was opened before, so only the trim is
    // affected.
    media.failWhen(() => true);
    drag('end-handle', -50);
    tap(en.trim.toUpperCase());
    expect(
      await screen.findByText(en.unable_to_crop_Please_make_sure_to_select_only_a_portion_of_the_audio),
    ).toBeInTheDocument();
    // The single request is the one from opening. The selection survives, so the user can adjust
    // it and try again.
    expect(waves.requests).toHaveLength(1);
    expect(selected()).toEqual(['00:00', '00:17']);
  });

  it('saves after confirmation: the page closes, then the callback gets the current file and its length', async () => {
    const { nav, saved } = await openEditor();
    tap(en.save);
    expect(screen.getByText(en.this_process_cannot_be_undone_Please_confirm)).toBeInTheDocument();
    tap(en.yes_I_have_confirmed.toUpperCase());
    // The length is looked up asynchronously after the confirmation, so the callback has to be
    // waited for. One remaining route is the caller's page.
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(nav.routes).toHaveLength(1);
    expect(saved[0][0]).toBe(OPENED);
    expect(saved[0][1].inSeconds).toBe(35);
  });

  it('hands back the trimmed file with its real length while the player has not loaded it', async () => {
    const { saved } = await openEditor();
    // The offset goes from 200 to 336 px, and with the 14 px handle the right edge meets 350.
    drag('end-handle', 136); // to the right edge: the end is the last second
    drag('start-handle', 100); // 10 s
    expect(selected()).toEqual(['00:10', '00:35']);
    players.configure = (p) => (p.nextDuration = null);
    players.last.nextDuration = null; // the reloaded file reports no length to the player
    tap(en.trim.toUpperCase());
    await waitFor(() => expect(waves.requests).toHaveLength(2));
    await screen.findByTestId('wave-strip');

    tap(en.save);
    tap(en.yes_I_have_confirmed.toUpperCase());
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0][0]).toBe(waves.requests[1].inputPath);
    // Removing 10 s to 35 s leaves the first 10 s. With the player reporting no length, this value
    // has to come from elsewhere.
    expect(saved[0][1].inSeconds).toBe(10);
  });

  it('leaves without saving only after the discard is confirmed, from the header or the system back', async () => {
    const { nav, saved } = await openEditor();
    act(() => void handleBackButton());
    expect(
      screen.getByText(en.the_changes_you_have_made_to_the_file_will_be_lost_You_sure_want_to_continue),
    ).toBeInTheDocument();
    // Declining leaves two routes, the caller and the editor. The second attempt uses the header
    // button and confirms.
    tap(en.let_me_double_check.toUpperCase());
    expect(nav.routes).toHaveLength(2);

    tap('Back');
    tap(en.yes_I_have_confirmed.toUpperCase());
    expect(nav.routes).toHaveLength(1);
    expect(saved).toEqual([]);
  });

  it('shows that the waveform cannot be loaded and still offers the way back', async () => {
    waves.failLater = true;
    // Sets up the page by hand because `openEditor` waits for a strip that does not appear when
    // extraction fails.
    const nav = new NavigatorController(<div>caller</div>);
    render(
      <LocalizationsScope locale="en">
        <Navigator controller={nav} />
      </LocalizationsScope>,
    );
    act(() => void RecordingUtils.editStory(nav, OPENED, () => {}));
    expect(await screen.findByText(en.unable_to_load)).toBeInTheDocument();
    tap('Back');
    expect(
      screen.getByText(en.the_changes_you_have_made_to_the_file_will_be_lost_You_sure_want_to_continue),
    ).toBeInTheDocument();
  });
});

describe('the strip handles as sliders', () => {
  it('moves the selection the editor holds from the keyboard: the start a second on, the end to the last second', async () => {
    await openEditor();
    const start = screen.getByRole('slider', { name: en.start_Time });
    const end = screen.getByRole('slider', { name: en.end_Time });
    expect(start).toHaveAttribute('aria-valuenow', '0');
    // The start handle is 14 px wide and must stay left of the end handle at 200 px, so its offset
    // stays below 186, and 18.6 s rounds down to 18.
    expect(start).toHaveAttribute('aria-valuemax', '18'); // the end handle stands at 22 s
    // Read out as the editor shows it: no end chosen yet, though the handle stands at 22 s.
    expect(end).toHaveAttribute('aria-valuetext', '00:00');
    expect(screen.getByTestId('selection-end')).toHaveTextContent('00:00');

    // The key has to reach the shared selection, not just the slider, so the time label, the ARIA
    // values and the zoomed view are all compared.
    fireEvent.keyDown(start, { key: 'ArrowRight' });
    expect(screen.getByTestId('selection-start')).toHaveTextContent('00:01');
    expect(start).toHaveAttribute('aria-valuenow', '1');
    expect(start).toHaveAttribute('aria-valuetext', '00:01');
    // The zoomed view follows the selection held for the trim.
    expect(Number(screen.getByRole('img', { name: en.selected_part }).dataset.windowStartUs)).toBe(1_000_000);

    fireEvent.keyDown(end, { key: 'End' });
    expect(screen.getByTestId('selection-end')).toHaveTextContent('00:35');
    expect(end).toHaveAttribute('aria-valuetext', '00:35');
    // Moving the end must leave the start chosen a moment ago in place.
    expect(screen.getByTestId('selection-start')).toHaveTextContent('00:01');
  });
});
