/*
 * Runs a multi-step wizard page in which one step cubit decides the visible view and closes the
 * page when it reaches Exit. The choice of Dibbet and the story selection are held above the
 * steps, so they outlive a change of step, while cubits a single step needs are made when that
 * step is entered. An invisible loader follows the chosen Dibbet, fetches its stored stories and
 * reports them upwards. The page joins that report with one long-lived saver and hands both to the
 * steps through context.
 */
import { useEffect, useRef, useState } from 'react';
import {
  holder,
  Provide,
  ProvideAll,
  useCubitListener,
  useCubitState,
  useOwnedCubit,
  useProvided,
} from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useRoute, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { DibbetListCubit } from '@/features/library/presentation/cubit/dibbets/dibbet_list_cubit';
import { DibbetStoryListCubit } from '@/features/library/presentation/cubit/dibbets/dibbet_story_list_cubit';
import { UpdateDibbetStoriesCubit } from '@/features/library/presentation/cubit/dibbets/update_dibbet_stories_cubit';
import { UpdateShieldPlaylistCubit } from '@/features/library/presentation/cubit/dibbets/update_shield_playlist_cubit';
import { RecordingsListCubit } from '@/features/library/presentation/cubit/recordings_list/recordings_list_cubit';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { TracklistSave } from '@/features/library/presentation/utils/tracklist_save';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { buildAppBar } from '../../components/build_app_bar';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { SelectDibbetCubit } from '../../cubit/purchased_dibbet/select_dibbet_cubit';
import { LinkDibbetStartView } from './link_dibbet_start_view';
import { RecordingSelectedView } from './recording_selected_view';
import { SelectDibbetView } from './select_dibbet_view';
import { SelectOrRecordView } from './select_or_record_view';
import { SelectRecordingView } from './select_recording_view';
import { WizardTracklistContext, type WizardTracklist } from './wizard_tracklist';
import styles from './link_purchased_dibbet.module.css';

/**
 * What the loader reports; the saver is left out because WizardPage owns it and merges it in. A
 * null stored means the stories are not known yet, while an empty array means there are none, and
 * SelectDibbetView relies on that difference to hold back its Next button.
 */
type Loaded = Omit<WizardTracklist, 'saver'>;

/** Loads the chosen Dibbet's stored stories; mounted anew for each chosen Dibbet. */
function ChosenTracklistLoader({ playlistId, onChange }: { playlistId: string | null; onChange: (t: Loaded) => void }) {
  const stories = useOwnedCubit(() => new DibbetStoryListCubit());
  const signOut = useProvided(DetermineInitialScreenCubit);
  const state = useCubitState(stories);
  const [retrying, setRetrying] = useState(false);
  // The newest callback is kept in a ref, so the reporting effect can call it without listing it
  // as a dependency and running again whenever the parent passes a new function.
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    if (playlistId) void stories.fetchDibbetStoryList(playlistId);
  }, [stories, playlistId]);

  useCubitListener(stories, (s) => {
    // The next state the cubit emits ends the retry, whatever its kind, so a second failure
    // becomes visible again.
    setRetrying(false);
    if (s.kind === 'DibbetStoryListError') void UIUtils.logoutWhenTokenRefreshError(signOut, s.failure);
  });

  useEffect(() => {
    // Sets the flag before fetching, so the old error is hidden at once. After a failed load the
    // report goes from stored null and failed true to stored null and failed false, until the
    // cubit emits again.
    const reload = () => {
      if (!playlistId) return;
      setRetrying(true);
      void stories.fetchDibbetStoryList(playlistId);
    };
    let stored: Loaded['stored'] = null;
    // With no playlist there is nothing to fetch, so the tracklist counts as known and empty
    // straight away. Any state other than Empty or Loaded leaves stored null, which covers both
    // loading and failure.
    if (!playlistId || state.kind === 'DibbetStoryListEmpty') stored = [];
    else if (state.kind === 'DibbetStoryListLoaded') stored = state.response.items;
    const failed = !!playlistId && state.kind === 'DibbetStoryListError' && !retrying;
    report.current({ stored: retrying ? null : stored, failed, reload });
  }, [state, playlistId, retrying, stories]);
  return null;
}

function StepBody() {
  // The holders wrap the views instead of sitting inside them, because each view takes its cubits
  // from the provider while rendering.
  const state = useCubitState(useProvided(PurchasedDibbetViewChangeCubit));
  // Keyed by step: each step's holders are new when it is entered.
  switch (state.kind) {
    case 'SelectDibbet':
      return (
        <ProvideAll
          key="SelectDibbet"
          holders={[
            holder(DibbetListCubit, () => new DibbetListCubit()),
            holder(PaginateCubit, () => new PaginateCubit()),
          ]}
        >
          <SelectDibbetView />
        </ProvideAll>
      );
    case 'SelectOrRecord':
      return <SelectOrRecordView />;
    case 'SelectRecording':
      return (
        <ProvideAll
          key="SelectRecording"
          holders={[
            holder(PaginateCubit, () => new PaginateCubit()),
            holder(RecordingsListCubit, () => new RecordingsListCubit()),
          ]}
        >
          <SelectRecordingView />
        </ProvideAll>
      );
    case 'RecordingSelected':
      return (
        <ProvideAll
          key="RecordingSelected"
          holders={[
            holder(UpdateDibbetStoriesCubit, () => new UpdateDibbetStoriesCubit()),
            // A Dibbet without a playlist gets one before its tracklist is saved.
            holder(CreatePlaylistCubit, () => new CreatePlaylistCubit()),
            holder(UpdateShieldPlaylistCubit, () => new UpdateShieldPlaylistCubit()),
          ]}
        >
          <RecordingSelectedView />
        </ProvideAll>
      );
    // Every other kind, Exit included, shows the start view, so something is still drawn while the
    // page closes.
    default:
      return <LinkDibbetStartView />;
  }
}

function WizardPage() {
  const l10n = useAppLocalizations();
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  const chosen = useCubitState(useProvided(SelectDibbetCubit));
  const state = useCubitState(steps);
  const route = useRoute();
  // One saver serves the page for its whole life, whereas the cubits passed to its save call are
  // made anew each time the review step is entered. The ??= keeps later renders from building
  // another.
  const saver = useRef<TracklistSave | null>(null);
  saver.current ??= new TracklistSave();
  // A placeholder until the loader's first effect reports. Before a Dibbet is chosen that report
  // also has an empty stored list.
  const [loaded, setLoaded] = useState<Loaded>({ stored: [], failed: false, reload: () => undefined });

  // Leaving goes through the step cubit: the app bar and the system back both call
  // goToPreviousView, and the page closes here when that leads to Exit.
  useCubitListener(steps, (s) => {
    if (s.kind === 'Exit') route.close();
  });

  const disc = chosen.kind === 'SelectedDibbet' ? chosen.disc : null;
  const tracklist: WizardTracklist = { ...loaded, saver: saver.current };
  // The progress value runs from 0 to 1, so 0.5 gives a bar 50% wide. The loader is keyed by the
  // Dibbet's id, so another choice drops the old story cubit and its state instead of showing one
  // Dibbet's stories for another.
  return (
    <div className={styles.page} data-testid="link-purchased-dibbet" data-step={state.kind}>
      {buildAppBar(
        '#F8F6F3',
        () => steps.goToPreviousView(),
        <div
          className={styles.progress}
          role="progressbar"
          aria-label={l10n.progress}
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={state.progressValue}
          data-testid="wizard-progress"
        >
          <div className={styles.progressFill} style={{ width: `${state.progressValue * 100}%` }} />
        </div>,
      )}
      <ChosenTracklistLoader key={disc?.id ?? ''} playlistId={disc?.playlist?.id ?? null} onChange={setLoaded} />
      <div className={styles.body}>
        <WizardTracklistContext.Provider value={tracklist}>
          <StepBody />
        </WizardTracklistContext.Provider>
      </div>
    </div>
  );
}

/** The wizard that fills a Dibbet the user already owns. */
export function LinkPurchasedDibbetMainView() {
  // These two sit above WizardPage because several steps share them: the Dibbet chosen early on is
  // read again at the save, and the selection is filled and edited by three different steps.
  return (
    <ProvideAll
      holders={[
        holder(SelectRecordingsCubit, () => new SelectRecordingsCubit()),
        holder(SelectDibbetCubit, () => new SelectDibbetCubit()),
      ]}
    >
      <WizardPage />
    </ProvideAll>
  );
}

/** Pushes the wizard on its first step; answers when its page has closed. */
export function openLinkPurchasedDibbetPage(navigator: NavigatorController): Promise<unknown> {
  // The step cubit is provided outside the main view, since WizardPage and the steps look it up.
  // Each push creates its own, so a newly opened wizard does not resume the step of an earlier
  // one.
  return navigator.push(
    <Provide token={PurchasedDibbetViewChangeCubit} create={() => new PurchasedDibbetViewChangeCubit()}>
      <LinkPurchasedDibbetMainView />
    </Provide>,
    { name: 'link-purchased-dibbet' },
  );
}
