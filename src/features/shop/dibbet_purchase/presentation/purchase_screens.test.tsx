/*
 * Renders the purchase screens and drives them by clicks, checking what the user sees together
 * with what the holders contain. The first group feeds a ready-made story into the recording flow
 * to test the capacity of a disc. The picker and artwork groups load their lists from the sandbox,
 * so they need tokens, and connectivity set, before rendering. Tests that read a cubit create it
 * themselves and pass it in as a holder, so the screen and the assertions share one instance.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holder } from '@/core/cubit/provider';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { removeToast } from '@/core/navigation';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { installFakeConnectivity } from '@/test/fakes/fake_connectivity';
import { installMemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { installFakeImagePicking } from '@/test/fakes/fake_image_picker';
import { installMemoryTempFiles } from '@/test/fakes/fake_temp_files';
import { renderScreen } from '@/test/render_screen';
import { pointAtSandbox } from '@/test/shop/shop_sandbox';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';
import type { DibbetBackgroundColor } from '../data/models/dibbet_purchase_models';
import { DibbetPurchaseSelectedStoriesScreen } from './common/screens/dibbet_purchase_selected_stories_screen';
import { openRecordingsPicker } from './common/screens/dibbet_purchase_select_recordings_screen';
import { PurchaseStoryOptions } from './common/screens/purchase_story_options';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { value } from '@/test/render_screen';
import type { ArtworkData } from './dibbet_plus/cubits/artwork_data';
import { FetchBackgroundColorCubit } from './dibbet_plus/cubits/fetch_background_color_cubit';
import { FetchDefaultArtWorkCubit } from './dibbet_plus/cubits/fetch_default_artwork_cubit';
import { SelectImageCubit } from './dibbet_plus/cubits/image_selecter_cubit';
import { SelectArtworkCubit } from './dibbet_plus/cubits/select_artwork_cubit';
import { SelectBackgroundColorCubit } from './dibbet_plus/cubits/select_background_color_cubit';
import { DibbetPlusSelectArtWorkScreen } from './dibbet_plus/screens/dibbet_plus_select_artwork_screen';

const sandbox = sandboxForTests(pointAtSandbox);

afterEach(() => {
  // A toast left over from one case would be found by the next one's status query, including the
  // one expecting none. The removal is wrapped in act because it may update rendered components.
  act(() => removeToast());
  vi.restoreAllMocks();
});

const story = (id: string, seconds: number) => new RecordingsResponseItem(id, id, '', seconds, '');
const CAP_MESSAGE = 'Total duration cannot exceed 120 minutes';

/** The story flow answers at once with the given story, as after a recording or a picked file. */
function uploadsStory(item: RecordingsResponseItem) {
  // Replaces the whole recording flow and calls the callback straight away, so no audio screen
  // opens. The spy lasts until restoreAllMocks runs after the test.
  vi.spyOn(AudioUploadUiUtils, 'goToAudioUpload').mockImplementation(async (_nav, onUploaded) => {
    onUploaded(item);
    return undefined;
  });
}

describe('the 120-minute capacity when a new story is recorded or picked', () => {
  // The limit is 7200 seconds and may be reached exactly: 7000 + 200 fits, 7000 + 201 is one
  // second over, and 7201 is too long even for an empty disc. In the refused rows the expected
  // list is not compared here; the test checks that onStories was not called.
  it.each([
    ['a story that fits is added', [story('a', 7000)], story('new', 200), ['a', 'new'], false],
    ['a story one second over is left out and the user is told', [story('a', 7000)], story('new', 201), ['a'], true],
    ['a picked file longer than the whole disc is left out', [], story('long', 7201), [], true],
  ])('on the options screen: %s', async (_, before, recorded, expected, told) => {
    uploadsStory(recorded);
    const onStories = vi.fn();
    renderScreen(<PurchaseStoryOptions stories={() => before} onStories={onStories} />);
    await userEvent.click(screen.getByRole('button', { name: 'Record' }));
    if (told) {
      expect(await screen.findByRole('status')).toHaveTextContent(CAP_MESSAGE);
      expect(onStories).not.toHaveBeenCalled();
    } else {
      // The callback receives the complete new list, earlier stories first, and not just the added
      // one.
      expect(onStories.mock.calls[0][0].map((s: RecordingsResponseItem) => s.id)).toEqual(expected);
    }
  });

  it.each([
    ['a story that fits is added', story('new', 200), ['a', 'new'], false],
    ['a story over the capacity is left out and the user is told', story('new', 201), ['a'], true],
  ])('on the selected-stories screen: %s', async (_, recorded, expected, told) => {
    uploadsStory(recorded);
    // Created empty and kept outside the holder so the test can read it. The screen fills it from
    // initialStories, which is why story a is expected in it even when the new one is refused.
    const selection = new SelectRecordingsCubit();
    const onNext = vi.fn();
    renderScreen(
      <DibbetPurchaseSelectedStoriesScreen
        initialStories={[story('a', 7000)]}
        showAppBar={false}
        requireStories={false}
        buttonLabel="next"
        onBack={() => undefined}
        onNext={onNext}
      />,
      { holders: [holder(SelectRecordingsCubit, () => selection)] },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Record' }));
    expect(selection.state.recordings.map((s) => s.id)).toEqual(expected);
    if (told) expect(await screen.findByRole('status')).toHaveTextContent(CAP_MESSAGE);
    else expect(screen.queryByRole('status')).toBeNull();
    // The count shown must agree with the selection, so a refused story may not appear in the
    // number either.
    expect(screen.getByText(`${expected.length} Selected stories.`)).toBeInTheDocument();
  });

  it('an empty selection has all 120:00 left, and NEXT refuses it where stories are required', async () => {
    renderScreen(
      <DibbetPurchaseSelectedStoriesScreen
        initialStories={[]}
        showAppBar={false}
        requireStories
        buttonLabel="next"
        onBack={() => undefined}
        onNext={() => undefined}
      />,
      { holders: [holder(SelectRecordingsCubit, () => new SelectRecordingsCubit())] },
    );
    // Time left comes before the total; with no stories both are 7200 seconds, shown as 120:00.
    expect(screen.getByText(/Remaining time on the Dibbet: 120:00\/120:00/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(/No Stories selected/)).toBeInTheDocument();
  });
});

describe('the recordings picker', () => {
  it('asks for 15 first, refuses a story over the capacity with the toast, and DONE hands back the selection', async () => {
    installFakeConnectivity('wifi');
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    installMemorySecureStorage({ ...tokens });
    const fetched: string[] = [];
    // Kept before the spy is installed, because the replacement passes each call on; calling
    // globalThis.fetch from inside it would call itself again.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // fetch accepts a Request as well as a string or URL, and turning a Request into a string
      // would not give its address.
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/users/me/stories/')) fetched.push(new URL(url).search);
      return real(input, init);
    });
    // A stub with nothing but logout is provided, hence the double cast. Code reading another
    // member of this cubit during the test would find it undefined.
    const { navigator } = renderScreen(<div />, {
      values: [value(DetermineInitialScreenCubit, { logout: vi.fn() } as unknown as DetermineInitialScreenCubit)],
    });
    // Fills the disc completely, so a row of any length above zero goes over the capacity.
    const full = story('full', 7200);
    let result: Promise<readonly RecordingsResponseItem[] | undefined> = Promise.resolve(undefined);
    // The void keeps act synchronous. Returned from the callback, the picker's promise would have
    // to be awaited by act, yet it settles only after Done is clicked further down. It is stored
    // in result and awaited at the end.
    act(() => void (result = openRecordingsPicker(navigator, [full])));
    const rows = await screen.findAllByTestId('selectable-recordings-item');
    expect(fetched[0]).toContain('limit=15');
    expect(fetched[0]).toContain('offset=0');
    await userEvent.click(rows[0]);
    expect(await screen.findByRole('status')).toHaveTextContent(CAP_MESSAGE);
    // The refusal has to leave the row unmarked as well as show the toast; the result below then
    // holds just the story passed in at the start.
    expect(rows[0]).toHaveAttribute('data-selected', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect((await result)?.map((s) => s.id)).toEqual(['full']);
  });
});

/**
 * Mounts the artwork screen with the holders it is given in the test, and returns only the two
 * whose state the cases inspect along with the confirm spy. The lists are fetched with the tokens
 * and fakes installed by the group's beforeEach, so this must run after it.
 */
function renderArtworkScreen({
  initialArtwork,
  initialBackgroundColor,
}: { initialArtwork?: ArtworkData; initialBackgroundColor?: DibbetBackgroundColor } = {}) {
  const onConfirm = vi.fn();
  const grid = new SelectArtworkCubit();
  const image = new SelectImageCubit();
  renderScreen(
    <DibbetPlusSelectArtWorkScreen
      showAppBar={false}
      buttonLabel="next"
      initialArtwork={initialArtwork}
      initialBackgroundColor={initialBackgroundColor}
      onConfirm={onConfirm}
      onBack={() => undefined}
    />,
    {
      holders: [
        holder(ImagePickerCubit, () => new ImagePickerCubit()),
        holder(FetchDefaultArtWorkCubit, () => new FetchDefaultArtWorkCubit()),
        holder(FetchBackgroundColorCubit, () => new FetchBackgroundColorCubit()),
        holder(SelectBackgroundColorCubit, () => new SelectBackgroundColorCubit()),
        holder(SelectArtworkCubit, () => grid),
        holder(SelectImageCubit, () => image),
      ],
    },
  );
  return { onConfirm, grid, image };
}

describe('the artwork and colour screen', () => {
  beforeEach(async () => {
    installFakeConnectivity('wifi');
    installMemoryTempFiles();
    installFakeImagePicking();
    const tokens = await sandbox().control.tokensFor('demo@wizzlets.test');
    installMemorySecureStorage({ ...tokens });
  });

  it('an artwork whose download fails is not chosen, and the user is told', async () => {
    const { image, grid } = renderArtworkScreen();
    // Only the picture file of the first artwork is made to fail. The list request is untouched,
    // so the entry still appears and can be tapped.
    await sandbox().control.fault({ method: 'GET', path: '/media/artworks/artwork_1.png', status: 404 });
    await userEvent.click(await screen.findByRole('button', { name: 'Default Artworks 1' }));
    expect(await screen.findByText('Something went wrong! Please try again')).toBeInTheDocument();
    // The picture holder, the grid holder and the button must agree; a mark left on any of them
    // would show a choice that has no file behind it.
    expect(image.state.kind).toBe('ImageNotSelected');
    expect(grid.state.kind).toBe('NotSelectedArtwork');
    expect(screen.getByRole('button', { name: 'Default Artworks 1' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a downloaded artwork is marked and becomes the picture; a second tap removes both', async () => {
    const { image } = renderArtworkScreen();
    const first = await screen.findByRole('button', { name: 'Default Artworks 1' });
    await userEvent.click(first);
    // The mark appears only after the download has finished, so it is waited for. Tapping again
    // before that would not test unselecting.
    await waitFor(() => expect(first).toHaveAttribute('aria-pressed', 'true'));
    expect(image.state).toMatchObject({ kind: 'ImageSelected', data: { id: 'artwork-1', imageType: 'artwork' } });
    await userEvent.click(first);
    await waitFor(() => expect(image.state.kind).toBe('ImageNotSelected'));
  });

  it('confirming without a picture says so and hands back nothing', async () => {
    const { onConfirm } = renderArtworkScreen();
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(await screen.findByText(/No artwork selected/)).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('reopened with a colour chosen earlier, the swatch is marked; the cancel button clears picture and colour', async () => {
    // The kind is written as its string value and cast, since the enum itself is not imported
    // here.
    const artwork: ArtworkData = {
      id: 'artwork-2',
      imageFile: '/tmp/a.png',
      imageType: 'artwork' as ArtworkData['imageType'],
    };
    const { onConfirm, image } = renderArtworkScreen({
      initialArtwork: artwork,
      initialBackgroundColor: { colorCode: '#6FBCEC' },
    });
    await userEvent.click(screen.getByRole('tab', { name: 'BACKGROUND COLORS' }));
    const swatch = await screen.findByRole('button', { name: 'Background Colors #6FBCEC' });
    // The initial colour is a separate object from the entry in the fetched list, so the swatch
    // can be marked only if the two are matched by colour code.
    expect(swatch).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    expect(onConfirm).toHaveBeenCalledWith(artwork, { colorCode: '#6FBCEC' });

    // Confirming does not close the screen here, as onConfirm is a spy, so the same swatch element
    // can be checked again after clearing.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(image.state.kind).toBe('ImageNotSelected');
    expect(swatch).toHaveAttribute('aria-pressed', 'false');
  });

  it('with a picture and no colour, "Yes. I have confirmed" hands back the picture without a colour', async () => {
    const artwork: ArtworkData = {
      id: 'artwork-2',
      imageFile: '/tmp/a.png',
      imageType: 'artwork' as ArtworkData['imageType'],
    };
    const { onConfirm } = renderArtworkScreen({ initialArtwork: artwork });
    await userEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    const ask = await screen.findByText(/You haven't selected a background color/);
    // The search is limited to the dialog around the question, with the whole body as fallback
    // should no dialog element enclose it.
    await userEvent.click(
      within(ask.closest('[role="dialog"], [role="alertdialog"]') ?? document.body).getByRole('button', {
        name: 'YES. I HAVE CONFIRMED',
      }),
    );
    // The missing colour is handed on as an explicit null, the value that makes updateData of the
    // Plus data cubit remove a colour chosen earlier.
    expect(onConfirm).toHaveBeenCalledWith(artwork, null);
  });
});
