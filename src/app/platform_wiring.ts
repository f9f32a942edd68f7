// Chooses the platform implementations once at start-up.
// Sandbox builds use the simulators, the Android build the Capacitor plugins, web builds the browser.
// Each service adds one line to each function below; those only signed-in screens use are installed later.

import { installSimConnectivity } from '@/platform/connectivity/sim';
import { installWebConnectivity } from '@/platform/connectivity/web';
import { installSimCrashReporting } from '@/platform/crash_reporting/sim';
import { installWebCrashReporting } from '@/platform/crash_reporting/web';
import { installWebOrientation } from '@/platform/orientation/web';
import { installWebSecureStorage } from '@/platform/secure_storage/web';
import { installWebTempFiles } from '@/platform/temp_files/web';
import { installSimUrlLauncher } from '@/platform/url_launcher/sim';
import { installWebUrlLauncher } from '@/platform/url_launcher/web';
import { installSimDeviceInfo } from '@/platform/device_info/sim';
import { installWebDeviceInfo } from '@/platform/device_info/web';
import { installSimStoreVersion } from '@/platform/store_version/sim';
import { installWebStoreVersion } from '@/platform/store_version/web';
import { installWebBluetooth } from '@/platform/bluetooth/web';
import { installSimPermissions } from '@/platform/permissions/sim';
import { installWebPermissions } from '@/platform/permissions/web';
import { installSimGoogleSignIn } from '@/platform/google_sign_in/sim';
import { installWebGoogleSignIn } from '@/platform/google_sign_in/web';
import { installSimPush } from '@/platform/push/sim';
import { installWebPush } from '@/platform/push/web';
import { installLater } from '@/platform/registry';

// Services only the signed-in app uses load after the first screen (see `installLater`). These are
// the page's own in both builds: FFmpeg, the microphone, the player and the cropper.
async function installMediaServices(): Promise<void> {
  const [media, waveform, recorder, player, cropper] = await Promise.all([
    import('@/platform/media_processing/web'),
    import('@/platform/waveform/ffmpeg_waveform_extractor'),
    import('@/platform/recorder/web'),
    import('@/platform/audio_player/web'),
    import('@/platform/image_cropper/web'),
  ]);
  media.installWebMediaProcessing();
  waveform.installFfmpegWaveformExtractor();
  recorder.installWebRecorder();
  player.installWebAudioPlayer();
  cropper.installWebImageCropper();
}

// The pickers and the payment sheet, also for signed-in screens alone.
async function installSimPickersAndPayment(): Promise<void> {
  const [images, files, payment] = await Promise.all([
    import('@/platform/image_picker/sim'),
    import('@/platform/file_picker/sim'),
    import('@/platform/payment_sheet/sim'),
  ]);
  images.installSimImagePicker();
  files.installSimFilePicker();
  payment.installSimPaymentSheet();
}

async function installWebPickersAndPayment(): Promise<void> {
  const [images, files, payment] = await Promise.all([
    import('@/platform/image_picker/web'),
    import('@/platform/file_picker/web'),
    import('@/platform/payment_sheet/web'),
  ]);
  images.installWebImagePicker();
  files.installWebFilePicker();
  payment.installWebPaymentSheet();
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
  installSimStoreVersion();
  installSimDeviceInfo();
  installSimGoogleSignIn();
  // The phone's push token is read from the page's storage (a synchronous disk read) after the first frame.
  installSimPush(undefined, (connect) => installLater(async () => connect()));
  // FFmpeg runs in the page in sandbox builds too, and so does the browser's microphone
  // (journeys use Chromium's fake device); the chooser is simulated.
  installLater(installMediaServices);
  installLater(installSimPickersAndPayment);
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
  installWebStoreVersion();
  installWebDeviceInfo();
  installWebGoogleSignIn();
  installWebPush();
  installLater(installMediaServices);
  installLater(installWebPickersAndPayment);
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
