/*
 * Holds the current signed-out screen as a state object. Each move replaces it outright, so no
 * history of earlier screens is kept here.
 */
import { Cubit } from '@/core/cubit/cubit';
import {
  AuthenticationScreenMain,
  AuthenticationScreenRegister,
  type AuthenticationNavigationState,
} from './authentication_navigation_state';

/** Which of the signed-out screens is shown. */
export class AuthenticationNavigationCubit extends Cubit<AuthenticationNavigationState> {
  constructor() {
    super(AuthenticationScreenMain);
  }

  goToMain(): void {
    this.emit(AuthenticationScreenMain);
  }

  /**
   * Both the argument and its email may be left out; the state's email is still a string, not
   * undefined.
   */
  goToLogin({ email = '' }: { email?: string } = {}): void {
    this.emit({ kind: 'AuthenticationScreenLogin', email });
  }

  goToRegister(): void {
    this.emit(AuthenticationScreenRegister);
  }
}
