/*
 * Lets the user change the tracklist by choosing recordings, with cubits that live as long as the
 * picker. The selection starts from the stories in the listing state, and both the done button and
 * the back action hand it to ActiveUpdateViewCubit, which brings the tracklist view back.
 */
import { useRef } from 'react';
import { CapsuleButtonWithIcon } from '@/core/components/capsule_button_with_icon';
import { holder, ProvideAll, useProvided } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useBackHandler } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { RecordingsPicker } from '../../components/recordings_picker';
import { ActiveUpdateViewCubit } from '../../cubit/active_update_view/active_update_view_cubit';
import type { ActiveUpdateRecordingsListing } from '../../cubit/active_update_view/active_update_view_state';
import { RecordingsListCubit } from '../../cubit/recordings_list/recordings_list_cubit';
import { SelectRecordingsCubit } from '../../cubit/select_recordings/select_recordings_cubit';
import styles from './active_update.module.css';

/**
 * Separate from the screen component because useProvided can find the selection cubit just beneath
 * the ProvideAll that creates it.
 */
function PickerBody() {
  const l10n = useAppLocalizations();
  const view = useProvided(ActiveUpdateViewCubit);
  // Not subscribed to: done reads the cubit's state when it runs, so it takes the selection of
  // that moment.
  const selection = useProvided(SelectRecordingsCubit);
  // The selection becomes the tracklist: the old stories still chosen, then the added ones.
  const done = () => view.goToInitial(selection.state.recordings);
  // Going back keeps the choices instead of dropping them; returning true marks the action as
  // handled.
  useBackHandler(() => {
    done();
    return true;
  });
  return (
    <RecordingsPicker
      footerOnEmpty
      footer={
        <div className={styles.floating}>
          <CapsuleButtonWithIcon label={l10n.done} onTap={done} />
        </div>
      }
    />
  );
}

/** The recordings picker of the tracklist editor, starting from the tracklist as it was. */
export function ActiveUpdateSelectRecordingsScreen({ state }: { state: ActiveUpdateRecordingsListing }) {
  // Holds the stories of the first render, so later renders cannot change the starting point.
  const opening = useRef(state.stories);
  return (
    <ProvideAll
      holders={[
        holder(PaginateCubit, () => new PaginateCubit()),
        holder(RecordingsListCubit, () => new RecordingsListCubit()),
        holder(SelectRecordingsCubit, () => {
          const selection = new SelectRecordingsCubit();
          // Filled before the cubit is handed out, so the picker does not begin with an empty
          // selection.
          selection.setInitialSelection(opening.current);
          return selection;
        }),
      ]}
    >
      <PickerBody />
    </ProvideAll>
  );
}
