import { Cubit } from '@/core/cubit/cubit';

/** Whether the home screen's record panel is open. */
export class BottomNavBarCenterPressCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  toggleVisibility(): void {
    this.emit(!this.state);
  }
}
