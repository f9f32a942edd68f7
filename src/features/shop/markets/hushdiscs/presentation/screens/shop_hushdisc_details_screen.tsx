/*
 * Shows the details page of one Hushdisc from two sources: title, image and price come in as
 * props, while description, sounds and sample come from the details cubit. On mount the details
 * are asked for and then the stock; once the details are loaded, a listener passes their playlist
 * to the playlist cubit. Both cubits have to be provided above this screen.
 */
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import type { Currency } from '@/core/models/currency';
import { useAppLocalizations } from '@/l10n/app_localizations';
import {
  ProductDetailsBody,
  ProductDetailsPage,
  useDetailsThenStock,
} from '../../../../common/presentation/components/product_details_page';
import { DiscDetailsContent } from '../../../yarnpucks/presentation/components/disc_details_content';
import { ShopShieldPreview } from '../../../yarnpucks/presentation/components/shop_audio_preview';
import { YarnpucksPlaylistDetailsCubit } from '../../../yarnpucks/presentation/cubit/yarnpucks_playlist_details/yarnpucks_playlist_details_cubit';
import { ShopHushdiscsDetailsCubit } from '../cubit/shop_hushdiscs_details/shop_hushdiscs_details_cubit';

export interface ShopHushdiscDetailsScreenProps {
  sku: string;
  id: string;
  title: string;
  image: string;
  price: number;
  currency: Currency;
  backAction?: () => void;
}

/** One Hushdisc: picture, sounds, sample and the BUY area. */
export function ShopHushdiscDetailsScreen({ sku, id, title, image, price, currency, backAction }: ShopHushdiscDetailsScreenProps) {
  const l10n = useAppLocalizations();
  const details = useProvided(ShopHushdiscsDetailsCubit);
  const playlist = useProvided(YarnpucksPlaylistDetailsCubit);
  const detailsState = useCubitState(details);
  // The hook supplies the language; the callback only binds the SKU, so the details request and
  // the stock lookup concern the same product.
  useDetailsThenStock((language) => details.getHushdiscDetails(language, sku), id, sku);

  useCubitListener(details, (s) => {
    // The playlist is known only from the loaded details, so its request cannot start earlier. It
    // is not awaited, and the page does not wait for it.
    if (s.kind === 'ShopHushdiscsDetailsLoaded') void playlist.getShieldPlaylistDetails(s.item.playlist);
  });

  // Null in every state but Loaded. An error ends the waiting too, so the content then falls back
  // to an empty description and no sounds while title, image and price still show.
  const loaded = detailsState.kind === 'ShopHushdiscsDetailsLoaded' ? detailsState.item : null;
  return (
    <ProductDetailsPage sku={sku} backAction={backAction}>
      <ProductDetailsBody
        waiting={detailsState.kind === 'ShopHushdiscsDetailsInitial' || detailsState.kind === 'ShopHushdiscsDetailsLoading'}
        errorText={l10n.error}
        quantity={{ price, sku, productId: id, currency }}
        content={() => (
          <DiscDetailsContent
            testId="hushdisc-details"
            title={title}
            image={image}
            onSample={() => {
              // Does nothing while the details are missing or when the disc has no sample.
              if (loaded && loaded.sampleAudio !== '') ShopShieldPreview.showStoryPreview(title, loaded.sampleAudio);
            }}
            description={loaded?.description ?? ''}
            listTitle={l10n.sounds}
            storyTitles={loaded?.informations ?? []}
          />
        )}
      />
    </ProductDetailsPage>
  );
}
