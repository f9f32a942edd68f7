/*
 * Shows one disc with its playlist's stories and lets the user remove it from the library. The
 * stories cubit belongs to this route and is filled by playlist id, while the removal cubit is
 * handed over by the grid that opened the screen. A confirmed removal therefore reaches two
 * listeners: the one here shows the result and closes the screen, and the grid's reloads its first
 * page.
 */
import { useEffect } from 'react';
import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { CapsuleRemoveButton } from '@/core/components/capsule_remove_button';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { LoadingScreen } from '@/core/components/loading_screen';
import { ShieldStoryDetailsComponent } from '@/core/components/shield_story_details_component';
import { ShieldStoryListComponent } from '@/core/components/shield_story_list_component';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { CustomAppbar } from '@/features/intro/presentation/components/custom_appbar';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { ShieldResponseItem } from '../../../data/models/shield_response_item';
import { PlaylistStoriesCubit } from '../../cubit/playlist_stories/playlist_stories_cubit';
import { RemoveShieldLibraryCubit } from '../../cubit/remove_shield_library/remove_shield_library_cubit';
import { RemovedFromLibraryPopup } from '../../components/removed_from_library_popup';
import styles from './yarnpucks.module.css';

// The success dialog closes first; the details follow a moment later.
const closeDetailsDelayMs = 100;

/** One ready-made disc: its playlist with the stories, and its removal from the library. */
export function YarnpuckDetailsScreen({ shield }: { shield: ShieldResponseItem }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const page = useRoute();
  const stories = useProvided(PlaylistStoriesCubit);
  const removal = useProvided(RemoveShieldLibraryCubit);
  const storiesState = useCubitState(stories);
  // A disc may come without a playlist. The id then falls back to an empty string and the stories
  // are still asked for with it; the title and the picture have fallbacks of their own below.
  const playlistId = shield.playlist?.id ?? '';

  // Loads on mount, and again should the screen be given a disc with another playlist.
  useEffect(() => {
    void stories.fetchPlaylistStories(playlistId);
  }, [stories, playlistId]);

  useCubitListener(removal, (s) => {
    if (s.kind === 'RemovedShieldLibrary') {
      void stories.fetchPlaylistStories(playlistId);
      // The delay counts from the closing of the dialog, not from the answer to the removal, so
      // the details stay up for as long as the user leaves the dialog open. The timer closes this
      // screen's own route.
      void UIUtils.showCustomStatelessDialog(
        <RemovedFromLibraryPopup
          testId="shield-removed-popup"
          onClosed={() => setTimeout(() => page.close(), closeDetailsDelayMs)}
        />,
        navigator,
      );
    } else if (s.kind === 'RemoveShieldLibraryError') {
      // A failed removal leaves the details open, so the user can try again from the same button.
      void UIUtils.showCustomStatelessDialog(
        <ApiErrorPopup title={l10n.something_went_wrong} message={l10n.something_went_wrong} />,
        navigator,
      );
    }
  });

  // Nothing is removed until the user confirms. The outcome is not awaited here: it arrives as a
  // state of the removal cubit, and the listener above answers it.
  const confirmRemoval = () => {
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.note}
        message={l10n.are_you_sure_you_want_to_remove_this_yarnpuck}
        primaryLabel={l10n.yes}
        secondaryLabel={l10n.no}
        onPrimary={() => {
          void stories.fetchPlaylistStories(playlistId);
          void removal.removeShield(shield.id);
        }}
        onSecondary={() => undefined}
      />,
      navigator,
    );
  };

  // The test is on the playlist, not on its title, so a playlist with an empty title shows an
  // empty heading and not the fallback.
  const title = shield.playlist ? shield.playlist.title : 'no title';

  let content;
  // Loading is the one state that hides the picture and title; the others, a failure among them,
  // fall through to the branch below.
  if (storiesState.kind === 'PlaylistStoriesLoading') {
    content = (
      <div className={styles.loading}>
        <LoadingScreen opacity={1} caption="" color="#FFFFFF" />
      </div>
    );
  } else {
    // A loaded playlist gets its duration, story count and titles. An empty one gets the list with
    // no titles and no duration line. In the remaining states the picture and the heading stand
    // alone.
    const loaded = storiesState.kind === 'PlaylistStoriesLoaded' ? storiesState.response : null;
    content = (
      <div className={styles.detailsScroll}>
        <div className={styles.avatarRow}>
          {shield.playlist ? (
            <CustomCircleAvatar radius={110} imageUrl={shield.playlist.image} backgroundColor="#F1F0FC" />
          ) : (
            <CustomCircleAvatar radius={110} assetImage="assets/images/default_image.png" backgroundColor="#F1F0FC" />
          )}
        </div>
        <div className={styles.panel}>
          {loaded && (
            <ShieldStoryDetailsComponent durationSeconds={loaded.totalDuration} chapters={loaded.storyCount} />
          )}
          <h2 className={styles.detailsTitle}>{title}</h2>
          {loaded && <ShieldStoryListComponent title={l10n.stories} storyTitles={loaded.items.map((s) => s.title)} />}
          {storiesState.kind === 'PlaylistStoriesEmpty' && (
            <ShieldStoryListComponent title={l10n.stories} storyTitles={[]} />
          )}
        </div>
      </div>
    );
  }

  // The app bar and the remove button sit outside the switched content, so going back and removing
  // stay possible while the stories load or after they fail to.
  return (
    <div className={styles.details} data-testid="yarnpuck-details">
      <CustomAppbar title={l10n.yarnpucks} showBack onBack={() => page.close()} />
      {content}
      <div className={styles.bottomBar}>
        <CapsuleRemoveButton
          className={styles.removeButton}
          label={l10n.remove_shield}
          icon="assets/images/delete_white.png"
          onTap={confirmRemoval}
        />
      </div>
    </div>
  );
}
