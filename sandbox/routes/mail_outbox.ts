import { normaliseEmail } from '../core/accounts';
import type { SandboxState, SentMail } from '../core/state';

/** Records a mail the back end would send; tests read the outbox through the control API. */
export function sendMail(state: SandboxState, to: string, kind: SentMail['kind']): void {
  (state.outbox ??= []).push({ to: normaliseEmail(to), kind, sentAt: new Date().toISOString() });
}
