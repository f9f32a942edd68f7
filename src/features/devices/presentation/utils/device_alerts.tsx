/*
 * Builds the device screens' alert popups and shows them through UIUtils, handing the dialog's
 * promise back to the caller. A state alert picks its message and settings page by kind, wraps the
 * opener with openSettings, and passes it on as the OK action. The optional navigator is forwarded
 * unchanged to the dialog call.
 */
import type { NavigatorController } from '@/core/navigation/navigator_controller';
import { UIUtils } from '@/core/utils/ui_utils';
import { openAppSettings, openBluetoothSettings, openLocationSettings } from '@/platform/permissions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { DeviceConnectingErrorPopup } from '../components/device_connecting_error_popup';
import { reportCaught } from '@/core/utils/report_error';

/** Shows an alert whose OK runs `onOk` (nothing by default) and closes it. */
export function showDeviceAlert(
  title: string,
  message: string,
  onOk: () => void = () => {},
  navigator?: NavigatorController | null,
): Promise<unknown> {
  return UIUtils.showCustomStatelessDialog(
    <DeviceConnectingErrorPopup title={title} message={message} onOk={onOk} />,
    navigator,
  );
}

/**
 * Returns a callback, so settings open when OK runs it and not while the alert is being built. The
 * promise isn't awaited; a rejection goes to reportCaught instead of becoming an unhandled one.
 */
const openSettings = (open: () => Promise<void>) => () =>
  void open().catch((e: unknown) => reportCaught('DeviceAlerts.openSettings', e));

/** The alerts for Bluetooth off, location off and refused permissions; each OK leads to the matching settings. */
export function showBluetoothStateAlert(
  kind: 'BluetoothOff' | 'LocationNotEnabled' | 'PermissionNotGranted',
  l10n: AppLocalizations,
  navigator?: NavigatorController | null,
): Promise<unknown> {
  // Each kind returns its own alert, so there is no default. The title is the Bluetooth one even
  // for location and permissions.
  switch (kind) {
    case 'BluetoothOff':
      return showDeviceAlert(
        l10n.bluetooth_Alert,
        l10n.application_is_requesting_permission_to_turn_on_Bluetooth,
        openSettings(openBluetoothSettings),
        navigator,
      );
    case 'LocationNotEnabled':
      return showDeviceAlert(
        l10n.bluetooth_Alert,
        l10n.application_is_requesting_permission_to_turn_on_Location,
        openSettings(openLocationSettings),
        navigator,
      );
    case 'PermissionNotGranted':
      return showDeviceAlert(
        l10n.bluetooth_Alert,
        l10n.enable_location_and_nearby_devices_permission,
        openSettings(openAppSettings),
        navigator,
      );
  }
}
