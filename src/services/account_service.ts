import { BaseService } from './base_service';

export class AccountService extends BaseService {}
