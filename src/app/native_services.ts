// The Android app's platform services: Capacitor plugins where the phone offers the facility,
// the web view's own implementations for the microphone, the player and FFmpeg (the web view
// gets the microphone once Android granted it to the app). Loaded only by the Android bundle.
import { Capacitor } from '@capacitor/core';
import { installNativeBluetooth } from '@/platform/bluetooth/native';
import { BLUETOOTH_PERMISSIONS, permissions } from '@/platform/permissions';
import { installNativePermissions } from '@/platform/permissions/native';
import { installNativeConnectivity } from '@/platform/connectivity/native';
import { installNativeSecureStorage } from '@/platform/secure_storage/native';
import { installNativeTempFiles } from '@/platform/temp_files/native';
import { installNativeDeviceInfo } from '@/platform/device_info/native';
import { installNativeUrlLauncher } from '@/platform/url_launcher/native';
import { installNativeOrientation } from '@/platform/orientation/native';
import { installNativeStoreVersion } from '@/platform/store_version/native';
import { installNativeGoogleSignIn } from '@/platform/google_sign_in/native';
import { installNativePush } from '@/platform/push/native';
import { installNativeImagePicker } from '@/platform/image_picker/native';
import { installNativeFilePicker } from '@/platform/file_picker/native';
import { installNativePaymentSheet } from '@/platform/payment_sheet/native';
import { installWebCrashReporting } from '@/platform/crash_reporting/web';
import { installWebAudioPlayer } from '@/platform/audio_player/web';
import { installWebImageCropper } from '@/platform/image_cropper/web';
import { installWebMediaProcessing } from '@/platform/media_processing/web';
import { installFfmpegWaveformExtractor } from '@/platform/waveform/ffmpeg_waveform_extractor';
import { installWebRecorder } from '@/platform/recorder/web';
import { installAndroidBackButton } from './android_back_button';

/** False when the Android bundle is opened outside the app (a browser): the caller falls back to the web services. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

async function bluetoothPermissionsGranted(): Promise<boolean> {
  const p = permissions();
  for (const kind of BLUETOOTH_PERMISSIONS) if ((await p.status(kind)) !== 'granted') return false;
  return true;
}

export async function installNativeServices(): Promise<void> {
  const central = installNativeBluetooth(bluetoothPermissionsGranted);
  installNativePermissions(() => void central.retry());
  installNativeSecureStorage();
  installNativeConnectivity();
  installWebCrashReporting();
  installNativeOrientation();
  installNativeUrlLauncher();
  installNativeTempFiles();
  installWebAudioPlayer();
  installNativeImagePicker();
  // The cropper is drawn by the page, with the same controls as in the browser.
  installWebImageCropper();
  installNativeStoreVersion();
  installNativeDeviceInfo();
  installNativeGoogleSignIn();
  installNativePush();
  installWebMediaProcessing();
  installFfmpegWaveformExtractor();
  installWebRecorder();
  installNativeFilePicker();
  installNativePaymentSheet();
  // native services are registered here
  installAndroidBackButton();
}
