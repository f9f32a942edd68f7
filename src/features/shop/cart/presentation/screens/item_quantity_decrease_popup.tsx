/*
 * Lets the customer pick copies of a custom disc and removes them in two steps. The chosen copies
 * are deleted first; when that is reported done, a listener lowers the quantity of the cart line,
 * and when that succeeds too, the picker closes and a success message opens. Choosing all copies
 * takes another path: after a confirmation the caller's `onRemoveAll` takes over. The copies and
 * the line update live in cubits shared with the screen, the selection and the removal in cubits
 * of the picker's own.
 */
import { assetUrl } from '@/core/components/asset';
import { CustomCircleAvatar } from '@/core/components/custom_circle_avatar';
import { LoadingScreen } from '@/core/components/loading_screen';
import { holder, ProvideAll, ProvideValue, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useRoute } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectingErrorPopup } from '@/features/devices/presentation/components/device_connecting_error_popup';
import type { LineItem } from '../../data/models/cart_shield_models';
import type { FinalCartProductItem } from '../../data/models/final_cart_product_item';
import { GetCartShieldCubit } from '../cubit/get_cart_shield/get_cart_shield_cubit';
import { RemoveShieldCubit } from '../cubit/remove_shield/remove_shield_cubit';
import { SelectShieldCubit } from '../cubit/select_shield/select_shield_cubit';
import { ShopCartItemUpdateCubit } from '../cubit/shop_cart_item_update/shop_cart_item_update_cubit';
import { showDeleteConfirmation, storedCustomerId } from '../utils/cart_line_actions';
import styles from './shop_cart_screen.module.css';

export interface CopyPickerArgs {
  line: FinalCartProductItem;
  orderId: string;
  copies: GetCartShieldCubit;
  update: ShopCartItemUpdateCubit;
  /**
   * Runs after the customer has confirmed removing all copies and the picker has closed.
   */
  onRemoveAll: () => void;
}

/** Opens the copy picker of a custom-disc line, with the screen's own copy and update holders. */
export function openCopyPicker({ line, orderId, copies, update, onRemoveAll }: CopyPickerArgs): void {
  // The screen's two cubits are handed in as values, so the picker sees the copies the screen
  // loaded and the screen sees the update. The selection and removal cubits are created for this
  // dialog.
  void UIUtils.showCustomStatelessDialog(
    <ProvideValue token={GetCartShieldCubit} value={copies}>
      <ProvideValue token={ShopCartItemUpdateCubit} value={update}>
        <ProvideAll
          holders={[
            holder(SelectShieldCubit, () => new SelectShieldCubit()),
            holder(RemoveShieldCubit, () => new RemoveShieldCubit()),
          ]}
        >
          <ItemQuantityDecreasePopup line={line} orderId={orderId} onRemoveAll={onRemoveAll} />
        </ProvideAll>
      </ProvideValue>
    </ProvideValue>,
  );
}

export interface ItemQuantityDecreasePopupProps {
  line: FinalCartProductItem;
  orderId: string;
  onRemoveAll: () => void;
}

/** Chooses which copies of a custom disc leave the cart. */
export function ItemQuantityDecreasePopup({ line, orderId, onRemoveAll }: ItemQuantityDecreasePopupProps) {
  const l10n = useAppLocalizations();
  const route = useRoute();
  const copies = useProvided(GetCartShieldCubit);
  const update = useProvided(ShopCartItemUpdateCubit);
  const select = useProvided(SelectShieldCubit);
  const remove = useProvided(RemoveShieldCubit);
  const copiesState = useCubitState(copies);
  const updateState = useCubitState(update);
  const removeState = useCubitState(remove);
  const selected = useCubitState(select);

  // The second step starts only from 'ShieldRemoved', so a failed removal leaves the line's
  // quantity as it was.
  useCubitListener(remove, (s) => {
    if (s.kind === 'ShieldRemoved') {
      // The new quantity is what remains: a line of 3 with 2 copies chosen is set to 1.
      void update.updateCartItemQuantity(line.cartKey, storedCustomerId(), orderId, line.quantity - selected.count);
    }
  });
  useCubitListener(update, (s) => {
    // The update cubit belongs to the screen and can report changes that did not start here; the
    // removal state tells whether this one followed a removal of copies.
    if (s.kind !== 'ShopCartItemUpdated' || removeState.kind !== 'ShieldRemoved') return;
    route.close();
    void UIUtils.showCustomStatelessDialog(
      <DeviceConnectingErrorPopup
        title="Success!"
        message="Selected Items removed successfully."
        onOk={() => undefined}
      />,
    );
  });

  const onRemove = () => {
    // Before the list is loaded there is no total to compare with, and with nothing chosen the
    // button does nothing.
    if (copiesState.kind !== 'CartShieldLoaded' || selected.count === 0) return;
    // Of 3 copies, choosing 2 removes those at once. Choosing 3 falls through to the confirmation,
    // since the whole line then has to go.
    if (selected.count !== copiesState.list.total) {
      void remove.removeShield(selected.ids);
      return;
    }
    showDeleteConfirmation(l10n, () => {
      // Close the picker before handing over, so the caller's next steps do not run behind it.
      route.close();
      onRemoveAll();
    });
  };

  let body = null;
  // Checked first because the copies stay loaded during the removal and the update. The list with
  // its button is therefore hidden while either runs, and comes back if one of them fails.
  if (
    copiesState.kind === 'CartShieldLoading' ||
    removeState.kind === 'ShieldRemoving' ||
    updateState.kind === 'ShopCartItemUpdating'
  ) {
    body = (
      <div className={styles.pickerLoading}>
        <LoadingScreen opacity={1} caption={l10n.loading} color="#FFFFFF" />
      </div>
    );
  } else if (copiesState.kind === 'CartShieldLoaded') {
    body = (
      <>
        <div className={styles.copies}>
          {copiesState.list.items.map((copy) => (
            <CartShieldItem
              key={copy.id}
              copy={copy}
              selectedIds={selected.ids}
              onTap={() => select.selectOrRemoveShield(copy.id)}
            />
          ))}
        </div>
        <div className={styles.pickerFooter}>
          <span className={styles.selectedCount} data-testid="selected-copies">
            Selected {selected.count}
          </span>
          <button type="button" className={styles.remove} onClick={onRemove}>
            Remove
          </button>
        </div>
      </>
    );
  } else if (copiesState.kind === 'CartShieldGettingError') {
    // Replaces the list only when loading the copies failed; the close button below stays usable.
    body = <img className={styles.errorImage} src={assetUrl('assets/images/error_background.png')} alt="" />;
  }

  return (
    <div className={styles.picker} data-testid="copy-picker">
      <button type="button" className={styles.close} aria-label={l10n.close} onClick={() => route.close()}>
        <img src={assetUrl('assets/icons/close.svg')} alt="" />
      </button>
      {body}
    </div>
  );
}

/**
 * The row keeps no selection of its own: it looks up its id in `selectedIds` and reports taps.
 */
export interface CartShieldItemProps {
  copy: LineItem;
  selectedIds: readonly string[];
  onTap: () => void;
}

/** One copy row with its selection mark. */
export function CartShieldItem({ copy, selectedIds, onTap }: CartShieldItemProps) {
  // Drives both the visible mark and `aria-pressed`, so the two cannot disagree.
  const on = selectedIds.includes(copy.id);
  return (
    <button type="button" className={styles.copy} onClick={onTap} aria-pressed={on} aria-label={copy.name ?? ''}>
      <CustomCircleAvatar
        radius={35}
        imageUrl={copy.image}
        assetImage="assets/images/dibbet_default.png"
        backgroundColor="#F1F0FC"
      />
      <span className={styles.copyName}>{copy.name ?? ''}</span>
      <span className={`${styles.mark} ${on ? styles.markOn : ''}`} />
    </button>
  );
}
