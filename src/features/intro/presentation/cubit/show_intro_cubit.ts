import { Cubit } from '@/core/cubit/cubit';
import type { UserProfileModel } from '@/features/account/data/models/user_profile_model';
import { DeterminingIntro, HideIntro, ShowIntro, type ShowIntroState } from './show_intro_state';
import { reportCaught } from '@/core/utils/report_error';

/** Whether the signed-in user sees the intro or the home screen; once home, home for the session. */
export class ShowIntroCubit extends Cubit<ShowIntroState> {
  constructor() {
    super(DeterminingIntro);
  }

  determineIntro(profile: Pick<UserProfileModel, 'onboardingCompleted'>): void {
    if (this.state === HideIntro) return;
    try {
      this.emit(profile.onboardingCompleted === true ? HideIntro : ShowIntro);
    } catch (e) {
      reportCaught('ShowIntroCubit.determineIntro', e);
      this.emit(ShowIntro);
    }
  }

  showHome(): void {
    this.emit(HideIntro);
  }
}
