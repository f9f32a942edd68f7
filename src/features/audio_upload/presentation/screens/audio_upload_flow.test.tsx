/*
 * Runs the story flow from the intro through picking or recording, naming and preview to the
 * upload, with simulated platform services. Each test gets fresh simulations from beforeEach and
 * steers them through shared variables, such as the next picked file, a permission or a failing
 * command. The repository's upload method is replaced, so a test decides its outcome and reads
 * back the title and path it was given. Navigation is checked by counting the controller's routes,
 * and the current step by the flow's data-view attribute.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provide, ProvideValue } from '@/core/cubit/provider';
import { BottomNavBarCenterPressCubit } from '@/core/cubits/bottom_nav_bar_center_press/bottom_nav_bar_center_press_cubit';
import type { Mock } from 'vitest';
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { handleBackButton } from '@/core/navigation/back_button';
import { Navigator } from '@/core/navigation/navigator';
import { NavigatorController } from '@/core/navigation/navigator_controller';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { LocalizationsScope, lookupAppLocalizations } from '@/l10n/app_localizations';
import { installSimDeviceInfo } from '@/platform/device_info/sim';
import { installSimFilePicker, type SimFilePicker } from '@/platform/file_picker/sim';
import { installSimMediaProcessing, type SimMediaProcessing } from '@/platform/media_processing/sim';
import { installSimPermissions, type SimPermissions } from '@/platform/permissions/sim';
import { installSimRecorder, type SimRecorderFactory } from '@/platform/recorder/sim';
import { uninstallAllServices } from '@/platform/registry';
import { installFakeAudioPlayer } from '@/test/fakes/fake_audio_player';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { StoryUploadRepository } from '../../data/repositories/story_upload_repository';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import { StoryUploadCubit } from '../cubit/story_upload_cubit';
import { AudioUploadUiUtils } from '../utils/audio_upload_ui_utils';
import { AudioUploadIntroScreenTwo } from './audio_upload_intro_screen_two';

const en = lookupAppLocalizations('en');
const STORY = new RecordingsResponseItem('story-1', 'Bedtime', 'http://x.test/media/a.m4a', 12, '');

let picker: SimFilePicker;
let permissions: SimPermissions;
let recorders: SimRecorderFactory;
let media: SimMediaProcessing;
let upload: Mock<(title: string, path: string) => Promise<ApiOutcome<RecordingsResponseItem>>>;

beforeEach(() => {
  installMemorySecureStorage();
  installMemoryTempFiles();
  installFakeAudioPlayer();
  installSimDeviceInfo();
  // These handles are kept because the tests script them and read back what was called; the other
  // services just need to be present.
  permissions = installSimPermissions();
  picker = installSimFilePicker();
  recorders = installSimRecorder();
  media = installSimMediaProcessing();
  upload = vi.fn(async () => apiSuccess(STORY));
});

afterEach(() => {
  // Recording tests switch to fake timers, so the real ones are restored here even when a test
  // fails halfway.
  vi.useRealTimers();
  uninstallAllServices();
});

/**
 * Renders a navigator with `home` as its bottom page. Route counts follow from that: 1 for the
 * caller, 2 with the intro on top, 3 with the flow page.
 */
function mount(home = <div>caller screen</div>) {
  const nav = new NavigatorController(home);
  const repository = new StoryUploadRepository();
  // Looks up `upload` at the time of the call, so a test can change the outcome after mounting.
  vi.spyOn(repository, 'addRecordedStoryAndHandleRefresh').mockImplementation((title, path) => upload(title, path));
  const uploads = new StoryUploadCubit(repository);
  render(
    <LocalizationsScope locale="en">
      <ProvideValue token={StoryUploadCubit} value={uploads}>
        <Navigator controller={nav} />
      </ProvideValue>
    </LocalizationsScope>,
  );
  return { nav, uploads };
}

/** What the caller's callback got, and how many pages its navigator held at that moment. */
function openIntro(nav: NavigatorController, removeIntroAfterCreate = false) {
  const received: Array<{ story: RecordingsResponseItem; routes: number }> = [];
  // `void` makes the callback return nothing, which keeps act synchronous; the helper does not
  // wait for the flow to end.
  act(
    () =>
      void AudioUploadUiUtils.goToAudioUpload(nav, (story) => received.push({ story, routes: nav.routes.length }), {
        removeIntroAfterCreate,
      }),
  );
  return received;
}

const tapButton = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Throws when the flow is not on screen, as getByTestId does, so it also proves the flow page is
 * there.
 */
const flowView = () => screen.getByTestId('audio-upload-flow').dataset.view;
const progress = () =>
  Number(screen.getByRole('progressbar', { name: 'Story progress' }).getAttribute('aria-valuenow'));
const nameField = () => screen.getByRole('textbox', { name: en.story_name.toUpperCase() });
/**
 * Replaces the whole value in one change event instead of adding characters: type('M') leaves just
 * "M", whatever was there before.
 */
const type = (text: string) => act(() => fireEvent.change(nameField(), { target: { value: text } }));

/**
 * Takes the flow from the intro to the preview. The file is scripted before the Upload tap that
 * asks for it; the first NEXT leaves playback and the second confirms the name. The returned array
 * is still empty at that point and fills when the caller's callback runs.
 */
async function pickAndName(nav: NavigatorController, name: string, removeIntroAfterCreate = false) {
  const received = openIntro(nav, removeIntroAfterCreate);
  picker.pickNext({ kind: 'file', name: 'Lullaby.mp3' });
  tapButton('Upload');
  await screen.findByTestId('audio-playback-view');
  tapButton(en.next);
  type(name);
  tapButton(en.next);
  await screen.findByTestId('audio-preview-view');
  return received;
}

describe('story flow from a picked file', () => {
  it('says at once that a file it cannot decode cannot be played, and keeps NEXT off', async () => {
    // Takes the place of the player from beforeEach. The hook is set before the flow opens, so the
    // player it uses has the failing setSource.
    const players = installFakeAudioPlayer();
    // Every load of it fails, as a file that is no audio does.
    players.configure = (p) => {
      p.setSource = async () => {
        throw new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
      };
    };
    const { nav } = mount();
    openIntro(nav);
    picker.pickNext({ kind: 'file', name: 'Broken.mp3' });
    tapButton('Upload');
    await screen.findByTestId('audio-playback-view');
    expect(await screen.findByRole('alert')).toHaveTextContent(en.cannot_play_this_file);
    // NEXT is tapped on purpose: the unchanged view shows that it does nothing, not just that it
    // looks disabled.
    tapButton(en.next);
    expect(flowView()).toBe('SelectedAudioPlaybackView');
    expect(upload).not.toHaveBeenCalled();
  });

  it('stores the picked path first, names the story and walks back the same way', async () => {
    const { nav } = mount();
    openIntro(nav);
    picker.pickNext({ kind: 'file', name: 'Lullaby.mp3' });
    tapButton('Upload');
    await screen.findByTestId('audio-playback-view');
    // Progress grows by 25 a step: 25 at playback, 50 at naming, 75 at the preview.
    expect([flowView(), progress()]).toEqual(['SelectedAudioPlaybackView', 25]);

    tapButton(en.next);
    expect([flowView(), progress()]).toEqual(['AudioNamingView', 50]);
    // No error before the first confirmation; then it follows every keystroke.
    type('');
    expect(screen.queryByText(en.name_should_not_be_empty)).toBeNull();
    tapButton(en.next);
    expect(screen.getByText(en.name_should_not_be_empty)).toBeInTheDocument();
    type('M');
    expect(screen.queryByText(en.name_should_not_be_empty)).toBeNull();
    tapButton('Clear');
    expect(screen.getByText(en.name_should_not_be_empty)).toBeInTheDocument();
    expect(flowView()).toBe('AudioNamingView');

    // A single space counts as a name, since just the empty text is refused.
    type(' ');
    tapButton(en.next);
    expect([flowView(), progress()]).toEqual(['AudioFinalPreview', 75]);
    // Compared through textContent because toHaveTextContent normalises whitespace and would lose
    // the space.
    expect(screen.getByTestId('story-name').textContent).toBe(' ');

    act(() => void handleBackButton());
    expect(flowView()).toBe('AudioNamingView');
    // Going back from the preview shows an empty field, not the name confirmed a moment ago.
    expect(nameField()).toHaveValue('');
    tapButton('Back');
    expect(flowView()).toBe('SelectedAudioPlaybackView');
    // Back moved between views inside one flow page, so caller, intro and flow are all still
    // there.
    expect(nav.routes).toHaveLength(3);
  });

  it('asks before leaving from the first view: cancel stays, yes leaves', async () => {
    const { nav } = mount();
    openIntro(nav);
    picker.pickNext({ kind: 'file', name: 'Lullaby.wav' });
    tapButton('Upload');
    await screen.findByTestId('audio-playback-view');

    act(() => void handleBackButton());
    expect(screen.getByText(en.are_you_sure_you_want_to_discard_the_changes)).toBeInTheDocument();
    tapButton(en.cancel.toUpperCase());
    expect(flowView()).toBe('SelectedAudioPlaybackView');
    // Three routes mean that the dialog is gone and the flow page was kept.
    expect(nav.routes).toHaveLength(3);

    tapButton('Back');
    tapButton(en.yes.toUpperCase());
    // Yes removes the dialog and the flow page together, leaving the caller and the intro.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('audio-upload-intro')).toBeInTheDocument();
  });

  it('uploads the named file; the success dialog stays until closed, then the intro shows again', async () => {
    const { nav } = mount();
    const received = await pickAndName(nav, 'Bedtime');
    tapButton(en.save);
    const dialog = await screen.findByTestId('story-upload-completed');
    expect(upload).toHaveBeenCalledWith('Bedtime', expect.stringMatching(/\.mp3$/));

    // Tries the back button and a tap on the barrier; neither may close the dialog, so the Close
    // tap below is what ends the flow.
    act(() => void handleBackButton());
    act(() => fireEvent.click(screen.getByTestId('route-barrier')));
    expect(dialog).toBeInTheDocument();

    tapButton('Close');
    // The callback runs while the flow page is still shown; then only the flow page closes.
    expect(received).toEqual([{ story: STORY, routes: 3 }]);
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByTestId('audio-upload-intro')).toBeInTheDocument();
  });

  it('with removeIntroAfterCreate the caller screen shows after the success dialog', async () => {
    const { nav } = mount();
    const received = await pickAndName(nav, 'Bedtime', true);
    tapButton(en.save);
    await screen.findByTestId('story-upload-completed');
    tapButton('Close');
    expect(received).toEqual([{ story: STORY, routes: 2 }]); // the flow page had gone already
    // One route, against two in the plain case, because the intro has been removed as well.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('caller screen')).toBeInTheDocument();
  });

  it('keeps the named story after a failed upload so that saving again sends it again', async () => {
    const { nav } = mount();
    // Applies to one call: the first save fails, and the second falls back to the success set in
    // beforeEach.
    upload.mockResolvedValueOnce(apiFailure(NetworkExceptions.serverError));
    const received = await pickAndName(nav, 'Bedtime');
    tapButton(en.save);
    expect(await screen.findByTestId('story-upload-error')).toBeInTheDocument();
    tapButton('Close');
    expect(screen.queryByTestId('story-upload-error')).toBeNull();
    expect(flowView()).toBe('AudioFinalPreview');
    expect(screen.getByTestId('story-name').textContent).toBe('Bedtime');

    tapButton(en.save);
    await screen.findByTestId('story-upload-completed');
    expect(upload).toHaveBeenCalledTimes(2);
    // Equal arguments show that the failed attempt changed neither the title nor the path.
    expect(upload.mock.calls[1]).toEqual(upload.mock.calls[0]);
    tapButton('Close');
    // One entry after two uploads: the failure was not reported to the caller.
    expect(received.map((r) => r.story)).toEqual([STORY]);
  });

  it('covers the preview while uploading and lets the flow go back without a dialog afterwards', async () => {
    const { nav, uploads } = mount();
    // Gets its value when the upload is called, so it must not be used before the save tap.
    let finish!: () => void;
    // Holds the upload open until finish() runs, which leaves time to look at the covered preview.
    upload.mockImplementationOnce(() => new Promise((r) => (finish = () => r(apiSuccess(STORY)))));
    await pickAndName(nav, 'Bedtime');
    tapButton(en.save);
    expect(await screen.findByTestId('loading-screen')).toBeInTheDocument();
    tapButton('Back'); // the app bar stays usable
    expect(flowView()).toBe('AudioNamingView');
    // The async act lets the work that follows the resolved promise run before the state is read.
    await act(async () => finish());
    // The upload still completes, as its cubit sits above the navigator and outlives the step
    // back; just the dialog stays away.
    expect(uploads.state.kind).toBe('StoryUploaded');
    expect(screen.queryByTestId('story-upload-completed')).toBeNull();
  });

  // The second column holds functions because `picker` and `permissions` are assigned in
  // beforeEach, after this table has been built; calling them here would fail on undefined.
  it.each([
    [
      'a cancelled chooser',
      () => picker.pickNext({ kind: 'cancel' }),
      en.unable_pick_audio_from_library_please_try_again,
    ],
    [
      'an upper-case MP3',
      () => picker.pickNext({ kind: 'file', name: 'STORY.MP3' }),
      en.unsupported_audio_format_description,
    ],
    ['a picture', () => picker.pickNext({ kind: 'file', name: 'cat.png' }), en.unsupported_audio_format_description],
    ['a refused permission', () => permissions.set('audioFiles', 'denied'), en.dont_have_permission_to_access_storage],
  ])('refuses %s with a dialog and stays on the intro', async (_, arrange, message) => {
    const { nav } = mount();
    openIntro(nav);
    arrange();
    tapButton('Upload');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('audio-upload-flow')).toBeNull();
    // The dialog lies directly on the intro: caller page, intro page, dialog, with no flow page
    // between.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
  });
});

describe('story flow recording', () => {
  it('joins each new part behind the story so far, and hands the whole story to naming', async () => {
    // Fake timers let the test move recording time by hand, while shouldAdvanceTime keeps the
    // clock ticking with real time so that findBy and waitFor can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { nav } = mount();
    openIntro(nav);
    // Three buttons in turn answer to "Record": this one on the intro, the one in the ready view,
    // and the resume button in the paused view. Waiting for each view in between makes sure the
    // right one is tapped.
    tapButton('Record');
    await screen.findByTestId('record-ready-view');

    tapButton('Record');
    await screen.findByTestId('recording-started-view');
    await act(async () => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('recording-elapsed').textContent).toBe('00:03');
    tapButton('Pause');
    await screen.findByTestId('recording-paused-view');
    // The paused view already shows during pausing, so the cover going away is the sign that the
    // part has been dealt with.
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    const first = recorders.started[0].path;
    // A command with more than one input counts as a join. The first part has nothing before it,
    // so none may have run yet.
    expect(media.commands.filter((c) => c.inputs.length > 1)).toEqual([]);

    tapButton('Record'); // resume
    await screen.findByTestId('recording-started-view');
    // The clock goes on from the first part's 3 seconds instead of restarting at 00:00.
    expect(screen.getByTestId('recording-elapsed').textContent).toBe('00:03');
    await act(async () => void vi.advanceTimersByTime(2000));
    tapButton('Pause');
    await waitFor(() => expect(media.commands.some((c) => c.inputs.includes(first) && c.inputs.length > 1)).toBe(true));
    await screen.findByTestId('recording-paused-view');
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());

    const join = media.commands.find((c) => c.inputs.length > 1)!;
    // The parts may be named in a concat list instead of as direct inputs, so the list is
    // preferred when there is one. Order matters here: the first part must come before the second.
    const inputs = join.concatLists?.[0]?.files ?? join.inputs;
    expect(inputs).toEqual([first, recorders.started[1].path]);

    tapButton(en.next);
    expect(flowView()).toBe('AudioNamingView');
    type('Mine');
    tapButton(en.next);
    tapButton(en.save);
    await screen.findByTestId('story-upload-completed');
    // The join's output is what gets uploaded, not either part, so NEXT handed on the whole story.
    expect(upload).toHaveBeenCalledWith('Mine', join.output);
  });

  // Starts or resumes a recording, lets `ms` pass and taps Pause. It needs fake timers and a
  // Record button on screen. It returns without waiting for the pause to finish, because callers
  // expect different views afterwards.
  async function recordAndPause(ms: number) {
    tapButton('Record');
    await screen.findByTestId('recording-started-view');
    await act(async () => void vi.advanceTimersByTime(ms));
    tapButton('Pause');
  }

  it('joins a part whose join failed before NEXT, and says so when it still fails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { nav } = mount();
    openIntro(nav);
    tapButton('Record');
    await screen.findByTestId('record-ready-view');
    await recordAndPause(3000);
    await screen.findByTestId('recording-paused-view');
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    const isJoin = (c: { inputs: readonly string[] }) => c.inputs.length > 1;
    // Makes joins fail from here on, so the second part stays pending while the paused view still
    // comes back.
    media.failWhen(isJoin);
    await recordAndPause(3000);
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    await screen.findByTestId('recording-paused-view');

    // NEXT tries the join again; as that fails too, the question appears and the flow stays on
    // recording.
    tapButton(en.next);
    expect(await screen.findByText(en.part_of_recording_could_not_be_added)).toBeInTheDocument();
    expect(flowView()).toBe('RecordingView');
    // Every command succeeds from now on, so the retry can join the pending part.
    media.returnCode = () => 0;
    tapButton(en.retry.toUpperCase());
    await waitFor(() => expect(flowView()).toBe('AudioNamingView'));
    // Earlier joins in the list are the failed attempts; the last one made the file that holds
    // both parts.
    const join = media.commands.filter(isJoin).at(-1)!;
    type('Both parts');
    tapButton(en.next);
    tapButton(en.save);
    await screen.findByTestId('story-upload-completed');
    expect(upload).toHaveBeenCalledWith('Both parts', join.output);
  });

  it('drops a quick Record → Pause tap and shows the ready view again, with no inner state name', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { nav } = mount();
    openIntro(nav);
    tapButton('Record');
    await screen.findByTestId('record-ready-view');
    // Affects one stop: the 50 ms take is dropped, while the 3000 ms take after it pauses
    // normally, which shows the recorder is usable again.
    recorders.failNextStop = true;
    await recordAndPause(50);
    await screen.findByTestId('record-ready-view');
    expect(screen.queryByText(/recording state/i)).toBeNull();
    await recordAndPause(3000);
    await screen.findByTestId('recording-paused-view');
  });

  it('offers the settings and a retry when the microphone is refused', async () => {
    // Set before the flow opens, because the permission check runs as soon as the recording view
    // mounts.
    permissions.set('microphone', 'denied');
    const { nav } = mount();
    openIntro(nav);
    tapButton('Record');
    await screen.findByTestId('record-no-permission-view');
    tapButton(en.open_settings);
    expect(permissions.opened).toEqual(['app']);
    // Plays the part of the user granting access in the settings; the Retry tap then repeats the
    // check and leads to the ready view.
    permissions.set('microphone', 'granted');
    tapButton(en.retry);
    expect(await screen.findByTestId('record-ready-view')).toBeInTheDocument();
  });
});

describe('record panel of the home screen', () => {
  // Mounts the record panel as the home page, toggled once beforehand. There is no intro page
  // under the flow here, so counts are one lower than in the tests above: 1 at home and 2 with the
  // flow page.
  function mountPanel() {
    const panel = new BottomNavBarCenterPressCubit();
    panel.toggleVisibility();
    const { nav } = mount(
      <ProvideValue token={BottomNavBarCenterPressCubit} value={panel}>
        <Provide token={PickAudioCubit} create={() => new PickAudioCubit()}>
          <AudioUploadIntroScreenTwo />
        </Provide>
      </ProvideValue>,
    );
    return { nav, panel };
  }

  it('closes the panel before opening the recording flow', async () => {
    const { nav, panel } = mountPanel();
    act(() => fireEvent.click(screen.getByText(en.record.toUpperCase())));
    // Read right after the tap without waiting, so the panel must close in the same step that
    // opens the flow page.
    expect(panel.state).toBe(false);
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByTestId('record-ready-view')).toBeInTheDocument();
  });

  it('after an upload from a picked file the home screen shows again', async () => {
    const { nav, panel } = mountPanel();
    picker.pickNext({ kind: 'file', name: 'Lullaby.m4a' });
    act(() => fireEvent.click(screen.getByText(en.upload.toUpperCase())));
    expect(panel.state).toBe(false);
    await screen.findByTestId('audio-playback-view');
    tapButton(en.next);
    type('Bedtime');
    tapButton(en.next);
    tapButton(en.save);
    await screen.findByTestId('story-upload-completed');
    tapButton('Close');
    // Closing the success dialog also takes the flow page away, which leaves the home page with
    // its record and upload choices.
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('record-panel-choices')).toBeInTheDocument();
  });
});
