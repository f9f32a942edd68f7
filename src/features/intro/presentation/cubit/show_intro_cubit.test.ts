/*
 * Checks how the onboarding flag chooses between showing and hiding the intro, and the two cases
 * that do not follow it: home was already reached, or reading the flag throws.
 */
import { ShowIntroCubit } from './show_intro_cubit';

describe('ShowIntroCubit', () => {
  it.each([
    [true, 'HideIntro'],
    [false, 'ShowIntro'],
  ])('onboarding flag %s gives %s', (flag, kind) => {
    const cubit = new ShowIntroCubit();
    cubit.determineIntro({ onboardingCompleted: flag });
    expect(cubit.state.kind).toBe(kind);
  });

  it('stays home for the session once the home screen was reached', () => {
    const cubit = new ShowIntroCubit();
    cubit.determineIntro({ onboardingCompleted: false });
    cubit.showHome();
    // The flag alone would give `ShowIntro` here; the earlier `showHome` outweighs it.
    cubit.determineIntro({ onboardingCompleted: false });
    expect(cubit.state.kind).toBe('HideIntro');
  });

  it('shows the intro when the profile cannot be read', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cubit = new ShowIntroCubit();
    // A getter throws only when read, so the error arises inside `determineIntro` and not while
    // this object is built.
    const broken = {
      get onboardingCompleted(): boolean {
        throw new Error('unreadable');
      },
    };
    cubit.determineIntro(broken);
    expect(cubit.state.kind).toBe('ShowIntro');
  });
});
