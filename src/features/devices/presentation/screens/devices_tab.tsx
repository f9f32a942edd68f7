import { useEffect } from 'react';
import { Provide } from '@/core/cubit/provider';
import { PaginateCubit } from '@/core/cubits/paginate/paginate_cubit';
import { useAfterPaint } from '@/core/utils/use_after_paint';
import { DeviceConnectRepository } from '../../data/repositories/device_connect_repository';
import { DeviceConnectCubit } from '../cubit/device_connect/device_connect_cubit';
import { preloadDeviceRoutes } from './device_routes';
import { DevicesMainView } from './devices_main_view';

/** The devices tab of the home screen with its own holders, created each time it is shown. */
export function DevicesTab() {
  return (
    <Provide token={DeviceConnectCubit} create={() => new DeviceConnectCubit(new DeviceConnectRepository())}>
      <Provide token={PaginateCubit} create={() => new PaginateCubit()}>
        <DevicesMainView />
        <PreloadDeviceRoutes />
      </Provide>
    </Provide>
  );
}

/** Fetches the pages the tab opens once it has been painted, out of the way of a start. */
function PreloadDeviceRoutes() {
  const painted = useAfterPaint();
  useEffect(() => {
    if (painted) preloadDeviceRoutes().catch(() => undefined);
  }, [painted]);
  return null;
}
