/*
 * Passes a registration straight to its data source and returns the outcome unchanged; no token is
 * stored at this step.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { UserRegisterDatasource } from '../datasources/user_register_datasource';

export class UserRegisterRepository {
  constructor(private readonly datasource: UserRegisterDatasource = new UserRegisterDatasource()) {}

  registerUser(email: string, password: string): Promise<ApiOutcome<string>> {
    return this.datasource.registerUser(email, password);
  }
}
