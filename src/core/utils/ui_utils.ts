import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { imageCropper, profileImageCropSettings } from '@/platform/image_cropper';
import { showBottomSheet, showCustomStatelessDialog } from '@/core/navigation/modal_routes';

/** The holder that signs out: the app-wide initial-screen decision. */
export interface SignOutHolder {
  logout(): Promise<void>;
}

// Screen helpers shared by every feature. Dialog and sheet helpers sit with them.
export const UIUtils = {
  /**
   * Shows a dialog body in a white dialog with corners of radius 20; a tap outside closes it.
   * Answers the result it was closed with. Without a navigator it uses the one the user sees.
   */
  showCustomStatelessDialog,

  /** Shows a modal sheet `flexRatio` × the screen height tall, with top corners of radius 30. */
  showBottomSheet,

  /** Opens the cropper on a picked picture; answers the cropped file's path, or null when cancelled. */
  async cropImage(path: string): Promise<string | null> {
    return imageCropper().cropImage(path, profileImageCropSettings);
  },

  /** Takes the focus from the focused field, which closes the soft keyboard. */
  removeKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },

  /** Signs the user out when a refreshing operation finally failed with `authenticationError`. */
  async logoutWhenTokenRefreshError(initialScreenCubit: SignOutHolder, failure: NetworkExceptions): Promise<void> {
    if (failure === NetworkExceptions.authenticationError) await initialScreenCubit.logout();
  },
};
