import { useEffect, useRef, type ReactNode } from 'react';
import { CancelButton } from '@/core/components/cancel_button';
import { FitText } from '@/core/components/fit_text';
import { holder, ProvideAll, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import type { RouteEntry } from '@/core/navigation/route';
import { UIUtils } from '@/core/utils/ui_utils';
import { CreatePlaylistCubit } from '@/features/shop/dibbet_purchase/presentation/common/cubits/create_playlist_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { ActiveUpdateViewCubit } from '../../cubit/active_update_view/active_update_view_cubit';
import type { ActiveUpdateViewState } from '../../cubit/active_update_view/active_update_view_state';
import { DeleteDibbetStoriesCubit } from '../../cubit/dibbets/delete_dibbet_stories_cubit';
import { DibbetListCubit } from '../../cubit/dibbets/dibbet_list_cubit';
import { DibbetStoryListCubit } from '../../cubit/dibbets/dibbet_story_list_cubit';
import { ShieldInsertedWizzletsListCubit } from '../../cubit/dibbets/shield_inserted_wizzlets_list_cubit';
import { UpdateDibbetStoriesCubit } from '../../cubit/dibbets/update_dibbet_stories_cubit';
import { UpdateShieldPlaylistCubit } from '../../cubit/dibbets/update_shield_playlist_cubit';
import type { TracklistEditorRequest } from '../dibbets/dibbet_flow_entries';
import { TracklistSave } from '../../utils/tracklist_save';
import { ActiveUpdateFirstScreen } from './active_update_first_screen';
import { ActiveUpdateSelectRecordingsScreen } from './active_update_select_recordings_screen';
import styles from './active_update.module.css';

/** The editor sheet's title bar: the close button and "Edit Tracklist". */
export function ActiveUpdateScreenTitle({ onClose }: { state: ActiveUpdateViewState; onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.titleBar}>
      <div className={styles.titleClose}>
        <CancelButton onTap={onClose} />
      </div>
      <h2 className={styles.title}>
        <FitText text={l10n.edit_tracklist.toUpperCase()} size={18} minSize={10} />
      </h2>
    </div>
  );
}

export interface ActiveUpdateMainProps {
  /** '' when the Dibbet has no playlist yet. */
  playlistId: string;
  shieldId: string;
  shieldHash: string;
  onDone: () => void;
  /** The page under the sheet (the Dibbet's details), closed with it after a save. */
  detailsRoute?: RouteEntry;
  /** Outlives the sheet when given; otherwise the sheet has its own. */
  saver?: TracklistSave;
  onPlaylistLinked?: (playlistId: string) => void;
}

/**
 * The tracklist editor: the title bar over the tracklist or the recordings picker. Row
 * deletions are sent at once; when the sheet closes after one that no save followed, the
 * headphones that hold the disc are asked for, as after a save.
 */
export function ActiveUpdateMain(props: ActiveUpdateMainProps) {
  const { shieldHash } = props;
  const route = useRoute();
  const view = useProvided(ActiveUpdateViewCubit);
  const deleteStories = useProvided(DeleteDibbetStoriesCubit);
  const shieldHolders = useProvided(ShieldInsertedWizzletsListCubit);
  const state = useCubitState(view);
  const saver = useRef<TracklistSave | null>(null);
  saver.current ??= props.saver ?? new TracklistSave();
  const unsent = useRef(false);

  useCubitListener(deleteStories, (s) => {
    if (s.kind === 'DeletedDibbetStories') unsent.current = true;
  });

  useEffect(
    () => () => {
      if (!unsent.current) return;
      unsent.current = false;
      void shieldHolders.fetchShieldInsertedWizzlets(shieldHash);
    },
    [shieldHolders, shieldHash],
  );

  return (
    <div className={styles.sheet} data-testid="tracklist-editor" data-view={state.kind}>
      <ActiveUpdateScreenTitle state={state} onClose={() => route.close()} />
      <div className={styles.view}>
        {state.kind === 'ActiveUpdateInitial' ? (
          <ActiveUpdateFirstScreen
            {...props}
            state={state}
            saver={saver.current}
            onSaved={() => {
              unsent.current = false;
            }}
          />
        ) : (
          <ActiveUpdateSelectRecordingsScreen key="picker" state={state} />
        )}
      </div>
    </div>
  );
}

/** Opens the editor as a sheet of 0.9 of the screen over the Dibbet's details. */
export function openActiveUpdateSheet(request: TracklistEditorRequest): Promise<unknown> {
  const { navigator, holders } = request;
  const detailsRoute = navigator.topPage;
  const withValues = (child: ReactNode) => (
    <ProvideValue token={UpdateDibbetStoriesCubit} value={holders.updateStories}>
      <ProvideValue token={DeleteDibbetStoriesCubit} value={holders.deleteStories}>
        <ProvideValue token={DibbetStoryListCubit} value={holders.storyList}>
          <ProvideValue token={DibbetListCubit} value={holders.dibbetList}>
            <ProvideValue token={ShieldInsertedWizzletsListCubit} value={holders.shieldHolders}>
              {child}
            </ProvideValue>
          </ProvideValue>
        </ProvideValue>
      </ProvideValue>
    </ProvideValue>
  );
  return UIUtils.showBottomSheet(
    withValues(
      <ProvideAll
        holders={[
          holder(ActiveUpdateViewCubit, () => new ActiveUpdateViewCubit(request.stories)),
          // Kept for the whole sheet: a playlist made for the disc is reused after a trip to the picker.
          holder(CreatePlaylistCubit, () => new CreatePlaylistCubit()),
          holder(UpdateShieldPlaylistCubit, () => new UpdateShieldPlaylistCubit()),
        ]}
      >
        <ActiveUpdateMain
          playlistId={request.playlistId}
          shieldId={request.shieldId}
          shieldHash={request.shieldHash}
          onDone={request.onDone}
          detailsRoute={detailsRoute}
          saver={request.saver}
          onPlaylistLinked={request.onPlaylistLinked}
        />
      </ProvideAll>,
    ),
    0.9,
    navigator,
  );
}
