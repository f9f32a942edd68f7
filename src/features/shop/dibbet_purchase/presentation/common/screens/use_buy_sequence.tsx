import { useRef } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { holder, ProvideAll, useCubitListener, useProvided } from '@/core/cubit/provider';
import { useNavigator, useRoute, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { logLine } from '@/core/utils/report_error';
import { UserProfileGetCubit } from '@/features/account/presentation/cubit/user_profile_get_cubit';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import {
  AddedItemToCartPopup,
  AddItemsToCartCubit,
  DeleteCartItemCubit,
  ShopCartCubit,
  ShopCartItemUpdateCubit,
  ShopCartRepository,
  ShopCartScreen,
} from '@/features/shop/cart/shop_cart_bridge';
import { OrderHistoryCubit } from '@/features/shop/order_history/presentation/cubit/order_history_cubit';
import { UnfiledDisc } from '@/features/shop/cart/data/models/unfiled_disc';
import { ShopCartUtils } from '@/features/shop/cart/utils/shop_cart_utils';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { DibbetType } from '../../../data/models/dibbet_purchase_models';
import { CreatePlaylistCubit } from '../cubits/create_playlist_cubit';
import { GetSkuDetailsCubit } from '../cubits/get_sku_details_cubit';
import type { CartLine, KeptPurchase, PlaylistContent } from '../cubits/kept_purchase';
import { UploadOrderDataCubit } from '../cubits/upload_order_data_cubit';

/** What BUY buys: taken when BUY is pressed. */
export interface PurchaseOrder {
  name: string;
  stories: readonly RecordingsResponseItem[];
  /** The Plus disc's picture file; absent for a plain disc. */
  imageFile?: string;
  /** Compared by identity: another picture needs another playlist. */
  picture?: unknown;
  colorCode?: string | null;
}

const describe = (state: { kind: string }) => state.kind;

/** Closes the flow page and the page it was opened from, as the end of a purchase. */
function closeFlowAndOpener(navigator: NavigatorController, flow: { close(): boolean }): void {
  const pages = navigator.routes.filter((r) => r.kind === 'page');
  const at = pages.findIndex((r) => r === flow);
  const opener = at > 0 ? pages[at - 1] : undefined;
  flow.close();
  if (opener && !opener.isFirst) opener.close();
}

function openFreshCart(navigator: NavigatorController): void {
  void navigator.push(
    <ProvideAll
      holders={[
        holder(ShopCartItemUpdateCubit, () => new ShopCartItemUpdateCubit()),
        holder(DeleteCartItemCubit, () => new DeleteCartItemCubit()),
        holder(OrderHistoryCubit, () => new OrderHistoryCubit()),
      ]}
    >
      <ShopCartScreen />
    </ProvideAll>,
  );
}

/**
 * The preview's BUY: the playlist, then the cart, then the order data under the order the add
 * answered; the success popup and the cart reload come last. A BUY after a failure goes on where
 * the last one stopped (see `KeptPurchase`), so a retry never creates a second playlist for the
 * same content nor puts the disc into the cart twice.
 */
export function useBuySequence({
  type,
  sku,
  kept,
  order,
}: {
  type: DibbetType;
  sku: string;
  kept: KeptPurchase;
  order: () => PurchaseOrder;
}): () => void {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const skuDetails = useProvided(GetSkuDetailsCubit);
  const playlist = useProvided(CreatePlaylistCubit);
  const upload = useProvided(UploadOrderDataCubit);
  const addToCart = useProvided(AddItemsToCartCubit);
  const profile = useProvided(UserProfileGetCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const cart = useProvided(ShopCartCubit);
  const pendingAdd = useRef<((lines: readonly CartLine[]) => boolean) | null>(null);
  // A cart check or a take-back runs: BUY waits for it.
  const checking = useRef(false);
  const current = useRef<{ order: PurchaseOrder; content: PlaylistContent; playlistId: string | null } | null>(null);

  // A connection that failed or ran out of time says so; other failures keep the step's own text.
  const showError = (error: NetworkExceptions, message: string) =>
    void UIUtils.showCustomStatelessDialog(
      <AlertPopup
        title={l10n.error}
        message={
          error === NetworkExceptions.networkError
            ? l10n.please_make_sure_that_you_are_connected_to_the_internet
            : message
        }
        buttonLabel={l10n.ok}
      />,
    );

  const uploadOrderData = (playlistId: string) => {
    const colorCode = current.current?.order.colorCode;
    void upload.uploadOrderData(type, playlistId, sku, {
      ...(colorCode ? { color: colorCode } : {}),
      checkFirst: kept.uploadToCheck(),
    });
  };

  // A refused session never reached the back end; any other failure may have.
  const mayHaveReached = (error: NetworkExceptions) => error !== NetworkExceptions.authenticationError;

  const addDiscToCart = (playlistId: string) => {
    const sku = skuDetails.state;
    if (sku.kind !== 'GotSkuDetails') {
      logLine('🔴 CONDITIONS FAILED');
      logLine(`SKU STATE => ${describe(sku)}`);
      logLine(`PLAYLIST STATE => ${describe(playlist.state)}`);
      return;
    }
    logLine('🟢 CALLING ADD TO CART API');
    const stories = current.current?.order.stories ?? [];
    const productId = sku.skuWithPrice.id;
    // How the cart would show this add, should its answer be lost: the plain disc's line names its
    // playlist; a Plus disc only adds to its line's quantity, as far as the cart shown now tells.
    const shown = cart.state;
    const before =
      shown.kind === 'ShopCartLoaded'
        ? shown.order.items.filter((l) => l.productId === productId).reduce((n, l) => n + l.quantity, 0)
        : shown.kind === 'ShopCartEmpty'
          ? 0
          : null;
    pendingAdd.current =
      type === DibbetType.dibbet
        ? (lines) => lines.some((l) => l.playlistId === playlistId)
        : before === null
          ? null
          : (lines) => lines.filter((l) => l.productId === productId).reduce((n, l) => n + l.quantity, 0) > before;
    // Until its order data is filed, a later launch finds the disc recorded and takes it out again.
    const customerId = ShopCartUtils.getCustomerId();
    if (customerId !== null && (type === DibbetType.dibbet || before !== null)) {
      UnfiledDisc.begin({
        customerId,
        productId,
        playlistId,
        quantityBefore: type === DibbetType.dibbet ? null : before,
      });
    }
    if (type === DibbetType.dibbet) {
      void addToCart.addItemToCart(sku.skuWithPrice.id, 1, {
        playlistId,
        stories: stories.map((story, i) => ({ order: i + 1, story: story.id })),
      });
    } else {
      void addToCart.addItemToCart(sku.skuWithPrice.id, 1);
    }
  };

  useCubitListener(playlist, (s) => {
    const buying = current.current;
    if (s.kind === 'CreatedPlaylist' && buying) {
      // Kept even when nothing follows, so that the next BUY does not make another one.
      kept.keepPlaylist(s.playlistId, buying.content);
      buying.playlistId = s.playlistId;
    }
    if (profile.state.kind !== 'UserProfileLoaded') return;
    if (s.kind === 'CreatedPlaylist') {
      if (type === DibbetType.dibbet) logLine(`🟢 PLAYLIST CREATED => ${s.playlistId}`);
      else {
        const stories = buying?.order.stories ?? [];
        logLine('========== PLAYLIST CREATED ==========');
        logLine(`Playlist ID : ${s.playlistId}`);
        logLine(`Stories     : ${stories.length}`);
        for (const story of stories) logLine(`Story -> ${story.id}`);
      }
      addDiscToCart(s.playlistId);
    } else if (s.kind === 'CreatePlaylistError') {
      logLine(`🔴 CREATE PLAYLIST ERROR => ${s.error}`);
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.error);
      showError(s.error, l10n.something_went_wrong_please_try_again);
    }
  });

  useCubitListener(addToCart, (s) => {
    const playlistId = current.current?.playlistId;
    if (s.kind === 'AddedItemsToCart' && playlistId) {
      kept.markInCart(playlistId);
      uploadOrderData(playlistId);
    } else if (s.kind === 'AddItemsToCartError') {
      const isIn = pendingAdd.current;
      if (playlistId && isIn && mayHaveReached(s.error)) kept.markAddUnknown(playlistId, isIn);
      else if (!mayHaveReached(s.error) && !kept.pendingUpload()) UnfiledDisc.end();
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.error);
      showError(s.error, l10n.unable_to_add_product_to_cart_please_try_again);
    }
  });

  // A disc whose order data could not be filed leaves the cart again, so that the failure shown is
  // the whole truth (nothing bought) and the next BUY buys what the preview shows then. Its copies
  // go first (an upload that failed may still have filed them), then its line: a plain disc's own,
  // one of the Plus line's. Answers whether the disc is out of the cart.
  const takeBackOut = async (playlistId: string): Promise<boolean> => {
    const customerId = ShopCartUtils.getCustomerId();
    if (customerId === null) return false;
    await cart.getCartDetails();
    const shown = cart.state;
    if (shown.kind === 'ShopCartEmpty') return true;
    if (shown.kind !== 'ShopCartLoaded') return false;
    const sku = skuDetails.state;
    const line =
      type === DibbetType.dibbet
        ? shown.order.items.find((l) => l.playlistId === playlistId)
        : sku.kind === 'GotSkuDetails'
          ? shown.order.items.find((l) => l.productId === sku.skuWithPrice.id && !l.playlistId)
          : undefined;
    if (!line) return type === DibbetType.dibbet;
    try {
      const plus = type === DibbetType.dibbetPlus;
      return await new ShopCartRepository().takeDiscOut(customerId, shown.order.id, line, playlistId, plus);
    } finally {
      void cart.getCartDetails();
    }
  };

  useCubitListener(upload, (s) => {
    if (s.kind === 'UploadedOrderData') {
      logLine('🟢 ORDER DATA UPLOADED');
      UnfiledDisc.end();
      logLine(`🟢 SKU STATE => ${describe(skuDetails.state)}`);
      logLine(`🟢 CURRENT PLAYLIST STATE => ${describe(playlist.state)}`);
      kept.finish();
      void cart.getCartDetails();
      void UIUtils.showCustomStatelessDialog(
        <AddedItemToCartPopup
          otherAction={() => closeFlowAndOpener(navigator, route)}
          goToCart={() => {
            closeFlowAndOpener(navigator, route);
            openFreshCart(navigator);
          }}
        />,
      );
    } else if (s.kind === 'UploadOrderDataError') {
      if (mayHaveReached(s.error)) kept.markUploadUnknown();
      const pending = kept.pendingUpload();
      if (s.error === NetworkExceptions.authenticationError || pending === null) {
        void UIUtils.logoutWhenTokenRefreshError(signOut, s.error);
        showError(s.error, l10n.something_went_wrong_please_try_again);
        return;
      }
      checking.current = true;
      void takeBackOut(pending)
        .catch(() => false)
        .then((out) => {
          // Still in the cart: the next BUY files only its order data.
          if (out) {
            kept.markOutOfCart();
            UnfiledDisc.end();
          }
          checking.current = false;
          showError(s.error, l10n.something_went_wrong_please_try_again);
        });
    }
  });

  // A disc whose add may have gone through is looked for in the cart before it is added again.
  const addUnlessInCart = async (playlistId: string, isIn: (lines: readonly CartLine[]) => boolean) => {
    if (checking.current) return;
    checking.current = true;
    try {
      await cart.getCartDetails();
    } finally {
      checking.current = false;
    }
    const s = cart.state;
    if (s.kind === 'ShopCartLoaded' && isIn(s.order.items)) {
      kept.markInCart(playlistId);
      uploadOrderData(playlistId);
    } else if (s.kind === 'ShopCartLoaded' || s.kind === 'ShopCartEmpty') {
      addDiscToCart(playlistId);
    } else {
      showError(
        s.kind === 'ShopCartError' ? s.error : NetworkExceptions.serverError,
        l10n.unable_to_add_product_to_cart_please_try_again,
      );
    }
  };

  return () => {
    if (checking.current) return;
    const o = order();
    const content: PlaylistContent = { name: o.name, storyIds: o.stories.map((s) => s.id), picture: o.picture ?? null };
    const pending = kept.pendingUpload();
    if (pending !== null) {
      // The disc is in the cart already: only its order data is missing.
      current.current = { order: o, content, playlistId: pending };
      uploadOrderData(pending);
      return;
    }
    const existing = kept.playlistFor(content);
    current.current = { order: o, content, playlistId: existing };
    // A kept playlist goes on to the cart under the same condition as a newly created one.
    if (existing !== null) {
      if (profile.state.kind !== 'UserProfileLoaded') return;
      const isIn = kept.addToCheck(existing);
      if (isIn) void addUnlessInCart(existing, isIn);
      else addDiscToCart(existing);
    } else void playlist.createPlaylist(o.name, o.stories, o.imageFile ? { image: o.imageFile } : {});
  };
}
