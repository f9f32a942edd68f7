/*
 * Passes a password reset request straight to its data source and returns the outcome unchanged,
 * without storing anything.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { ResetPasswordDatasource } from '../datasources/reset_password_datasource';

export class ResetPasswordRepository {
  constructor(private readonly datasource: ResetPasswordDatasource = new ResetPasswordDatasource()) {}

  resetPassword(email: string): Promise<ApiOutcome<string>> {
    return this.datasource.resetPassword(email);
  }
}
