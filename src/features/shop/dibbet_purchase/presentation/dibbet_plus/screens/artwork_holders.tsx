/*
 * Provides the cubits that the artwork screen looks up, both for the step inside the purchase flow
 * and for the screen pushed from the preview. They start with nothing selected, so an earlier
 * choice has to come in through the screen's initial props. The tab cubit is not among them,
 * because the screen provides that one itself.
 */
import type { ReactNode } from 'react';
import { holder, ProvideAll } from '@/core/cubit/provider';
import { ImagePickerCubit } from '@/core/cubits/image_picker/image_picker_cubit';
import { FetchBackgroundColorCubit } from '../cubits/fetch_background_color_cubit';
import { FetchDefaultArtWorkCubit } from '../cubits/fetch_default_artwork_cubit';
import { SelectImageCubit } from '../cubits/image_selecter_cubit';
import { SelectArtworkCubit } from '../cubits/select_artwork_cubit';
import { SelectBackgroundColorCubit } from '../cubits/select_background_color_cubit';

/** New state holders for each showing of the artwork screen. */
export function ArtworkHolders({ children }: { children: ReactNode }) {
  return (
    <ProvideAll
      holders={[
        holder(ImagePickerCubit, () => new ImagePickerCubit()),
        holder(FetchDefaultArtWorkCubit, () => new FetchDefaultArtWorkCubit()),
        holder(FetchBackgroundColorCubit, () => new FetchBackgroundColorCubit()),
        holder(SelectBackgroundColorCubit, () => new SelectBackgroundColorCubit()),
        holder(SelectArtworkCubit, () => new SelectArtworkCubit()),
        holder(SelectImageCubit, () => new SelectImageCubit()),
      ]}
    >
      {children}
    </ProvideAll>
  );
}
