import { Provide } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { DeviceConnectRepository } from '../../data/repositories/device_connect_repository';
import { DeviceConnectCubit } from '../cubit/device_connect/device_connect_cubit';
import { DevicesMainView } from './devices_main_view';

/** The devices tab of the home screen with its own holders, created each time it is shown. */
export function DevicesTab() {
  return (
    <Provide token={DeviceConnectCubit} create={() => new DeviceConnectCubit(new DeviceConnectRepository())}>
      <Provide token={PaginateCubit} create={() => new PaginateCubit()}>
        <DevicesMainView />
      </Provide>
    </Provide>
  );
}
