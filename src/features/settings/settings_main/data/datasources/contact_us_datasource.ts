import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeStatus } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';
import type { UserQuery } from '../models/user_query';

/** The request body; the order number and the detail travel only when they hold something. */
export function userQueryBody(q: UserQuery): Record<string, string> {
  return {
    email: q.email,
    name: q.name,
    phone: q.phone,
    subject: q.subject,
    description: q.description,
    issue_category: q.category,
    ...(q.orderNumber !== '' && { order_number: q.orderNumber }),
    ...(q.subcategory !== '' && { issue_subcategory: q.subcategory }),
  };
}

/** Sends a support request to the content back end; any 2xx answer counts, its body is not read. */
export class ContactUsDataSource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  sendUserQueries(query: UserQuery): Promise<ApiOutcome<string>> {
    return withBearer(
      async (headers) =>
        decodeStatus(
          await this.client.sendRequest(HttpMethods.post, 'v1/users/me/query/', userQueryBody(query), headers),
        ),
      { storage: this.storage },
    );
  }
}
