/*
 * Builds the two device pages by nesting the state holders they need around their views. Holders
 * that work on the same connection or settings get one repository object, passed in through the
 * create callbacks, while the web API holders get a repository of their own. A view finds its
 * holders through the surrounding providers, so a holder has to be wrapped around the view before
 * the view or its children can look it up. The two pages share no repository object with each
 * other.
 */
import { useState } from 'react';
import { Provide } from '@/core/cubit/provider';
import type { WizzletsDataModel } from '../../data/models/wizzlets_data_model';
import { DeviceConnectRepository } from '../../data/repositories/device_connect_repository';
import { DeviceSettingsRepository } from '../../data/repositories/device_settings_repository';
import { WizzletsApiRepository } from '../../data/repositories/wizzlets_api_repository';
import { AddWizzletsCubit } from '../cubit/add_wizzlets/add_wizzlets_cubit';
import { BackendUrlValidateCubit } from '../cubit/backend_url_validate/backend_url_validate_cubit';
import { BluetoothCubit } from '../cubit/bluetooth/bluetooth_cubit';
import { ConnectWifiCubit } from '../cubit/connect_wifi/connect_wifi_cubit';
import { DeviceConnectCubit } from '../cubit/device_connect/device_connect_cubit';
import { AudioLevelCubit } from '../cubit/device_information/audio_level_cubit';
import { BatteryLevelCubit } from '../cubit/device_information/battery_level_cubit';
import { DeviceIdCubit } from '../cubit/device_information/device_id_cubit';
import { FirmwareVersionCubit } from '../cubit/device_information/firmware_version_cubit';
import { SerialNumberCubit } from '../cubit/device_information/serial_number_cubit';
import { RemoveWizzletsCubit } from '../cubit/remove_wizzlets/remove_wizzlets_cubit';
import { DeviceOnboarding } from './device_onboarding/device_onboarding';
import { WizzletsSettingsView } from './wizzlets_settings/wizzlets_settings_view';

/** The onboarding page with the holders of its route, each created when first looked up. */
export function OnboardingPage() {
  // One repository for the page's holders, made once however often the page draws.
  const [repository] = useState(() => new DeviceConnectRepository());
  // The connection, Bluetooth, Wi-Fi and backend address holders receive the same repository
  // object, so whatever it keeps is common to the onboarding steps. The device id holder and the
  // registration holder get separate repositories, built inside their create callbacks together
  // with the holder rather than on each draw.
  return (
    <Provide token={DeviceConnectCubit} create={() => new DeviceConnectCubit(repository)}>
      <Provide token={BluetoothCubit} create={() => new BluetoothCubit(repository)}>
        <Provide token={ConnectWifiCubit} create={() => new ConnectWifiCubit(repository)}>
          <Provide token={BackendUrlValidateCubit} create={() => new BackendUrlValidateCubit(repository)}>
            <Provide token={DeviceIdCubit} create={() => new DeviceIdCubit(new DeviceSettingsRepository())}>
              {/* Lives with the page, so a registration answer that arrives on a later step is not lost. */}
              <Provide token={AddWizzletsCubit} create={() => new AddWizzletsCubit(new WizzletsApiRepository())}>
                <DeviceOnboarding />
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}

/** The settings page of one registered pair, with the nine holders of its route. */
export function WizzletsSettingsPage({ record }: { record: WizzletsDataModel }) {
  // Handed to the five holders that read battery, audio level, firmware, device id and serial
  // number. The function form matters: React calls it for the first draw, while a plain "new" here
  // would build an unused repository on each redraw.
  const [settings] = useState(() => new DeviceSettingsRepository());
  // Shared by the connection, Wi-Fi and Bluetooth holders, so they work through the same object.
  const [connect] = useState(() => new DeviceConnectRepository());
  // The record goes straight to the view as a prop; none of the holders is created with it.
  return (
    <Provide token={BatteryLevelCubit} create={() => new BatteryLevelCubit(settings)}>
      <Provide token={AudioLevelCubit} create={() => new AudioLevelCubit(settings)}>
        <Provide token={FirmwareVersionCubit} create={() => new FirmwareVersionCubit(settings)}>
          <Provide token={DeviceIdCubit} create={() => new DeviceIdCubit(settings)}>
            <Provide token={SerialNumberCubit} create={() => new SerialNumberCubit(settings)}>
              <Provide token={DeviceConnectCubit} create={() => new DeviceConnectCubit(connect)}>
                <Provide token={ConnectWifiCubit} create={() => new ConnectWifiCubit(connect)}>
                  <Provide token={BluetoothCubit} create={() => new BluetoothCubit(connect)}>
                    <Provide
                      token={RemoveWizzletsCubit}
                      create={() => new RemoveWizzletsCubit(new WizzletsApiRepository())}
                    >
                      <WizzletsSettingsView record={record} />
                    </Provide>
                  </Provide>
                </Provide>
              </Provide>
            </Provide>
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
