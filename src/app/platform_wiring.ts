// Chooses the platform implementations once at start-up.
// Sandbox builds use the simulators, the Android build the Capacitor plugins, web builds the browser.
// Each service adds one line to each function below.

import { installSimConnectivity } from '@/platform/connectivity/sim';
import { installWebConnectivity } from '@/platform/connectivity/web';
import { installSimCrashReporting } from '@/platform/crash_reporting/sim';
import { installWebCrashReporting } from '@/platform/crash_reporting/web';
import { installWebOrientation } from '@/platform/orientation/web';
import { installWebSecureStorage } from '@/platform/secure_storage/web';
import { installWebTempFiles } from '@/platform/temp_files/web';
import { installSimUrlLauncher } from '@/platform/url_launcher/sim';
import { installWebUrlLauncher } from '@/platform/url_launcher/web';
import { installWebAudioPlayer } from '@/platform/audio_player/web';
import { installSimDeviceInfo } from '@/platform/device_info/sim';
import { installWebDeviceInfo } from '@/platform/device_info/web';
import { installWebImageCropper } from '@/platform/image_cropper/web';
import { installSimImagePicker } from '@/platform/image_picker/sim';
import { installWebImagePicker } from '@/platform/image_picker/web';
import { installSimStoreVersion } from '@/platform/store_version/sim';
import { installWebStoreVersion } from '@/platform/store_version/web';
import { installWebBluetooth } from '@/platform/bluetooth/web';
import { installSimPermissions } from '@/platform/permissions/sim';
import { installWebPermissions } from '@/platform/permissions/web';
import { installSimGoogleSignIn } from '@/platform/google_sign_in/sim';
import { installWebGoogleSignIn } from '@/platform/google_sign_in/web';
import { installSimPush } from '@/platform/push/sim';
import { installWebPush } from '@/platform/push/web';
import { installSimFilePicker } from '@/platform/file_picker/sim';
import { installWebFilePicker } from '@/platform/file_picker/web';
import { installSimPaymentSheet } from '@/platform/payment_sheet/sim';
import { installLater } from '@/platform/registry';
import { installWebPaymentSheet } from '@/platform/payment_sheet/web';

// Services only the signed-in app uses load after the first screen (see `installLater`).
async function installMediaServices(): Promise<void> {
  const [media, waveform, recorder] = await Promise.all([
    import('@/platform/media_processing/web'),
    import('@/platform/waveform/ffmpeg_waveform_extractor'),
    import('@/platform/recorder/web'),
  ]);
  media.installWebMediaProcessing();
  waveform.installFfmpegWaveformExtractor();
  recorder.installWebRecorder();
}

async function installSimHeadphones(): Promise<void> {
  const [bluetooth, contentFetch] = await Promise.all([
    import('@/platform/bluetooth/sim'),
    import('@/platform/bluetooth/sim_content_fetch'),
  ]);
  contentFetch.installSimContentFetch(bluetooth.installSimBluetooth());
}

export async function installSimServices(): Promise<void> {
  installLater(installSimHeadphones);
  installSimPermissions();
  installWebSecureStorage();
  installSimConnectivity();
  installSimCrashReporting();
  installWebOrientation();
  installSimUrlLauncher();
  installWebTempFiles();
  installWebAudioPlayer();
  installSimImagePicker();
  installWebImageCropper();
  installSimStoreVersion();
  installSimDeviceInfo();
  installSimGoogleSignIn();
  // The phone's push token is read from the page's storage (a synchronous disk read) after the first frame.
  installSimPush(undefined, (connect) => installLater(async () => connect()));
  // FFmpeg runs in the page in sandbox builds too, and so does the browser's microphone
  // (journeys use Chromium's fake device); the chooser is simulated.
  installLater(installMediaServices);
  installSimFilePicker();
  installSimPaymentSheet();
  // sim services are registered here
}

export async function installWebServices(): Promise<void> {
  installWebBluetooth();
  installWebPermissions();
  installWebSecureStorage();
  installWebConnectivity();
  installWebCrashReporting();
  installWebOrientation();
  installWebUrlLauncher();
  installWebTempFiles();
  installWebAudioPlayer();
  installWebImagePicker();
  installWebImageCropper();
  installWebStoreVersion();
  installWebDeviceInfo();
  installWebGoogleSignIn();
  installWebPush();
  installLater(installMediaServices);
  installWebFilePicker();
  installWebPaymentSheet();
  // web services are registered here
}

export async function installPlatformServices(): Promise<void> {
  if (__PLATFORM__ === 'sim') await installSimServices();
  else if (__PLATFORM__ === 'native') {
    // A build-time branch: web bundles hold none of the plugins' code.
    const native = await import('./native_services');
    if (native.isNativeApp()) await native.installNativeServices();
    else await installWebServices();
  } else await installWebServices();
}
