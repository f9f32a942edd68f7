// Browsers ask for the microphone and the location themselves; the Bluetooth, storage
// and audio-file permissions of a phone do not exist there and count as granted (the
// Bluetooth adapter check decides instead). System settings pages cannot be opened.
import { installService } from '@/platform/registry';
import type { PermissionKind, PermissionStatus, Permissions } from './index';

/**
 * Reads the browser's stored decision without prompting; null means the browser could not tell,
 * and the caller picks the fallback.
 */
async function queried(name: 'microphone' | 'geolocation'): Promise<PermissionStatus | null> {
  try {
    const result = await navigator.permissions?.query({ name: name as PermissionName });
    if (!result) return null;
    // The remaining state, 'prompt', becomes 'denied', which leaves room to ask; a browser
    // 'denied' becomes 'permanentlyDenied'.
    return result.state === 'granted' ? 'granted' : result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // query rejects for a permission name the browser does not know, which counts as no answer.
    return null;
  }
}

async function requestMicrophone(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream was opened just to bring up the prompt; without stopping its tracks the
    // microphone would stay in use.
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    // NotAllowedError is a refusal. Other failures, such as no microphone being found, give
    // 'restricted'.
    return (e as DOMException)?.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

/**
 * Asks by requesting a position, which is then thrown away. An error other than a refusal, such as
 * a timeout, still counts as granted because the permission was not what failed. An infinite
 * maximumAge accepts a cached position of any age.
 */
function requestLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 30_000 },
    ),
  );
}

export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // An unreadable state counts as 'denied' rather than 'granted', so the caller still has cause
    // to ask.
    if (kind === 'microphone') return (await queried('microphone')) ?? 'denied';
    if (kind === 'location') return (await queried('geolocation')) ?? 'denied';
    return 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'microphone') return requestMicrophone();
    if (kind === 'location') return requestLocation();
    return 'granted';
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // The browser offers no such switch to read; a location that is off shows up as a position
    // error instead.
    return true;
  }

  async openSettings(): Promise<void> {}
}

export function installWebPermissions(): WebPermissions {
  const web = new WebPermissions();
  installService('permissions', web);
  return web;
}
