import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeStatus } from '@/core/networking/json_schema';
import { withBearer } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';

/** Asks the content back end to start deleting the signed-in account; the answer's body is not read. */
export class DeleteUserAccountDataSource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  deleteUserAccount(): Promise<ApiOutcome<string>> {
    return withBearer(
      async (headers) =>
        decodeStatus(await this.client.sendRequest(HttpMethods.delete, 'v1/users/me/initiate-delete/', {}, headers)),
      { storage: this.storage },
    );
  }
}
