import { ApiClient } from '@/core/networking/api_client';
import { HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { decodeResponse } from '@/core/networking/response_decoding';
import { SecureLocalStorage } from '@/core/utils/preferences';

export class UserProfileDatasource {
  constructor(
    private readonly storage = new SecureLocalStorage(),
    private readonly client = new ApiClient(),
  ) {}

  private authorization(): Record<string, string> {
    return { Authorization: `Bearer ${this.storage.readValue('accessToken') ?? ''}` };
  }

  async getUserData(): Promise<ApiOutcome<Json>> {
    const response = await this.client.sendRequest(HttpMethods.get, 'v1/users/me/details/', {}, this.authorization());
    return decodeResponse(response);
  }
}
