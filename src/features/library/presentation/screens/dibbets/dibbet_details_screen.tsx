/*
 * Shows one Dibbet with its stories and lets the user rename it, edit its tracklist or remove it
 * from the library. The record passed in supplies the picture and the first name, while the
 * stories are fetched by playlist id and reloaded when the update or delete cubit reports success.
 * The editor sheet gets the same cubits and a saver kept here, so its results arrive at this
 * page's listeners. Refs remember whether the page is still mounted and whether the list behind is
 * out of date, and these two decide who reloads that list and when.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { assetUrl } from '@/core/components/asset';
import { BouncingButton } from '@/core/components/bouncing_button';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { CapsuleRemoveButton } from '@/core/components/capsule_remove_button';
import { CommonErrorScreen } from '@/core/components/common_error_screen';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { LoadingScreen } from '@/core/components/loading_screen';
import { VirtualList } from '@/core/components/virtual_list';
import { ShieldStoryDetailsComponent } from '@/core/components/shield_story_details_component';
import { Provide, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { TextEditingController } from '@/core/utils/text_editing_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { useStableCallback } from '@/core/utils/use_stable_callback';
import { ValidationCubit } from '@/features/devices/presentation/cubit/validation/validation_cubit';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { RecordingsResponseItem } from '../../../data/models/recordings_response_item';
import type { ShieldResponseItem } from '../../../data/models/shield_response_item';
import { showRecordingsPlayer } from '../../components/recordings_player_popup';
import { RecordingItemTypeTwo } from '../../components/recording_item_type_two';
import { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { UpdateDibbetNameCubit } from '../../cubit/dibbets/update_dibbet_name_cubit';
import { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';
import { RemoveShieldLibraryCubit } from '../../cubit/remove_shield_library/remove_shield_library_cubit';
import { TracklistSave } from '../../utils/tracklist_save';
import { DibbetNameEdit } from './dibbet_name_edit';
import { openTracklistEditor } from './dibbet_flow_entries';
import { RemovedFromLibraryPopup } from '../../components/removed_from_library_popup';
import styles from './dibbets.module.css';

// The success dialog closes first; the details follow a moment later.
const closeDetailsDelayMs = 100;

/** The tracklist of the Dibbet: its stories in playlist order; a tap plays one. */
export function DibbetDetailsTrackList({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useCubitState(useProvided(DibbetStoryListCubit));
  const play = useStableCallback(
    (story: RecordingsResponseItem) => void showRecordingsPlayer(navigator, story, () => undefined, true),
  );
  // Placed after the hooks, which must run in the same order on each render. Loading and error
  // states draw nothing here, because the page has its own views for them.
  if (state.kind !== 'DibbetStoryListLoaded' && state.kind !== 'DibbetStoryListEmpty') return null;
  return (
    <div className={styles.trackList} data-testid="dibbet-track-list">
      <h3 className={styles.trackHeading}>{l10n.trackList.toUpperCase()}</h3>
      {state.kind === 'DibbetStoryListLoaded' ? (
        <VirtualList
          items={state.response.items}
          keyOf={(story) => story.playlistEntryId ?? story.id}
          renderItem={(story) => <RecordingItemTypeTwo story={story} onTap={play} />}
          scrollRef={scrollRef}
          rowHeight={50}
          gap={10}
        />
      ) : (
        <p className={styles.noStories}>{l10n.no_stories_available}</p>
      )}
    </div>
  );
}

/** One Dibbet: picture, facts, name with its rename, tracklist, and the edit and remove actions. */
export function DibbetDetailsScreen({ dibbet }: { dibbet: ShieldResponseItem }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Kept for callbacks that run later, such as the one that closes the page after a removal.
  const page = useRoute();
  const storyList = useProvided(DibbetStoryListCubit);
  const updateStories = useProvided(UpdateDibbetStoriesCubit);
  const deleteStories = useProvided(DeleteDibbetStoriesCubit);
  const dibbetList = useProvided(DibbetListCubit);
  const rename = useProvided(UpdateDibbetNameCubit);
  const removal = useProvided(RemoveShieldLibraryCubit);
  const shieldHolders = useProvided(ShieldInsertedWizzletsListCubit);
  const stories = useCubitState(storyList);
  const removing = useCubitState(removal).kind === 'RemovingShieldLibrary';
  const playlist = dibbet.playlist;
  // A playlist the editor made and linked here: the disc record we were opened with knows nothing of it.
  const [linkedId, setLinkedId] = useState<string | null>(null);
  // The record's own playlist comes first, then one linked during this visit. With no playlist in
  // the record and linkedId 'p7' the result is 'p7'; with neither it is '', which the rest of the
  // page reads as no playlist.
  const playlistId = playlist?.id ?? linkedId ?? '';
  const hasPlaylist = playlistId !== '';
  const scrollRef = useRef<HTMLDivElement>(null);
  // Created once and passed to each opening of the editor, so it outlives a single sheet.
  const saver = useRef<TracklistSave | null>(null);
  saver.current ??= new TracklistSave();
  // The list behind holds the old record until it reloads.
  const listStale = useRef(false);

  // One controller serves every rename dialog of this page; its text is set anew at each opening.
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  // Null without a playlist and drawn as empty text. The record seeds it on the first render, and
  // after that just the rename changes it.
  const [displayedName, setDisplayedName] = useState<string | null>(playlist ? playlist.title : null);
  // What the back end holds: a failed rename shows it again.
  const savedName = useRef(displayedName);
  // The name last sent to the back end. It becomes savedName when the rename succeeds, as the
  // success state is not read for a name.
  const typedName = useRef(displayedName);
  // Swaps the error view for the loading view while a retry is starting, since the cubit may still
  // be in its error state then.
  const [retrying, setRetrying] = useState(false);
  // Tells late callbacks whether the page is still mounted.
  const shown = useRef(true);

  // Sets the flag again on each run, because a cleanup followed by a new run of the effect would
  // otherwise leave it false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // Leaving after a link that no finished save followed reloads the list here. The mark is
      // cleared first, so one link causes one reload.
      if (listStale.current) {
        listStale.current = false;
        dibbetList.loadAndFetchDibbetList();
      }
    };
  }, [dibbetList]);

  // Fetches on opening and again when the id changes, for instance from '' to the id of a playlist
  // the editor has just linked. With '' there is nothing to ask for.
  useEffect(() => {
    if (playlistId !== '') void storyList.fetchDibbetStoryList(playlistId);
  }, [storyList, playlistId]);

  const reloadStories = () => {
    if (playlistId !== '') void storyList.fetchDibbetStoryList(playlistId);
  };
  // The editor changes stories through this same cubit, so the tracklist under the sheet follows a
  // save without being told by the editor.
  useCubitListener(updateStories, (s) => {
    if (s.kind === 'UpdatedDibbetStories') reloadStories();
  });
  // Row deletes are sent one by one, and each success brings a fresh list.
  useCubitListener(deleteStories, (s) => {
    if (s.kind === 'DeletedDibbetStories') reloadStories();
  });
  // Whatever state comes next ends the retry: a new error shows the error view again, and loaded
  // or empty stories show the page.
  useCubitListener(storyList, () => setRetrying(false));

  // The new name is already on screen when the answer comes. Renaming 'A' to 'B' shows 'B' at
  // once; success makes 'B' the name to fall back on, and an error puts 'A' back.
  useCubitListener(rename, (s) => {
    if (s.kind === 'UpdatedDibbetName') {
      savedName.current = typedName.current;
    } else if (s.kind === 'UpdateDibbetNameError') {
      setDisplayedName(savedName.current);
      void UIUtils.showCustomStatelessDialog(
        <ApiErrorPopup
          title={l10n.something_went_wrong}
          message="Unable to update the playlist name. Please try again."
        />,
        navigator,
      );
    }
  });

  useCubitListener(removal, (s) => {
    if (s.kind === 'RemovedShieldLibrary') {
      // Cleared because the reload on the next line already brings the list up to date; otherwise
      // the unmount cleanup would load it again.
      listStale.current = false;
      dibbetList.loadAndFetchDibbetList();
      // The check comes after the reload, so the list is refreshed even if the page has gone,
      // while the popup needs the page.
      if (!shown.current) return;
      void UIUtils.showCustomStatelessDialog(
        <RemovedFromLibraryPopup
          testId="dibbet-removed-popup"
          onClosed={() =>
            setTimeout(() => {
              // The page may have been closed in another way during the 100 ms wait, so this is
              // checked again before closing.
              if (shown.current) page.close();
            }, closeDetailsDelayMs)
          }
        />,
        navigator,
      );
    } else if (s.kind === 'RemoveShieldLibraryError') {
      void UIUtils.showCustomStatelessDialog(
        <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.something_went_wrong} />,
        navigator,
      );
    }
  });

  // The field is filled before the dialog is built, with '' standing in for a missing name. Each
  // dialog gets a new ValidationCubit but shares the page's rename cubit, so the listener above
  // hears the outcome after the dialog is gone.
  const openRename = () => {
    const field = controller.current!;
    field.setText(displayedName ?? '');
    void UIUtils.showCustomStatelessDialog(
      <Provide token={ValidationCubit} create={() => new ValidationCubit()}>
        <ProvideValue token={UpdateDibbetNameCubit} value={rename}>
          <DibbetNameEdit
            controller={field}
            currentName={displayedName ?? ''}
            onSave={(name) => {
              // Stored before the request starts, so the success listener finds the name that was
              // sent.
              typedName.current = name;
              setDisplayedName(name);
              void rename.updateDibbetName(name, playlistId);
            }}
          />
        </ProvideValue>
      </Provide>,
      navigator,
    );
  };

  // Until the stories are in, the editor would start from an empty list and save it over them.
  const storiesReady =
    !hasPlaylist || stories.kind === 'DibbetStoryListLoaded' || stories.kind === 'DibbetStoryListEmpty';
  // The greyed look and aria-disabled do not stop the tap, as the button keeps its handler; this
  // check does. A Dibbet without a playlist passes it and opens the editor with an empty list.
  const editTracklist = () => {
    if (!storiesReady) return;
    openTracklistEditor({
      navigator,
      playlistId,
      shieldHash: dibbet.shieldHash,
      shieldId: dibbet.id,
      stories: stories.kind === 'DibbetStoryListLoaded' ? stories.response.items : [],
      // Runs after a successful save. It reloads the list itself, so the mark is dropped to spare
      // a second reload on leaving.
      onDone: () => {
        listStale.current = false;
        dibbetList.loadAndFetchDibbetList();
      },
      saver: saver.current!,
      // A link can be reported after the page has been left. The unmount cleanup has then already
      // run, so the list is reloaded straight away.
      onPlaylistLinked: (id) => {
        if (!shown.current) {
          dibbetList.loadAndFetchDibbetList();
          return;
        }
        // While the page is open the reload waits: onDone does it if the save succeeds, and the
        // unmount cleanup does it if not.
        listStale.current = true;
        // Changes playlistId, which triggers the story fetch, makes the rename button appear and
        // gives the next editor the right id.
        setLinkedId(id);
      },
      holders: { updateStories, deleteStories, storyList, dibbetList, shieldHolders },
    });
  };

  // Nothing is sent until the primary button is tapped. The request uses the Dibbet's own id, so
  // removal also works without a playlist.
  const confirmRemoval = () => {
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={l10n.are_you_sure_you_want_to_remove_this_dibbet}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.no}
        onPrimary={() => void removal.removeShield(dibbet.id)}
        onSecondary={() => undefined}
      />,
      navigator,
    );
  };

  // Chooses one of three views. Error and loading apply just when there is a playlist; without one
  // the page is drawn directly, whatever state the story cubit is in.
  let body;
  if (hasPlaylist && stories.kind === 'DibbetStoryListError' && !retrying) {
    body = (
      <CommonErrorScreen
        title={l10n.something_went_wrong}
        message={l10n.please_wait_for_sometime_and_try_again}
        onRetry={() => {
          // Set before the reload so that the error view gives way at once, even if the cubit has
          // not yet changed state.
          setRetrying(true);
          reloadStories();
        }}
      />
    );
  } else if (hasPlaylist && !storiesReady) {
    body = (
      <div className={styles.body} data-testid="dibbet-stories-loading">
        <LoadingScreen opacity={1} caption="" color="#FFFFFF" />
      </div>
    );
  } else {
    // Null for an empty list or a missing playlist, and the facts below then show 0 for duration
    // and chapters.
    const loaded = stories.kind === 'DibbetStoryListLoaded' ? stories.response : null;
    body = (
      <div className={styles.scroll} ref={scrollRef}>
        <div className={styles.lightArea}>
          <div className={styles.avatar}>
            {playlist?.image ? (
              <CustomCircleAvatar radius={110} imageUrl={playlist.image} backgroundColor="#F1F0FC" />
            ) : (
              <CustomCircleAvatar
                radius={110}
                assetImage="assets/images/dibbet_default.png"
                backgroundColor="#F1F0FC"
              />
            )}
          </div>
        </div>
        <div className={styles.sheet}>
          <ShieldStoryDetailsComponent
            durationSeconds={loaded?.totalDuration ?? 0}
            chapters={loaded?.total ?? 0}
            createdAt={dibbet.updatedAt ?? dibbet.createdAt}
          />
          <div className={styles.nameRow}>
            <h2 className={styles.name} data-testid="dibbet-name">
              {displayedName ?? ''}
            </h2>
            {/* Only a playlist carries a name: without one the rename could save nothing. */}
            {hasPlaylist && (
              <BouncingButton onTap={openRename} label={l10n.name} minTapSize={44} className={styles.editName}>
                <img src={assetUrl('assets/images/edit_btn_quindle.png')} alt="" />
              </BouncingButton>
            )}
          </div>
          <DibbetDetailsTrackList scrollRef={scrollRef} />
        </div>
      </div>
    );
  }

  // The app bar and bottom buttons stay in place around all three views, so going back and
  // removing remain possible while stories load or after they fail.
  return (
    <div className={styles.details} data-testid="dibbet-details">
      <CustomAppbar title={l10n.dibbets} showBack onBack={() => page.close()} />
      <div className={styles.body}>{body}</div>
      <div className={styles.bottomBar}>
        <div className={styles.bottomButton} aria-disabled={!storiesReady || undefined} data-testid="edit-tracklist">
          <CapsuleButtonWithIcon
            className={storiesReady ? undefined : styles.greyed}
            label={l10n.edit_tracklist}
            icon="assets/images/edit_white.png"
            onTap={editTracklist}
          />
        </div>
        <div className={styles.bottomButton}>
          <CapsuleRemoveButton
            label={l10n.remove_shield}
            icon="assets/images/delete_white.png"
            onTap={confirmRemoval}
          />
        </div>
      </div>
      {removing && (
        <div className={styles.cover} data-testid="dibbet-removing">
          <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />
        </div>
      )}
    </div>
  );
}
