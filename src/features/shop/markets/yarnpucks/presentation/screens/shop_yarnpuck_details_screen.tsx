/*
 * Shows one Yarnpuck from the values its opener hands over and fills in the rest as requests
 * return. The details are requested by SKU; once loaded, their playlist id starts the playlist
 * request, and they also supply the stories, the description and the sample. Title, picture and
 * price come from the props throughout.
 */
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { useAppLocalizations } from '@/l10n/app_localizations';
import {
  ProductDetailsBody,
  ProductDetailsPage,
  useDetailsThenStock,
} from '../../../../common/presentation/components/product_details_page';
import { DiscDetailsContent } from '../components/disc_details_content';
import { ShopShieldPreview } from '../components/shop_audio_preview';
import { ShopYarnpucksDetailsCubit } from '../cubit/shop_yarnpucks_details/shop_yarnpucks_details_cubit';
import { YarnpucksPlaylistDetailsCubit } from '../cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';

export interface ShopYarnpuckDetailsScreenProps {
  sku: string;
  id: string;
  title: string;
  image: string | null;
  price: number;
  currency: Currency;
  backAction?: () => void;
}

/** One Yarnpuck: picture, playlist figures, stories, sample and the BUY area. */
export function ShopYarnpuckDetailsScreen({ sku, id, title, image, price, currency, backAction }: ShopYarnpuckDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const details = useProvided(ShopYarnpucksDetailsCubit);
  const playlist = useProvided(YarnpucksPlaylistDetailsCubit);
  const detailsState = useCubitState(details);
  // The hook supplies the language and runs the request, so the screen makes no start call of its
  // own.
  useDetailsThenStock((language) => details.getShieldDetails(language, sku), id, sku);

  // Chained to the loaded state because the playlist id is known only from the details. The
  // resulting state isn't read in this component; it stays in the playlist cubit.
  useCubitListener(details, (s) => {
    if (s.kind === 'ShopYarnpucksDetailsLoaded') void playlist.getShieldPlaylistDetails(s.shield.playlist);
  });

  // Null while waiting and also after an error, which is why the uses below have fallbacks.
  const shield = detailsState.kind === 'ShopYarnpucksDetailsLoaded' ? detailsState.shield : null;
  return (
    <ProductDetailsPage sku={sku} backAction={backAction}>
      <ProductDetailsBody
        waiting={detailsState.kind === 'ShopYarnpucksDetailsInitial' || detailsState.kind === 'ShopYarnpucksDetailsLoading'}
        errorText={l10n.error}
        quantity={{
          price,
          sku,
          productId: id,
          stories: shield?.informations ?? null,
          playlistId: shield?.playlist ?? null,
          currency,
        }}
        content={() => (
          <DiscDetailsContent
            testId="yarnpuck-details"
            title={title}
            image={image}
            onSample={() => {
              // A tap does nothing while there are no details or when they name no sample.
              if (shield?.sampleAudio) ShopShieldPreview.showStoryPreview(shield.title, shield.sampleAudio);
            }}
            description={shield?.description ?? ''}
            listTitle={l10n.stories}
            storyTitles={shield?.informations ?? []}
          />
        )}
      />
    </ProductDetailsPage>
  );
}
