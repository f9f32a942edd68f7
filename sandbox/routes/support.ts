/*
 * Stores contact-form requests and account deletion requests in two lists on the shared sandbox
 * state. Both routes need a bearer token and tie the entry to the account behind it. The two
 * accessor functions create their list on first use and return the live array, which the handlers
 * push to and the tests read.
 */
import { jsonHeaders, route } from '../core/route';
import type { SandboxState } from '../core/state';

// Support requests and the start of an account's deletion.

/** One contact-form request as the back end keeps it. */
export interface SupportQuery {
  accountId: string;
  email: string;
  name: string;
  phone: string;
  subject: string;
  description: string;
  issue_category: string;
  /**
   * The optional fields are absent, not undefined, when the app did not send them.
   */
  order_number?: string;
  issue_subcategory?: string;
  receivedAt: string;
}

/** A deletion the user asked for; the account stays restorable for a while, so nothing is removed. */
export interface AccountDeletionRequest {
  accountId: string;
  requestedAt: string;
}

/**
 * Both lists are optional because the state starts without them; go through the accessors below
 * rather than reading the fields directly.
 */
declare module '../core/state' {
  interface SandboxState {
    supportQueries?: SupportQuery[];
    accountDeletions?: AccountDeletionRequest[];
  }
}

export function supportQueriesOf(state: SandboxState): SupportQuery[] {
  state.supportQueries ??= [];
  return state.supportQueries;
}

export function accountDeletionsOf(state: SandboxState): AccountDeletionRequest[] {
  state.accountDeletions ??= [];
  return state.accountDeletions;
}

export const supportRoutes = [
  route(
    {
      method: 'POST',
      path: '/api/v1/users/me/query/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: {
        email: 'string',
        name: 'string',
        phone: 'string',
        subject: 'string',
        description: 'string',
        issue_category: 'string',
        order_number: 'string?',
        issue_subcategory: 'string?',
      },
      maxLengths: { email: 254, name: 150, phone: 40, subject: 200, description: 5000, order_number: 64 },
    },
    (req, c) => {
      const { body } = req;
      // The account comes from the token, while email is whatever the form says, so the two may
      // differ. Spreading false adds nothing, which is how an unsent optional field leaves no key;
      // an empty string was sent and is therefore kept.
      const query: SupportQuery = {
        accountId: req.account.id,
        email: body.email,
        name: body.name,
        phone: body.phone,
        subject: body.subject,
        description: body.description,
        issue_category: body.issue_category,
        ...(body.order_number !== undefined && { order_number: body.order_number }),
        ...(body.issue_subcategory !== undefined && { issue_subcategory: body.issue_subcategory }),
        receivedAt: new Date().toISOString(),
      };
      supportQueriesOf(req.sb.state).push(query);
      return c.json({ detail: 'Your request has been received.' }, 201);
    },
  ),

  // Asking twice keeps the first request's date.
  route(
    {
      method: 'DELETE',
      path: '/api/v1/users/me/initiate-delete/',
      auth: 'bearer',
      headers: jsonHeaders,
      body: {},
    },
    (req, c) => {
      const deletions = accountDeletionsOf(req.sb.state);
      // At most one entry per account: a repeated request skips the push and still gets the same
      // 204.
      if (!deletions.some((d) => d.accountId === req.account.id))
        deletions.push({ accountId: req.account.id, requestedAt: new Date().toISOString() });
      return c.body(null, 204);
    },
  ),
];
