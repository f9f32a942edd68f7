/*
 * Lays out a disc's details from plain props, except for the playlist figures, which it reads from
 * the nearest provided `YarnpucksPlaylistDetailsCubit`. It starts no request itself: whoever
 * renders it must provide that cubit and have it load the playlist. The texts therefore show at
 * once, and the figures join them when the cubit reaches its loaded state.
 */
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { ShieldStoryDetailsComponent } from '@/core/components/shield_story_details_component';
import { ShieldStoryListComponent } from '@/core/components/shield_story_list_component';
import { ShopProductDescriptionArea } from '@/core/components/shop_product_description_area';
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { YarnpucksPlaylistDetailsCubit } from '../cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';
import styles from './disc_details_content.module.css';
import { PlayAudioSampleButton } from './shop_audio_preview';

export interface DiscDetailsContentProps {
  testId: string;
  title: string;
  image: string | null;
  /**
   * The sample button is drawn for every disc, so this callback has to cope with one that has no
   * sample.
   */
  onSample: () => void;
  /**
   * An empty string leaves out the whole description block, heading included.
   */
  description: string;
  listTitle: string;
  storyTitles: readonly string[];
}

/** A disc's details (Yarnpucks and Hushdiscs): picture, sample, playlist figures, texts and titles. */
export function DiscDetailsContent({ testId, title, image, onSample, description, listTitle, storyTitles }: DiscDetailsContentProps) {
  const l10n = useAppLocalizations();
  // Loading and failure look the same here: any kind but `YarnpucksPlaylistDetailsLoaded` simply
  // leaves the figures out, so a failed playlist request does not hide the rest of the details.
  const playlistState = useCubitState(useProvided(YarnpucksPlaylistDetailsCubit));
  return (
    <div className={styles.scroll} data-testid={testId}>
      <div className={styles.band}>
        <div className={styles.sample}>
          <PlayAudioSampleButton onTap={onSample} />
        </div>
        <div className={styles.picture}>
          <CustomCircleAvatar radius={110} imageUrl={image} backgroundColor="#F8F6F3" />
        </div>
      </div>
      <div className={styles.panel}>
        {playlistState.kind === 'YarnpucksPlaylistDetailsLoaded' && (
          <div className={styles.figures}>
            <ShieldStoryDetailsComponent
              durationSeconds={playlistState.details.duration}
              chapters={playlistState.details.tracks}
            />
          </div>
        )}
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.blocks}>
          {description !== '' && <ShopProductDescriptionArea heading={l10n.details} body={description} />}
          <ShieldStoryListComponent title={listTitle} storyTitles={storyTitles} />
        </div>
      </div>
    </div>
  );
}
