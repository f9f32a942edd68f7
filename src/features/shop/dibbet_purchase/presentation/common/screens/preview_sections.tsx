/*
 * Shows the name and the stories of a configured disc, each under a title with an edit action.
 * Editing pushes the flow's own naming or stories screen as a separate page, seeded with the
 * current value and given a fresh cubit. Nothing is stored here: values come in as props and
 * changes leave through onName and onStories, so the owner must pass the new value back down for
 * the preview to change.
 */
import { holder, Provide, ProvideAll } from '@/core/cubit/provider';
import { useNavigator, type NavigatorController } from '@/core/navigation';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { RecordingsItem } from '@/features/library/presentation/components/recordings_item';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { NameValidationCubit } from '../../cubit/name_validation_cubit';
import { DibbetPreviewTitle } from '../components/dibbet_preview_title';
import { DibbetCommonNamingScreen } from './dibbet_common_naming_screen';
import { DibbetPurchaseSelectedStoriesScreen } from './dibbet_purchase_selected_stories_screen';
import styles from './purchase_screens.module.css';

/** The naming screen as a page of its own; a valid name is handed on, then the page closes. */
export function openNamingPage(
  navigator: NavigatorController,
  { title, initialName, onName }: { title: string; initialName: string; onName: (name: string) => void },
  doneLabel: string,
): void {
  // A placeholder, since the page's callbacks are written before its route exists. They call close
  // through an arrow function and so reach the version assigned below; passing close itself would
  // pin this empty one.
  let close = () => {};
  const done = navigator.push(
    <Provide token={NameValidationCubit} create={() => new NameValidationCubit()}>
      <DibbetCommonNamingScreen
        title={title}
        initialName={initialName}
        showAppBar
        buttonLabel={doneLabel}
        onBack={() => close()}
        onNext={(name) => {
          onName(name);
          close();
        }}
      />
    </Provide>,
  );
  // Has to follow the push directly: the top route is then the page just pushed, and another push
  // in between would make close act on the wrong page.
  const route = navigator.topRoute;
  close = () => void route?.close();
  void done;
}

/** The selected-stories screen as a page of its own; the page closes, then the list is handed on. */
export function openStoriesPage(
  navigator: NavigatorController,
  {
    initialStories,
    requireStories,
    onStories,
  }: {
    initialStories: readonly RecordingsResponseItem[];
    /**
     * Passed through to the screen, where it decides whether the button accepts an empty list.
     */
    requireStories: boolean;
    onStories: (stories: readonly RecordingsResponseItem[]) => void;
  },
  doneLabel: string,
): void {
  // Filled in after the push, for the same reason as in openNamingPage.
  let close = () => {};
  void navigator.push(
    <ProvideAll holders={[holder(SelectRecordingsCubit, () => new SelectRecordingsCubit())]}>
      <DibbetPurchaseSelectedStoriesScreen
        initialStories={initialStories}
        showAppBar
        requireStories={requireStories}
        buttonLabel={doneLabel}
        onBack={() => close()}
        onNext={(list) => {
          // The list is already held as an argument, so closing the page first cannot lose it.
          close();
          onStories(list);
        }}
      />
    </ProvideAll>,
  );
  // Read straight after the push, so it is the stories page and not the preview below it.
  const route = navigator.topRoute;
  close = () => void route?.close();
}

export function DibbetNamePreview({
  name,
  namingTitle,
  onName,
}: {
  name: string;
  /**
   * Heading of the naming page opened by the edit action; the preview's own title is fixed.
   */
  namingTitle: string;
  onName: (name: string) => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="dibbet-name-preview">
      <DibbetPreviewTitle
        title={l10n.dibbet_name}
        onEdit={() => openNamingPage(navigator, { title: namingTitle, initialName: name, onName }, l10n.done)}
      />
      <div className={styles.nameBox}>{name}</div>
    </div>
  );
}

/**
 * Rows are for display only, so their tap does nothing; changes go through the edit action. An
 * empty list shows a message in place of the rows.
 */
export function DibbetAudioPreview({
  stories,
  requireStories,
  onStories,
}: {
  stories: readonly RecordingsResponseItem[];
  requireStories: boolean;
  onStories: (stories: readonly RecordingsResponseItem[]) => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid="dibbet-audio-preview">
      <DibbetPreviewTitle
        title={l10n.audio_files}
        onEdit={() => openStoriesPage(navigator, { initialStories: stories, requireStories, onStories }, l10n.done)}
      />
      <div className={styles.previewStories}>
        {stories.length === 0 ? (
          <p className={styles.noStories}>{l10n.you_havent_selected_any_stories_yet}</p>
        ) : (
          stories.map((story) => <RecordingsItem key={story.id} story={story} onTap={() => undefined} />)
        )}
      </div>
    </div>
  );
}
