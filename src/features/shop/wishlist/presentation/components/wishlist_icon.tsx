import { useEffect } from 'react';
import { assetUrl } from '@/core/components/asset';
import { Cubit } from '@/core/cubit/cubit';
import { BouncingButton } from '@/core/components/bouncing_button';
import { useCubitListener, useCubitState, useMaybeProvided, useOwnedCubit } from '@/core/cubit/provider';
import { showToast, useToastAnchor } from '@/core/navigation';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AllWishlistItemsCubit } from '../cubit/all_wishlist_items/all_wishlist_items_cubit';
import {
  AllWishlistItemsInitial,
  type AllWishlistItemsState,
} from '../cubit/all_wishlist_items/all_wishlist_items_state';
import { ItemWishListingCubit } from '../cubit/item_wish_listing/item_wish_listing_cubit';
import { RemoveFromWishlistCubit } from '../cubit/remove_from_wishlist/remove_from_wishlist_cubit';
import { WishlistButtonToggleCubit } from '../cubit/wishlist_button_toggle/wishlist_button_toggle_cubit';
import styles from './wishlist_icon.module.css';

const toast = (text: string) => showToast(text, { seconds: 3, backgroundColor: '#424242' });

// Stands in where no session list is provided (a page shown on its own): the heart stays empty.
class NoWishlist extends Cubit<AllWishlistItemsState> {
  constructor() {
    super(AllWishlistItemsInitial);
  }
}
const noWishlist = new NoWishlist();

/**
 * The heart of a product details page's app bar: whether the SKU is on the wishlist, and one tap
 * to put it on or take it off. It holds its own toggle, add and remove holders for as long as it
 * is shown, and reads the session's list of wishlist SKUs.
 */
export function WishlistIcon({ sku }: { sku: string }) {
  const l10n = useAppLocalizations();
  useToastAnchor();
  const all = useMaybeProvided(AllWishlistItemsCubit);
  const toggle = useOwnedCubit(() => new WishlistButtonToggleCubit());
  const adding = useOwnedCubit(() => new ItemWishListingCubit());
  const removing = useOwnedCubit(() => new RemoveFromWishlistCubit());
  const list = useCubitState<AllWishlistItemsState>(all ?? noWishlist);
  const toggled = useCubitState(toggle);
  const addState = useCubitState(adding);
  const removeState = useCubitState(removing);

  // The heart follows the back end each time a details page opens.
  useEffect(() => {
    void all?.getAllWishlistItems();
  }, [all]);

  useEffect(() => {
    if (list.kind !== 'AllWishlistItemsLoaded') return;
    if (list.skus.includes(sku)) toggle.selectedState();
    else toggle.notSelectedState();
  }, [list, sku, toggle]);

  useCubitListener(adding, (s) => {
    if (s.kind === 'ItemWishListed') {
      toggle.selectedState();
      toast(l10n.product_added_to_wishlist);
    } else if (s.kind === 'ItemWishListingError') toast(l10n.unable_to_add_product_to_wishlist);
  });
  useCubitListener(removing, (s) => {
    if (s.kind === 'RemovedFromWishlist') {
      toggle.notSelectedState();
      toast(l10n.product_removed_from_wishlist);
    } else if (s.kind === 'RemoveFromWishlistError') toast(l10n.unable_to_remove_product_from_wishlist);
  });

  const tap = () => {
    if (addState.kind === 'ItemWishListing' || removeState.kind === 'RemovingFromWishlist') return;
    if (toggled.kind === 'WishlistButtonSelected') void removing.removeFromWishlist(sku);
    else if (toggled.kind === 'WishlistButtonNotSelected') void adding.updateProductWishListStatus(sku);
  };

  const loaded = list.kind === 'AllWishlistItemsLoaded';
  const heart =
    loaded && toggled.kind === 'WishlistButtonSelected'
      ? 'assets/images/heart_filled.png'
      : loaded && toggled.kind === 'WishlistButtonNotSelected'
        ? 'assets/images/heart_outlined.png'
        : null;

  return (
    <BouncingButton
      onTap={tap}
      label={l10n.wishlist}
      minTapSize={44}
      pressed={heart ? toggled.kind === 'WishlistButtonSelected' : undefined}
    >
      <span
        className={styles.circle}
        data-testid="wishlist-icon"
        data-heart={heart ? (toggled.kind === 'WishlistButtonSelected' ? 'filled' : 'outlined') : 'none'}
      >
        {heart && <img src={assetUrl(heart)} alt="" />}
      </span>
    </BouncingButton>
  );
}
